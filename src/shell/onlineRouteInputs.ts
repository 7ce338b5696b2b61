// What each online route's screen is given: values from the navigator's state and the
// callbacks that move the learner. The navigator builds these at every render, so a
// merged collection list or an updated collection reaches screens that are already open.

import { devLog } from '../core/devLog';
import type {
  Collection,
  CollectionGrouping,
  LanguagePairing,
  LocalCollection,
  User,
  UserAnalytics,
} from '../core/records';
import { ownCollections, favoritesCollections, reviewsCollections } from './routeOrders';
import type {
  CollectionGroupingParams,
  CollectionScopeParams,
  IsRouteRegistered,
  OnlineRouteName,
  OnlineRouteParams,
  PlayChoice,
  PlayParams,
  SentenceScope,
} from './routes';

/** A downloaded copy that has something to exchange with the service (the local record). */
export type SyncableCollection = LocalCollection;

/** Routes that open without parameters of their own. */
type PlainRoute = {
  /**
   * Keeps a route's name when its parameters may be undefined and gives never otherwise; indexing
   * by all the names then joins what is left into a union, from which never vanishes.
   */
  [N in OnlineRouteName]: undefined extends OnlineRouteParams[N] ? N : never;
}[OnlineRouteName];

/** Moves around the stack, seen from the screen that was given these callbacks. */
export type OnlineNavigation = {
  /** Put the route on top of the stack; the pairing's slug is added for screen views. */
  open<N extends OnlineRouteName>(
    name: N,
    ...params: N extends PlainRoute
      ? []
      : [Omit<NonNullable<OnlineRouteParams[N]>, 'languagePairingSlug'>]
  ): void;
  /** Replace this screen's route by another. */
  replace(name: 'play', params: PlayParams): void;
  back(): void;
  backToDashboard(): void;
};

/** Everything a route's inputs are built from. */
export type OnlineRouteContext = {
  authToken: string;
  user: User;
  online: boolean;
  setOfflineMode: (on: boolean) => void;
  signOut: () => Promise<void>;
  updateUser: (user: User, userAnalytics?: UserAnalytics | null) => Promise<void>;

  /**
   * May be undefined while no pairing is loaded. The dashboard gets it as it stands; builders that
   * need one go through pairingOf.
   */
  languagePairing?: LanguagePairing;
  collections: Collection[];
  collectionGroupings: CollectionGrouping[];
  notification?: string | null;
  /**
   * An empty list means nothing is waiting to be exchanged, which favorites and reviews pass on as
   * allSynced.
   */
  syncableCollections: SyncableCollection[];
  toggleableDashboardStats: string[];

  navigation: OnlineNavigation;
  /** Loads the dashboard endpoint's pairing. */
  reload: () => void;
  /** Loads the current pairing again. */
  reloadCurrent: () => void;
  /** Loads the given pairing. */
  load: (languagePairing: Pick<LanguagePairing, 'url'>) => void;
  onCollectionUpdated: (collection: Collection) => void;
  /** Holds the list in the navigator only. */
  setToggleableDashboardStats: (keys: string[]) => void;
  /** Holds the list and stores it under the pairing's id. */
  saveToggleableDashboardStats: (keys: string[]) => void;
  isRouteRegistered: IsRouteRegistered;
};

// Every route but the two pairing lists is opened from a loaded pairing, so its screen
// can count on one.
function pairingOf(ctx: OnlineRouteContext): LanguagePairing {
  // This is a cast, not a check: without a pairing it gives undefined, and a builder that reads a
  // field at once, such as dailyGoal, throws while the inputs are built. Open such routes only
  // once a pairing is loaded.
  return ctx.languagePairing as LanguagePairing;
}

/**
 * Spread into the dashboard, the grouped collections and the single grouping, so all three open a
 * collection in the same way. Playing goes by way of the play options, because a round also needs
 * a count, mode and skill.
 */
const collectionRoutes = (ctx: OnlineRouteContext) => ({
  manageCollection: (collection: Collection, scope?: SentenceScope) =>
    ctx.navigation.open('manageCollection', { collection, scope }),
  playCollection: (collection: Collection, scope?: SentenceScope) =>
    ctx.navigation.open('playOptions', { collection, scope }),
});

/**
 * Copies the navigator's state into the dashboard's inputs and adds the callbacks that open other
 * routes or reload. The pairing is passed without pairingOf, so its type keeps undefined and the
 * dashboard has to accept having none.
 */
export function dashboardInputs(ctx: OnlineRouteContext) {
  const { navigation } = ctx;
  return {
    authToken: ctx.authToken,
    collections: ctx.collections,
    collectionGroupings: ctx.collectionGroupings,
    notification: ctx.notification,
    syncableCollections: ctx.syncableCollections,
    toggleableDashboardStats: ctx.toggleableDashboardStats,
    languagePairing: ctx.languagePairing,
    user: ctx.user,
    setOfflineMode: ctx.setOfflineMode,
    isRouteRegistered: ctx.isRouteRegistered,
    // The collections themselves travel in the route's parameters, so the grouping screen needs no
    // look-up of its own.
    goToCollectionGrouping: (
      collections: Collection[],
      label: string,
      description?: string | null,
    ) => navigation.open('collectionGrouping', { collections, label, description }),
    goToDailyGoal: () => navigation.open('dailyGoal'),
    goToDailyReminder: () => navigation.open('dailyReminder'),
    goToDailyStats: () => navigation.open('dailyStats'),
    goToFavorites: () => navigation.open('favorites'),
    goToGroupedCollections: () => navigation.open('groupedCollections'),
    goToLanguagePairings: () => navigation.open('languagePairings'),
    goToLeaderboard: () => navigation.open('leaderboard'),
    goToMyLanguagePairings: () => navigation.open('myLanguagePairings'),
    goToResetProgress: () => navigation.open('resetProgress'),
    goToReviewSettings: () => navigation.open('reviewSettings'),
    // The number of due collections decides: none does nothing, one goes straight to its play
    // options, and two or more open the list to choose from.
    goToReviews: (collections: Collection[]) => {
      if (collections.length > 1) navigation.open('reviews');
      else if (collections.length === 1)
        navigation.open('playOptions', { collection: collections[0], scope: 'ready_for_review' });
    },
    // The ignored argument lets this be used where a callback is called with a value, without that
    // value reaching open.
    goToStats: (_unused?: unknown) => navigation.open('stats'),
    ...collectionRoutes(ctx),
    onCollectionUpdated: ctx.onCollectionUpdated,
    // This and the next two load the current pairing again, so the learner stays with it and sees
    // fresh figures.
    onDownloadDeleted: (_unused?: unknown) => ctx.reloadCurrent(),
    onSync: (_unused?: unknown) => ctx.reloadCurrent(),
    onRefresh: (_unused?: unknown) => ctx.reloadCurrent(),
    // The current pairing has just been deleted, so loading it again would ask for something that
    // is gone; reload goes by the dashboard endpoint instead.
    onLanguagePairingDeleted: () => ctx.reload(),
    setToggleableDashboardStats: ctx.setToggleableDashboardStats,
  };
}

/** Each online route's inputs, by route name; a route table row passes one of these. */
export const onlineRouteInputs = {
  languagePairing: dashboardInputs,

  groupedCollections: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    collectionGroupings: ctx.collectionGroupings,
    collections: ctx.collections,
    goBack: () => ctx.navigation.back(),
    goToCollectionGrouping: (
      collections: Collection[],
      label: string,
      description?: string | null,
    ) => ctx.navigation.open('collectionGrouping', { collections, label, description }),
    ...collectionRoutes(ctx),
    // Stays with the current pairing, unlike the callbacks of the same name in collectionGrouping.
    onDownloadDeleted: (_unused?: unknown) => ctx.reloadCurrent(),
    onSync: (_unused?: unknown) => ctx.reloadCurrent(),
  }),

  // Its collections come from the route's parameters, not from the context, so the screen lists
  // just the group it was opened with.
  collectionGrouping: (ctx: OnlineRouteContext, params: CollectionGroupingParams) => ({
    authToken: ctx.authToken,
    collections: params.collections,
    label: params.label,
    description: params.description,
    languagePairing: pairingOf(ctx),
    goBack: () => ctx.navigation.back(),
    ...collectionRoutes(ctx),
    onCollectionUpdated: ctx.onCollectionUpdated,
    // A grouping screen's sync or deleted download reloads the dashboard endpoint's pairing.
    onDownloadDeleted: (_unused?: unknown) => ctx.reload(),
    onSync: (_unused?: unknown) => ctx.reload(),
  }),

  dailyGoal: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    pointsPerDay: pairingOf(ctx).dailyGoalPointsPerDay,
    streak: pairingOf(ctx).dailyGoalStreak,
    url: pairingOf(ctx).dailyGoalUrl,
    goBack: () => ctx.navigation.back(),
    // The goal and streak shown are fields of the loaded pairing, so a saved goal appears only
    // after loading again. Leaving by goBack loads nothing.
    onSave: (_unused?: unknown) => ctx.reload(),
  }),

  dailyStats: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    url: pairingOf(ctx).dailyStatsDataUrl,
    goBack: () => ctx.navigation.back(),
  }),

  dailyReminder: (ctx: OnlineRouteContext) => ({
    goBack: () => ctx.navigation.back(),
  }),

  // Has the same shape as reviews: a title, a ready-made list and the name of the collection field
  // to count. The const assertion keeps countAttr a literal type instead of any string.
  // Collections without favourites are already left out.
  favorites: (ctx: OnlineRouteContext) => ({
    title: 'Favorites',
    countAttr: 'numFavorited' as const,
    collections: favoritesCollections(ctx.collections),
    allSynced: ctx.syncableCollections.length === 0,
    languagePairing: pairingOf(ctx),
    goBack: () => ctx.navigation.back(),
    // Both ways onward carry the 'favorited' scope, so what opens matches the count in the list.
    play: (collection: Collection) =>
      ctx.navigation.open('playOptions', { collection, scope: 'favorited' }),
    view: (collection: Collection) =>
      ctx.navigation.open('manageCollection', { collection, scope: 'favorited' }),
  }),

  // Differs from favorites in its button label, its count field and its order: collections with
  // the most due reviews come first, and those with none are left out.
  reviews: (ctx: OnlineRouteContext) => ({
    title: 'Ready for Review',
    countAttr: 'numReadyForReview' as const,
    playButtonLabel: 'Review',
    collections: reviewsCollections(ctx.collections),
    allSynced: ctx.syncableCollections.length === 0,
    languagePairing: pairingOf(ctx),
    goBack: () => ctx.navigation.back(),
    play: (collection: Collection) =>
      ctx.navigation.open('playOptions', { collection, scope: 'ready_for_review' }),
    view: (collection: Collection) =>
      ctx.navigation.open('manageCollection', { collection, scope: 'ready_for_review' }),
  }),

  languagePairings: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    // The list can be opened from the dashboard or from myLanguagePairings; this returns to the
    // dashboard in both cases, where a plain back would stop at the latter.
    goBack: () => ctx.navigation.backToDashboard(),
    // Only the url is needed to load a pairing, so an entry that is not a full LanguagePairing
    // will do.
    onLanguagePairingSelected: (languagePairing: Pick<LanguagePairing, 'url'>) =>
      ctx.load(languagePairing),
  }),

  leaderboard: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    languagePairing: pairingOf(ctx),
    user: ctx.user,
    goBack: () => ctx.navigation.back(),
  }),

  manageCollection: (ctx: OnlineRouteContext, params: CollectionScopeParams) => ({
    authToken: ctx.authToken,
    collection: params.collection,
    initialScope: params.scope,
    languagePairing: pairingOf(ctx),
    nextReviewByLevel: pairingOf(ctx).nextReviewByLevel,
    online: true,
    // Loads the pairing anew on the way out; a plain back would return to figures fetched before
    // the learner made changes here.
    goBack: () => ctx.reload(),
  }),

  myLanguagePairings: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    goBack: () => ctx.navigation.back(),
    // From that list goBack leads to the dashboard, not here.
    goToAllLanguagePairings: () => ctx.navigation.open('languagePairings'),
    goToSettings: () => ctx.navigation.open('settings'),
    onLanguagePairingSelected: (languagePairing: Pick<LanguagePairing, 'url'>) =>
      ctx.load(languagePairing),
    isRouteRegistered: ctx.isRouteRegistered,
  }),

  // Takes the round's settings from the parameters but myCollections from the context, so that
  // list follows the navigator's state while the round is open.
  play: (ctx: OnlineRouteContext, params: PlayParams) => ({
    authToken: ctx.authToken,
    collection: params.collection,
    count: params.count,
    mode: params.mode,
    scope: params.scope,
    skill: params.skill,
    languagePairing: pairingOf(ctx),
    myCollections: ownCollections(ctx.collections),
    isSignedIn: true,
    online: true,
    // Ends the round with a reload, because a plain back would uncover the play options it was
    // started from.
    goBack: () => ctx.reload(),
    // Replaces the round instead of stacking another: after three rounds in a row there is still
    // one play route. The new scope is fixed, whatever the finished round had, while count, mode
    // and skill are kept.
    continueReviewing: (collection: Collection) => {
      devLog('continueReviewing', collection);
      ctx.navigation.replace('play', {
        collection,
        count: params.count,
        mode: params.mode,
        skill: params.skill,
        scope: 'ready_for_review',
      });
    },
  }),

  // Describes the collection and pairing to the screen that chooses a round. The speech locale is
  // reduced to a boolean, so a null, missing or empty one gives false, and an undefined scope is
  // passed on as it is.
  playOptions: (ctx: OnlineRouteContext, params: CollectionScopeParams) => {
    const pairing = pairingOf(ctx);
    return {
      collection: params.collection,
      scope: params.scope,
      collectionName: params.collection.name,
      isListeningSkillAvailable: params.collection.ttsAvailable,
      languagePairingId: pairing.id,
      baseLanguageIso: pairing.baseLanguageIso,
      targetLanguageIso: pairing.targetLanguageIso,
      defaultCount: pairing.defaultPlayCount,
      speechToTextLocale: !!pairing.speechToTextLocale,
      isSignedIn: true,
      isRadioRegistered: ctx.isRouteRegistered('radio'),
      goBack: () => ctx.navigation.back(),
      // Completes the choice with the collection and scope from the parameters: opened with
      // 'ready_for_review', a choice with count 20 starts a round of 20 in that scope.
      play: (choice: PlayChoice) =>
        ctx.navigation.open('play', {
          collection: params.collection,
          scope: params.scope,
          count: choice.count,
          mode: choice.mode,
          skill: choice.skill,
        }),
      // Uses the scope handed to the call, which may differ from the one in the parameters.
      radio: (scope: SentenceScope) =>
        ctx.navigation.open('radio', { collection: params.collection, scope }),
    };
  },

  radio: (ctx: OnlineRouteContext, params: CollectionScopeParams) => ({
    authToken: ctx.authToken,
    collection: params.collection,
    scope: params.scope,
    languagePairing: pairingOf(ctx),
    online: true,
    // Like play, radio is opened from the play options and leaves by reloading instead of
    // returning to them.
    goBack: () => ctx.reload(),
  }),

  resetProgress: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    collections: ctx.collections,
    languagePairing: pairingOf(ctx),
    // Called with true, it loads the current pairing again, since its progress figures have
    // changed; false or no argument only goes back.
    goBack: (hasReset?: boolean) => (hasReset ? ctx.reloadCurrent() : ctx.navigation.back()),
  }),

  reviewSettings: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    languagePairing: pairingOf(ctx),
    goBack: () => ctx.navigation.back(),
    // Reloads so that screens built from the pairing see the saved settings; goBack alone keeps
    // the pairing as loaded.
    onSave: (_unused?: unknown) => ctx.reload(),
  }),

  // Passes the real connection state, where manageCollection, play and radio are given a fixed
  // true. It reads no pairing, so it can open when none is loaded.
  settings: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    user: ctx.user,
    online: ctx.online,
    signOut: ctx.signOut,
    updateUser: ctx.updateUser,
    useSceneNavWrapper: true,
    goBack: () => ctx.navigation.back(),
  }),

  stats: (ctx: OnlineRouteContext) => ({
    authToken: ctx.authToken,
    collections: ctx.collections,
    toggleableDashboardStats: ctx.toggleableDashboardStats,
    languagePairing: pairingOf(ctx),
    goBack: () => ctx.navigation.back(),
    goToFavorites: () => ctx.navigation.open('favorites'),
    goToLeaderboard: () => ctx.navigation.open('leaderboard'),
    goToDailyStats: () => ctx.navigation.open('dailyStats'),
    setToggleableDashboardStats: ctx.saveToggleableDashboardStats,
    isRouteRegistered: ctx.isRouteRegistered,
  }),
} satisfies {
  /**
   * Requires a builder for every route name, so adding a route without one does not compile, yet
   * keeps each builder's exact return type for checks against its screen's props. The slug is left
   * out because open adds it and no builder reads it.
   */
  [N in OnlineRouteName]: (
    ctx: OnlineRouteContext,
    params: Omit<NonNullable<OnlineRouteParams[N]>, 'languagePairingSlug'>,
  ) => object;
};
