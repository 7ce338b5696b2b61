/*
 * Checks that the two senders hand their arguments to the platform's analytics layer, return its
 * result and print in development builds only. A fake replaces the platform module, and a silent
 * spy on `console.log` records what would have been printed; both start each test without earlier
 * calls.
 */
import * as analytics from '../platform/analytics';
import { asReleaseBuild } from '../testing/devMode';
import { AnalyticsEvents } from './AnalyticsEvents';

jest.mock('../platform/analytics', () =>
  jest.requireActual('../testing/fakes/analytics').fakeAnalytics(),
);

const fake = jest.mocked(analytics);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('sends a named event without parameters as one with none', async () => {
  await AnalyticsEvents.logEvent('daily_reminder_set');
  expect(fake.logEvent).toHaveBeenCalledWith('daily_reminder_set', undefined);
  expect(console.log).toHaveBeenCalledWith('logEvent', 'daily_reminder_set', undefined);
});

it('passes the parameters of an event on unchanged', async () => {
  await AnalyticsEvents.logEvent('daily_reminder_set', { hour: '8am' });
  expect(fake.logEvent).toHaveBeenCalledWith('daily_reminder_set', { hour: '8am' });
});

it.each(['email', 'google', 'apple'] as const)(
  'sends the sign-up event with the method %s',
  async (method) => {
    await AnalyticsEvents.logSignUp(method);
    expect(fake.logSignUp).toHaveBeenCalledWith({ method });
    expect(console.log).toHaveBeenCalledWith('logSignUp', method);
  },
);

it("gives the service's pending result", () => {
  const sent = Promise.resolve();
  fake.logEvent.mockReturnValueOnce(sent);
  // `toBe` compares identity, so `logEvent` has to return the platform's own promise. Declared
  // `async`, it would wrap that promise in a new one and fail here.
  expect(AnalyticsEvents.logEvent('daily_reminder_set')).toBe(sent);
});

it('prints events in development builds only', async () => {
  await asReleaseBuild(async () => {
    await AnalyticsEvents.logEvent('daily_reminder_set');
    await AnalyticsEvents.logSignUp('email');
  });
  expect(console.log).not.toHaveBeenCalled();
  // The build type decides only about printing: the sign-up still reaches the platform layer.
  expect(fake.logSignUp).toHaveBeenCalledWith({ method: 'email' });
});
