/*
 * Renders the screen made by `manageCollectionScreen` with the props that the offline route
 * table's input builder produces, so the wrapper and the builder are tested together. A small
 * manager component prints the props it received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { manageCollectionScreen, type ManageCollectionScreenProps } from './ManageCollectionScreen';
import { offlineRouteInputs, type OfflineRouteContext } from './offlineRouteInputs';
import type { OfflineRouteCollection } from './routes';
import { pairingFixture } from '../testing/pairingFixtures';

function Manager(props: ManageCollectionScreenProps<{ name: string | null }>) {
  // One string holds all the checked props, and String() makes a missing token visible as
  // "undefined".
  return (
    <Text>{`${props.collection.name} ${props.initialScope} online:${props.online} token:${String(props.authToken)}`}</Text>
  );
}

describe('ManageCollectionScreen', () => {
  it('offline: passes online false and no token on unchanged, and closes through goBack', async () => {
    const reload = jest.fn();
    // The cast allows a context holding just the two fields this route is given here.
    const ctx = { languagePairing: pairingFixture(), reload } as unknown as OfflineRouteContext;
    const collection = { id: 7, name: 'Verbs' } as OfflineRouteCollection;
    const Screen = manageCollectionScreen(Manager);
    await renderWithProviders(
      <Screen {...offlineRouteInputs.manageCollection(ctx, { collection, scope: 'favorited' })} />,
    );
    expect(screen.getByText('Manage Collection')).toBeTruthy();
    expect(screen.getByText('Verbs favorited online:false token:undefined')).toBeTruthy();
    // The press travels from the header's close icon to `goBack`, which the offline inputs connect
    // to `reload`.
    await fireEvent.press(screen.getByLabelText('close'));
    expect(reload).toHaveBeenCalled();
  });
});
