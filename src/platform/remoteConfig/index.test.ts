import * as network from '../network';
import { fakeOf, type FakeNetwork } from '../../testing/fakes';
import { fetchAndActivate, RemoteConfigUnavailableError } from '.';

jest.mock('../network', () => jest.requireActual('../../testing/fakes/network').fakeNetwork());
const fake = fakeOf<FakeNetwork>(network);

describe('fetching the remote configuration', () => {
  it.each([
    ['wifi', true],
    ['other', true],
    ['none', false],
    // A device that cannot tell counts as offline here too, as it does for the rest of the app.
    ['unknown', false],
  ])('on a %s connection: fetched %p', async (type, fetched) => {
    fake.fetchState.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
    const result = fetchAndActivate();
    if (fetched) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(RemoteConfigUnavailableError);
  });
});
