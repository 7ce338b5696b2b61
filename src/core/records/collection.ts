// Collections: the service's record, the row of a downloaded copy and its local record.

import type { SqlValue, Stamp, Url } from './values';

export type CollectionType =
  | 'FastTrackCollection'
  | 'RandomCollection'
  | 'Core1kCollection'
  | 'FrequencyCollection'
  | 'GrammarCollection'
  | 'GroupingCollection';

/** The id of the pseudo-collection that plays several collections of a pairing together. */
export const PLAY_ALL_COLLECTION_ID = 'all';

export interface Collection {
  id: number | typeof PLAY_ALL_COLLECTION_ID;
  name: string;
  description?: string | null;
  subname?: string | null;
  /** Absent for a collection of the learner's own. */
  type?: CollectionType | (string & {}) | null;
  collectionGroupingId?: number | null;
  languagePairingId: number;
  isEditable?: boolean | null;
  dashboardCollection?: boolean | null;
  ttsAvailable?: boolean | null;
  multipleChoiceOptions?: string[] | null;
  /** The sentence column new sentences are played by; absent: random order. */
  playOrder?: string | null;
  numSentences?: number | null;
  numPlaying?: number | null;
  numMastered?: number | null;
  numFavorited?: number | null;
  numReadyForReview?: number | null;
  numNewToday?: number | null;
  numPlayedToday?: number | null;
  numMarkedAsKnown?: number | null;
  playing?: boolean | null;
  lastCollectionClozeSentenceUpdatedAt?: Stamp | null;
  lastUserCollectionClozeSentenceUpdatedAt?: Stamp | null;
  playDataUrl?: Url | null;
  downloadUrl?: Url | null;
  syncUrl?: Url | null;
  statsUrl?: Url | null;
  userCollectionUrl?: Url | null;
  deleteProgressUrl?: Url | null;
  tokensUrl?: Url | null;
  collectionClozeSentencesUrl?: Url | null;
  collectionClozeSentencesUpsertUrl?: Url | null;
  collectionClozeSentencesAnswerUrl?: Url | null;
  collectionClozeSentencesErrorUrl?: Url | null;
}

export function isPlayAllCollection(collection: Pick<Collection, 'id'>): boolean {
  return collection.id === PLAY_ALL_COLLECTION_ID;
}

/**
 * The service stamp a local copy has to match to be in step: the later of the last change
 * to the sentences and the last change to the learner's progress. 0 when neither is set.
 */
export function collectionServiceStamp(
  collection: Pick<
    Collection,
    'lastCollectionClozeSentenceUpdatedAt' | 'lastUserCollectionClozeSentenceUpdatedAt'
  >,
): Stamp {
  return Math.max(
    collection.lastCollectionClozeSentenceUpdatedAt ?? 0,
    collection.lastUserCollectionClozeSentenceUpdatedAt ?? 0,
  );
}

export interface CollectionGrouping {
  id: number;
  name: string;
  description?: string | null;
}

/** A row of `downloaded_collections`. */
export interface DownloadedCollectionRow {
  collection_id: number;
  is_editable: SqlValue;
  language_pairing_id: number;
  multiple_choice_options: string | null;
  name: string | null;
  play_order: string | null;
  subname: string | null;
  type: string | null;
  updated_at: SqlValue;
}

/**
 * A downloaded collection as the local store keeps it: no counts and no URLs. Screens that
 * work from the local store take the counts from the store's statistics.
 */
export interface LocalCollection {
  id: number;
  isEditable: boolean;
  languagePairingId: number;
  multipleChoiceOptions?: string[];
  name: string | null;
  playOrder: string | null;
  subname: string | null;
  type: string | null;
  /** The service stamp the local copy is in step with. */
  updatedAt: Stamp;
}

/** The row `save` writes for a collection of the service. */
export function downloadedCollectionRowOf(collection: Collection): DownloadedCollectionRow {
  if (typeof collection.id !== 'number') {
    throw new Error('The play-all collection cannot be stored locally');
  }
  return {
    collection_id: collection.id,
    is_editable: collection.isEditable ? 1 : 0,
    language_pairing_id: collection.languagePairingId,
    multiple_choice_options:
      collection.multipleChoiceOptions == null
        ? null
        : JSON.stringify(collection.multipleChoiceOptions),
    name: collection.name ?? null,
    play_order: collection.playOrder ?? null,
    subname: collection.subname ?? null,
    type: collection.type ?? null,
    updated_at: collectionServiceStamp(collection),
  };
}

function parseOptionList(json: string | null | undefined): string[] | undefined {
  if (json === null || json === undefined || json === '') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    // Only a list of words is a word bank; anything else would break multiple choice.
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // A damaged column must not keep the learner from the collection: play on without it.
  }
  return undefined;
}

/** The local record of a downloaded collection, from its row. */
export function localCollectionFromRow(row: DownloadedCollectionRow): LocalCollection {
  const record: LocalCollection = {
    id: Number(row.collection_id),
    isEditable: String(row.is_editable) === '1',
    languagePairingId: Number(row.language_pairing_id),
    name: row.name,
    playOrder: row.play_order,
    subname: row.subname,
    type: row.type,
    updatedAt: Number(row.updated_at ?? 0),
  };
  const options = parseOptionList(row.multiple_choice_options);
  if (options) record.multipleChoiceOptions = options;
  return record;
}
