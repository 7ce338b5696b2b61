/*
 * Tests how getExperiments combines defaults, fetched values and released flags, and that a
 * failing step rejects the whole call. The first tests script each remote-configuration step
 * through mocks. The last group routes the same mocks to the real module, so only the network
 * state is made up there.
 */
import * as remoteConfig from '../platform/remoteConfig';
import { getExperiments } from './getExperiments';

jest.mock('../platform/remoteConfig', () => ({
  setDefaults: jest.fn(),
  fetchAndActivate: jest.fn(),
  getAll: jest.fn(),
}));

// The named and the default export share one mock, so a test controls the network state whichever
// way the module imports it.
jest.mock('@react-native-community/netinfo', () => {
  const fetch = jest.fn();
  return { __esModule: true, fetch, default: { fetch } };
});

const fake = jest.mocked(remoteConfig);

// Clearing forgets recorded calls but keeps implementations, so the three successes are set again;
// otherwise a rejection from one failing case would reach the next test.
beforeEach(() => {
  jest.clearAllMocks();
  fake.setDefaults.mockResolvedValue(undefined);
  fake.fetchAndActivate.mockResolvedValue(undefined);
  fake.getAll.mockResolvedValue({});
});

it('turns every flag on after a fetch, whatever the remote values, and keeps other keys', async () => {
  fake.getAll.mockResolvedValue({
    dailyReminderPrompt: 'disabled',
    onboardingScreens: 'enabled',
    streakGoal: 'disabled',
    welcomeCopy: 'short',
  });

  // The released flags are spread last and beat the remote "disabled", while welcomeCopy has no
  // counterpart there and passes through.
  await expect(getExperiments()).resolves.toEqual({
    dailyReminderPrompt: 'enabled',
    onboardingScreens: 'enabled',
    streakGoal: 'enabled',
    welcomeCopy: 'short',
  });
  expect(fake.setDefaults).toHaveBeenCalledWith({
    dailyReminderPrompt: 'disabled',
    onboardingScreens: 'disabled',
    streakGoal: 'disabled',
  });
});

it.each([
  ['giving the defaults', () => fake.setDefaults],
  ['fetching', () => fake.fetchAndActivate],
  ['reading the values', () => fake.getAll],
] as const)('fails as a whole when %s fails', async (_step, step) => {
  // Comparing with toBe requires this very error object, so wrapping it in another error would
  // fail.
  const failure = new Error('offline');
  (step() as jest.Mock).mockRejectedValue(failure);
  await expect(getExperiments()).rejects.toBe(failure);
});

describe('without a remote-configuration project', () => {
  const actual = jest.requireActual<typeof remoteConfig>('../platform/remoteConfig');
  const NetInfo = jest.requireMock<{ fetch: jest.Mock }>('@react-native-community/netinfo');

  // Runs after the outer beforeEach and so replaces its canned successes.
  beforeEach(() => {
    fake.setDefaults.mockImplementation(actual.setDefaults);
    fake.fetchAndActivate.mockImplementation(actual.fetchAndActivate);
    fake.getAll.mockImplementation(actual.getAll);
  });

  it('answers with the defaults when connected, so every flag ends "enabled"', async () => {
    NetInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    await expect(getExperiments()).resolves.toEqual({
      dailyReminderPrompt: 'enabled',
      onboardingScreens: 'enabled',
      streakGoal: 'enabled',
    });
  });

  it('fails without a connection, so every flag stays off', async () => {
    NetInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false });
    await expect(getExperiments()).rejects.toBeInstanceOf(actual.RemoteConfigUnavailableError);
  });
});
