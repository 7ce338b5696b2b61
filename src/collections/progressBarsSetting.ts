import { SettingsStorage } from '../core/SettingsStorage';

// The bars of the Zaro Zovar bands belong to no collection; they share one stored form under
// a name that no collection id (always a number) can take.
const SHARED_BARS_ID = 'fastTrackBands';

function settingId(collectionId: number | undefined): number | string {
  return collectionId ?? SHARED_BARS_ID;
}

export function getUseChunks(collectionId: number | undefined): Promise<boolean> {
  return SettingsStorage.getCollectionProgressBarsUseChunks({
    collectionId: settingId(collectionId),
  });
}

export function saveUseChunks(collectionId: number | undefined, useChunks: boolean) {
  return SettingsStorage.setCollectionProgressBarsUseChunks({
    collectionId: settingId(collectionId),
    useChunks,
  });
}
