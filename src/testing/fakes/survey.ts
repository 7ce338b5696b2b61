import type { Survey } from '../../platform/survey/types';

export type FakeSurvey = {
  available: boolean;
} & { [K in Exclude<keyof Survey, 'available'>]: jest.MockedFunction<Survey[K]> };

/** The in-app survey service, absent unless `available` is asked for. */
export function fakeSurvey(available = false): FakeSurvey {
  return {
    available,
    initialize: jest.fn(),
    identifyUser: jest.fn(),
    showForm: jest.fn(),
    trackScreen: jest.fn(),
  };
}
