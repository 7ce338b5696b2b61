import { PLAY_ALL_COLLECTION_ID, type Collection, type LanguagePairing } from '../core/records';

/** The pseudo-collection that plays several collections of a pairing together, through the service. */
export type PlayAllCollection = Required<
  Pick<Collection, 'id' | 'name' | 'playDataUrl' | 'ttsAvailable'>
> & {
  id: typeof PLAY_ALL_COLLECTION_ID;
};

export function buildPlayAllCollection(
  collections: readonly Pick<Collection, 'ttsAvailable'>[],
  languagePairing: Pick<LanguagePairing, 'playDataUrl'>,
): PlayAllCollection {
  return {
    id: PLAY_ALL_COLLECTION_ID,
    name: 'All',
    playDataUrl: languagePairing.playDataUrl,
    ttsAvailable: collections.every((collection) => !!collection.ttsAvailable),
  };
}

/**
 * The play-all record where a route expects a collection. The play options and the play screen
 * tell it apart by its id and read nothing but these fields of it.
 */
export function asCollection(playAll: PlayAllCollection): Collection {
  return playAll as unknown as Collection;
}
