/**
 * The fakes every test uses: the platform layer's services, the device's speech as the screens
 * call it (`systemTts`), the collection source. Each `fakeX()` gives a whole module:
 *
 *   jest.mock('../platform/analytics', () => jest.requireActual('../testing/fakes/analytics').fakeAnalytics());
 *   import * as analytics from '../platform/analytics';
 *   const fake = fakeOf<FakeAnalytics>(analytics);
 *
 * (`jest.mock` factories may not use the test file's imports, hence `jest.requireActual`.)
 * A test's service address is set by `withApiBase` of `./apiBase`; it reads the app's settings,
 * so it is imported from there and not through this index, which loads nothing of the app.
 */
export function fakeOf<T>(module: unknown): T {
  return module as T;
}

export type { FakeAlert, ShownAlert } from './alert';
export type { FakeAnalytics } from './analytics';
export type { FakeAudio, FakeSoundPlayer } from './audio';
export type { FakeLinking } from './linking';
export type { FakeNetwork } from './network';
export type { FakeSecureStore } from './secureStore';
export type { FakeShare } from './share';
export type { FakeSpeechRecognition } from './speechRecognition';
export type { FakeSurvey } from './survey';
export type { FakeSystemTts } from './systemTts';
export type { FakeTts } from './tts';
export { pressAlertButton, shownAlerts } from './alert';
export { noConnection, wifi } from './network';
export type { FakeCollectionSource } from './collectionSource';
export { fakeCollectionSource } from './collectionSource';
