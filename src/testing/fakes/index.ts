/**
 * Fakes of the platform layer, shared by the tests. Each `fakeX()` gives a whole module:
 *
 *   jest.mock('../platform/analytics', () => jest.requireActual('../testing/fakes/analytics').fakeAnalytics());
 *   import * as analytics from '../platform/analytics';
 *   const fake = fakeOf<FakeAnalytics>(analytics);
 *
 * (`jest.mock` factories may not use the test file's imports, hence `jest.requireActual`.)
 */
export function fakeOf<T>(module: unknown): T {
  return module as T;
}

export type { FakeAlert } from './alert';
export type { FakeAnalytics } from './analytics';
export type { FakeAudio, FakeSoundPlayer } from './audio';
export type { FakeLinking } from './linking';
export type { FakeNetwork } from './network';
export type { FakeSecureStore } from './secureStore';
export type { FakeShare } from './share';
export type { FakeSurvey } from './survey';
export type { FakeTts } from './tts';
export { pressAlertButton } from './alert';
export { noConnection, wifi } from './network';
export type { FakeCollectionSource } from './collectionSource';
export { fakeCollectionSource } from './collectionSource';
