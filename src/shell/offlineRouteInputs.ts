// What each offline route's screen is given. No screen here receives an auth token, and
// every request stays on the device.

import type { LocalLanguagePairing } from '../core/records';
import type {
  CollectionScopeParams,
  OfflineRouteCollection,
  OfflineRouteName,
  OfflineRouteParams,
  PlayChoice,
  PlayParams,
  SentenceScope,
} from './routes';

/**
 * Routes opened by name alone; every other name needs its parameters as a second argument to open.
 */
type PlainRoute = 'languagePairing' | 'languagePairings';

export type OfflineNavigation = {
  /**
   * The rest tuple ties the arguments to the name: open('languagePairings') takes nothing more,
   * while open('play') without its parameters does not compile.
   */
  open<N extends OfflineRouteName>(
    name: N,
    ...params: N extends PlainRoute ? [] : [NonNullable<OfflineRouteParams[N]>]
  ): void;
  back(): void;
};

/**
 * What every builder below draws on: the local pairing, the connection state and the ways to move
 * on.
 */
export type OfflineRouteContext = {
  languagePairing: LocalLanguagePairing;
  /**
   * Undefined is a third state beside true and false; it is passed to the dashboard as it stands.
   */
  hasConnection: boolean | undefined;
  setOfflineMode: (on: boolean) => void;
  navigation: OfflineNavigation;
  /** Reads the local pairing again and shows the stack from the dashboard. */
  reload: () => void;
  /** Shows the chosen pairing's dashboard at once; the next offline start opens it too. */
  selectLanguagePairing: (languagePairing: LocalLanguagePairing) => void;
  isRouteRegistered: (name: OfflineRouteName) => boolean;
};

/**
 * One builder per route name, each turning the context, and the route's parameters where it has
 * them, into the screen's inputs. The callbacks close over both, so nothing moves until the screen
 * calls one.
 */
export const offlineRouteInputs = {
  languagePairing: (ctx: OfflineRouteContext) => ({
    languagePairing: ctx.languagePairing,
    hasConnection: ctx.hasConnection,
    setOfflineMode: ctx.setOfflineMode,
    isRouteRegistered: ctx.isRouteRegistered,
    goToLanguagePairings: () => ctx.navigation.open('languagePairings'),
    manageCollection: (collection: OfflineRouteCollection, scope?: SentenceScope) =>
      ctx.navigation.open('manageCollection', { collection, scope }),
    // Leads to the play options rather than straight to a round, since count, mode and skill are
    // still to be chosen.
    playCollection: (collection: OfflineRouteCollection, scope?: SentenceScope) =>
      ctx.navigation.open('playOptions', { collection, scope }),
  }),

  languagePairings: (ctx: OfflineRouteContext) => ({
    goBack: () => ctx.navigation.back(),
    onLanguagePairingSelected: ctx.selectLanguagePairing,
  }),

  manageCollection: (
    ctx: OfflineRouteContext,
    params: CollectionScopeParams<OfflineRouteCollection>,
  ) => ({
    collection: params.collection,
    initialScope: params.scope,
    languagePairing: ctx.languagePairing,
    nextReviewByLevel: ctx.languagePairing.nextReviewByLevel,
    online: false,
    // Leaves through reload, so the dashboard shows the pairing as read again; a plain back would
    // keep the one read before.
    goBack: () => ctx.reload(),
  }),

  play: (ctx: OfflineRouteContext, params: PlayParams<OfflineRouteCollection>) => ({
    collection: params.collection,
    count: params.count,
    mode: params.mode,
    scope: params.scope,
    skill: params.skill,
    languagePairing: ctx.languagePairing,
    isSignedIn: true,
    online: false,
    // A round is opened from the play options, so a plain back would land there instead of on the
    // dashboard.
    goBack: () => ctx.reload(),
  }),

  playOptions: (
    ctx: OfflineRouteContext,
    params: CollectionScopeParams<OfflineRouteCollection>,
  ) => ({
    collection: params.collection,
    scope: params.scope,
    collectionName: params.collection.name,
    languagePairingId: ctx.languagePairing.id,
    baseLanguageIso: ctx.languagePairing.baseLanguageIso,
    targetLanguageIso: ctx.languagePairing.targetLanguageIso,
    isSignedIn: true,
    isRadioRegistered: ctx.isRouteRegistered('radio'),
    goBack: () => ctx.navigation.back(),
    // Joins the learner's choice to the collection and scope this screen was opened with: opened
    // with scope 'favorited', a choice with count 20 starts a round of 20 in that scope.
    play: (choice: PlayChoice) =>
      ctx.navigation.open('play', {
        collection: params.collection,
        scope: params.scope,
        count: choice.count,
        mode: choice.mode,
        skill: choice.skill,
      }),
    // Takes the scope from the call, not from params, so it may differ from the one the screen
    // opened with.
    radio: (scope: SentenceScope) =>
      ctx.navigation.open('radio', { collection: params.collection, scope }),
  }),

  radio: (ctx: OfflineRouteContext, params: CollectionScopeParams<OfflineRouteCollection>) => ({
    collection: params.collection,
    scope: params.scope,
    languagePairing: ctx.languagePairing,
    online: false,
    goBack: () => ctx.reload(),
  }),
};
