/*
 * Drives DashboardSwitch through changes of its `online` input and of the focused route, and
 * checks which navigator is on screen after each. Both navigators are replaced by fakes that
 * render a name and leave their `onRouteChange` prop in a shared record. A test rerenders to
 * change the input, calls the recorded callback to move between routes, then reads the name shown.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { DashboardSwitch } from './DashboardSwitch';
import type { OnRouteChange } from './RouteReporter';
import type { SignedInInputs } from './session';

// Each navigator shows its name and lets the test report routes as its stack would.
const mockReporters: Record<string, OnRouteChange> = {};
// Jest hoists this call above the imports, so the factory loads Text itself and may refer to outer
// variables only if their names start with "mock". The record is touched at render time, when it
// already exists.
jest.mock('./OnlineMainNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OnlineMainNavigator: ({ onRouteChange }: { onRouteChange: OnRouteChange }) => {
      mockReporters.online = onRouteChange;
      return <MockText>online navigator</MockText>;
    },
  };
});
jest.mock('./OfflineNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OfflineNavigator: ({ onRouteChange }: { onRouteChange: OnRouteChange }) => {
      mockReporters.offline = onRouteChange;
      return <MockText>offline navigator</MockText>;
    },
  };
});

/**
 * Varies the connection alone: with `offlineMode` false, `online` equals `hasConnection`, as
 * AppRoot would compute it.
 */
const inputs = (online: boolean): SignedInInputs => ({
  authToken: 'tok',
  hasConnection: online,
  offlineMode: false,
  online,
  refinerShowForm: jest.fn(),
  setOfflineMode: jest.fn(),
  signOut: jest.fn(async () => {}),
  user: { username: 'ana' },
  updateUser: jest.fn(async () => {}),
});

const shown = () => (screen.queryByText('online navigator') ? 'online' : 'offline');
/**
 * Wrapped in act so that the state change and any switch it causes are rendered before the next
 * check.
 */
const report = (navigator: string, route: string | null) =>
  act(() => mockReporters[navigator](route));

describe('DashboardSwitch', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('starts on the %s navigator', async (expected, online) => {
    await renderWithProviders(<DashboardSwitch {...inputs(online)} />);
    expect(shown()).toBe(expected);
  });

  it('switches at once outside a round, and waits for the round to be left', async () => {
    const view = await renderWithProviders(<DashboardSwitch {...inputs(true)} />);
    await report('online', 'playOptions');
    await view.rerender(<DashboardSwitch {...inputs(false)} />);
    expect(shown()).toBe('offline');

    // From here `isPlaying` is true, so the rerender with `online` true leaves the offline
    // navigator up until a route other than play is reported.
    await report('offline', 'play');
    await view.rerender(<DashboardSwitch {...inputs(true)} />);
    expect(shown()).toBe('offline');
    // A new round of reviews replaces play by play: still playing.
    await report('offline', 'play');
    expect(shown()).toBe('offline');
    await report('offline', 'languagePairing');
    expect(shown()).toBe('online');
  });

  it('switches nothing when the connection came back before the round ended', async () => {
    const view = await renderWithProviders(<DashboardSwitch {...inputs(true)} />);
    await report('online', 'play');
    await view.rerender(<DashboardSwitch {...inputs(false)} />);
    await view.rerender(<DashboardSwitch {...inputs(true)} />);
    // The switch's own `online` state stayed true through the drop, so on leaving the round it
    // already equals the input.
    await report('online', 'languagePairing');
    expect(shown()).toBe('online');
  });

  it('lets go of the round when the navigator leaves its stack for its loading view', async () => {
    const view = await renderWithProviders(<DashboardSwitch {...inputs(true)} />);
    await report('online', 'play');
    await view.rerender(<DashboardSwitch {...inputs(false)} />);
    expect(shown()).toBe('online');
    // Leaving the round reloads: the stack is gone while the pairing loads.
    await report('online', null);
    expect(shown()).toBe('offline');
  });
});
