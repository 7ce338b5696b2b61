// The signed-in route names and their parameters, as types only: feature folders import
// these without pulling in navigator code. The route tables that give each route its
// screen live in onlineRoutes.tsx and offlineRoutes.tsx.

import type { SentenceScope } from '../collections/sentenceScopes';
import type { Collection, LocalCollection } from '../core/records';

/** The subset of a collection's sentences a list, a round or a manager works on. */
export type { SentenceScope };

/** Sentences in a round: a number, or "infinite" for an endless round. */
export type PlayCount = number | 'infinite';

/** How the missing word is answered: picked, typed, or the whole sentence transcribed. */
export type PlayMode = 'multiple_choice' | 'text_input' | 'full_text_input';

/** What a round trains. */
export type PlaySkill = 'vocabulary' | 'listening' | 'speaking';

/** What the play options hand to `play`. */
export type PlayChoice = {
  count: PlayCount;
  mode: PlayMode;
  skill: PlaySkill;
};

/** A collection as the offline side knows it: the local record, with local counts when known. */
export type OfflineRouteCollection = LocalCollection &
  Partial<
    Pick<
      Collection,
      'numPlaying' | 'numSentences' | 'numMastered' | 'numFavorited' | 'numReadyForReview'
    >
  >;

/** The slug every online route except the two pairing lists starts with (for screen views). */
type Slugged = { languagePairingSlug?: string | null };

export type CollectionGroupingParams = {
  collections: Collection[];
  label: string;
  description?: string | null;
};

export type CollectionScopeParams<C = Collection> = {
  collection: C;
  /** No scope: the collection as a whole, as its card's main buttons open it. */
  scope?: SentenceScope;
};

export type PlayParams<C = Collection> = CollectionScopeParams<C> & PlayChoice;

/** Every route of the online stack and the parameters it carries. */
export type OnlineRouteParams = {
  languagePairing: Slugged | undefined;
  groupedCollections: Slugged | undefined;
  collectionGrouping: Slugged & CollectionGroupingParams;
  dailyGoal: Slugged | undefined;
  dailyStats: Slugged | undefined;
  dailyReminder: Slugged | undefined;
  favorites: Slugged | undefined;
  reviews: Slugged | undefined;
  languagePairings: undefined;
  leaderboard: Slugged | undefined;
  manageCollection: Slugged & CollectionScopeParams;
  myLanguagePairings: undefined;
  play: Slugged & PlayParams;
  playOptions: Slugged & CollectionScopeParams;
  radio: Slugged & CollectionScopeParams;
  resetProgress: Slugged | undefined;
  reviewSettings: Slugged | undefined;
  settings: Slugged | undefined;
  stats: Slugged | undefined;
};

export type OnlineRouteName = keyof OnlineRouteParams;

/** Every route of the offline stack. Offline routes carry no slug. */
export type OfflineRouteParams = {
  languagePairing: undefined;
  languagePairings: undefined;
  manageCollection: CollectionScopeParams<OfflineRouteCollection>;
  play: PlayParams<OfflineRouteCollection>;
  playOptions: CollectionScopeParams<OfflineRouteCollection>;
  radio: CollectionScopeParams<OfflineRouteCollection>;
};

export type OfflineRouteName = keyof OfflineRouteParams;

/** Asks whether a route has a screen yet; controls that would open a missing one stay hidden. */
export type IsRouteRegistered<Name extends string = OnlineRouteName> = (name: Name) => boolean;
