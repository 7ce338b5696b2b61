import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/AppUtils';
import { openOfflineStore } from '../core/offline/testFixtures';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import { SignedInRoot } from './SignedInRoot';
import type { SignedInInputs } from './session';
import { API, dashboardReply, pairingFixture } from './signedInTestKit';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

let fake: FakeFetch;
let savedBase: string;

beforeEach(async () => {
  savedBase = api.url;
  api.url = API;
  await openOfflineStore();
  fake = installFakeFetch();
  fake.on(`${API}/api/v1/lp`, { body: { languagePairings: [pairingFixture()] } });
  fake.on(`${API}/api/v1/users/dashboard`, { body: dashboardReply() });
});

afterEach(() => {
  fake.restore();
  api.url = savedBase;
});

function inputs(overrides: Partial<SignedInInputs> = {}): SignedInInputs {
  return {
    authToken: 'tok',
    hasConnection: true,
    offlineMode: false,
    online: true,
    refinerShowForm: jest.fn(),
    setOfflineMode: jest.fn(),
    signOut: jest.fn(async () => {}),
    user: { username: 'ana' },
    updateUser: jest.fn(async () => {}),
    ...overrides,
  };
}

describe('OnlineMainNavigator', () => {
  it('mirrors the own pairings, then loads the dashboard pairing and shows it', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <SignedInRoot {...inputs()} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Deutsch', { exact: false })).toBeTruthy();
    expect(fake.requests.map((r) => r.url.split('?')[0])).toEqual([
      `${API}/api/v1/lp`,
      `${API}/api/v1/users/dashboard`,
    ]);
    await waitFor(() => expect(screen.getByLabelText('change-language')).toBeTruthy());
  });
});
