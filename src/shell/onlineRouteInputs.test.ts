/*
 * Checks the online route inputs without rendering a screen: a context full of mocks goes into a
 * builder, a callback of the result is called, and the test looks at which mock was reached and
 * with what. The two list orders from routeOrders are tested here too. The last group is mostly
 * checked by the compiler, through lines that must fail to typecheck.
 */
import type { Collection } from '../core/records';
import { serviceCollection } from '../core/offline/testFixtures';
import { onlineRouteInputs, type OnlineRouteContext } from './onlineRouteInputs';
import { favoritesCollections, reviewsCollections } from './routeOrders';
import { pairingFixture } from '../testing/pairingFixtures';

/**
 * Builds a new context with unused mocks for each call. Using satisfies checks the object against
 * OnlineRouteContext but keeps the members typed as mocks.
 */
function context(collections: Collection[] = []) {
  const navigation = {
    open: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    backToDashboard: jest.fn(),
  };
  const ctx = {
    authToken: 'tok',
    user: { username: 'ana' },
    online: true,
    setOfflineMode: jest.fn(),
    signOut: jest.fn(),
    updateUser: jest.fn(),
    languagePairing: pairingFixture(),
    collections,
    collectionGroupings: [],
    syncableCollections: [],
    toggleableDashboardStats: [],
    navigation,
    reload: jest.fn(),
    reloadCurrent: jest.fn(),
    load: jest.fn(),
    onCollectionUpdated: jest.fn(),
    setToggleableDashboardStats: jest.fn(),
    saveToggleableDashboardStats: jest.fn(),
    // Every route counts as registered here, so a derived flag such as isRadioRegistered comes out
    // true.
    isRouteRegistered: () => true,
  } satisfies OnlineRouteContext;
  return ctx;
}

/**
 * Derives the id from the name's length and first character code: 'Verbs' gives 5 * 100 + 86 = 586
 * and 'Nouns' 578. Names alike in both would share an id; pass one in fields, which is spread
 * last, to avoid that.
 */
const named = (name: string, fields: Partial<Collection> = {}) =>
  serviceCollection({ id: name.length * 100 + name.charCodeAt(0), name, ...fields });

describe('list orders', () => {
  it('puts "Most Common" collections by their number, others by name, leaving out those without favourites', () => {
    const list = [
      named('Zoo Animals', { numFavorited: 1 }),
      named('Most Common 1000 Words', { numFavorited: 2 }),
      named('Animals', { numFavorited: 0 }),
      named('Most Common 500 Words', { numFavorited: 4 }),
      named('Basic Verbs', { numFavorited: 1 }),
    ];
    // 500 comes before 1000 because the numbers are compared; as text, '1000' would sort first.
    // 'Animals' has no favourites and drops out.
    expect(favoritesCollections(list).map((c) => c.name)).toEqual([
      'Most Common 500 Words',
      'Most Common 1000 Words',
      'Basic Verbs',
      'Zoo Animals',
    ]);
  });

  it('puts the most reviews first and keeps equal ones in their order', () => {
    const list = [
      named('A', { numReadyForReview: 2 }),
      named('B', { numReadyForReview: 9 }),
      named('C', { numReadyForReview: 0 }),
      named('D', { numReadyForReview: 2 }),
    ];
    // B leads with 9, A and D tie at 2 and stay in input order, and C with 0 is left out.
    expect(reviewsCollections(list).map((c) => c.name)).toEqual(['B', 'A', 'D']);
  });
});

describe('where each route leads', () => {
  const collection = named('Verbs', { ttsAvailable: true });

  // Each row names a route, one of its callbacks and the single way of leaving it must use. The
  // const assertion keeps the names as literals, so they can index the builders.
  it.each([
    ['languagePairing', 'onSync', 'reloadCurrent'],
    ['languagePairing', 'onDownloadDeleted', 'reloadCurrent'],
    ['languagePairing', 'onRefresh', 'reloadCurrent'],
    ['languagePairing', 'onLanguagePairingDeleted', 'reload'],
    ['groupedCollections', 'onSync', 'reloadCurrent'],
    ['groupedCollections', 'onDownloadDeleted', 'reloadCurrent'],
    ['collectionGrouping', 'onSync', 'reload'],
    ['collectionGrouping', 'onDownloadDeleted', 'reload'],
    ['dailyGoal', 'onSave', 'reload'],
    ['reviewSettings', 'onSave', 'reload'],
    ['manageCollection', 'goBack', 'reload'],
    ['play', 'goBack', 'reload'],
    ['radio', 'goBack', 'reload'],
    ['languagePairings', 'goBack', 'backToDashboard'],
    ['stats', 'goBack', 'back'],
    ['playOptions', 'goBack', 'back'],
  ] as const)('%s %s: %s', (route, callback, target) => {
    const ctx = context([collection]);
    // One set of parameters serves every row: a builder reads the fields it knows, and one without
    // parameters ignores them. The values for mode and skill need not be real, as they are only
    // copied.
    const params = {
      collection,
      scope: 'all',
      collections: [],
      label: '',
      count: 10,
      mode: 'm',
      skill: 's',
    };
    // The builders take different parameter types, so the cast gives them one signature to be
    // called through.
    const inputs = (onlineRouteInputs[route] as (c: OnlineRouteContext, p: object) => object)(
      ctx,
      params,
    ) as Record<string, () => void>;
    inputs[callback]();
    // Puts the context's and the navigation's mocks side by side so that a target is found by name
    // alone; no name occurs in both.
    const calls = { ...ctx, ...ctx.navigation } as unknown as Record<string, jest.Mock>;
    expect(calls[target]).toHaveBeenCalledTimes(1);
    // Reaching the right target is not enough: a callback that both reloaded and went back would
    // fail here.
    for (const other of ['reload', 'reloadCurrent', 'back', 'backToDashboard']) {
      if (other !== target) expect(calls[other]).not.toHaveBeenCalled();
    }
  });

  it.each([
    [true, 'reloadCurrent'],
    [false, 'back'],
  ])('closing the reset screen after a reset (%s) does %s', (hasReset, target) => {
    const ctx = context();
    // After a reset the loaded figures are out of date, so the pairing is loaded again; closing
    // without one just goes back.
    onlineRouteInputs.resetProgress(ctx).goBack(hasReset);
    const calls = { ...ctx, ...ctx.navigation } as unknown as Record<string, jest.Mock>;
    expect(calls[target]).toHaveBeenCalled();
  });

  it('opens the reviews list for several due collections, the play options for one', () => {
    const ctx = context();
    const { goToReviews } = onlineRouteInputs.languagePairing(ctx);
    goToReviews([collection, named('Nouns')]);
    expect(ctx.navigation.open).toHaveBeenLastCalledWith('reviews');
    // With a single due collection there is nothing to pick from, so the list is skipped and the
    // scope is already set.
    goToReviews([collection]);
    expect(ctx.navigation.open).toHaveBeenLastCalledWith('playOptions', {
      collection,
      scope: 'ready_for_review',
    });
  });

  it('continues reviewing by replacing the round, with its count, mode and skill', () => {
    const ctx = context();
    // Silences the console, since continueReviewing passes the collection to devLog.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const next = named('Nouns');
    const play = onlineRouteInputs.play(ctx, {
      collection,
      scope: 'new',
      count: 20,
      mode: 'text_input',
      skill: 'listening',
    });
    play.continueReviewing(next);
    // The finished round had scope 'new', yet the next one gets 'ready_for_review'; only count,
    // mode and skill carry over.
    expect(ctx.navigation.replace).toHaveBeenCalledWith('play', {
      collection: next,
      count: 20,
      mode: 'text_input',
      skill: 'listening',
      scope: 'ready_for_review',
    });
    // An open would leave the finished round on the stack beneath the new one.
    expect(ctx.navigation.open).not.toHaveBeenCalled();
  });

  it('stores the stats choice from the stats screen, and only holds it from the dashboard', () => {
    const ctx = context();
    onlineRouteInputs.stats(ctx).setToggleableDashboardStats(['Points']);
    expect(ctx.saveToggleableDashboardStats).toHaveBeenCalledWith(['Points']);
    // Both screens take a prop of this name, but each is bound to a different context function.
    // The save count still being 1 afterwards proves that the dashboard's choice was not stored.
    onlineRouteInputs.languagePairing(ctx).setToggleableDashboardStats(['Level']);
    expect(ctx.setToggleableDashboardStats).toHaveBeenCalledWith(['Level']);
    expect(ctx.saveToggleableDashboardStats).toHaveBeenCalledTimes(1);
  });

  it('gives the play options the pairing and collection figures', () => {
    const inputs = onlineRouteInputs.playOptions(context(), { collection, scope: 'favorited' });
    // The listening flag comes from the collection's ttsAvailable, while the ids and languages
    // come from the pairing. The speech locale is turned into a boolean, hence false rather than a
    // missing value.
    expect(inputs).toMatchObject({
      collectionName: 'Verbs',
      isListeningSkillAvailable: true,
      languagePairingId: 1,
      baseLanguageIso: 'en',
      targetLanguageIso: 'de',
      speechToTextLocale: false,
      isSignedIn: true,
    });
  });
});

describe('route parameters', () => {
  // An expect-error line is itself a type error when the line below it compiles, so widening one
  // of these types breaks the typecheck.
  it('are closed sets: a mode, skill, count or scope outside them does not compile', () => {
    const ctx = context();
    const collection = named('Basics');
    const { play, radio } = onlineRouteInputs.playOptions(ctx, { collection });
    // @ts-expect-error "typing" is no mode
    play({ count: 5, mode: 'typing', skill: 'vocabulary' });
    // @ts-expect-error "writing" is no skill
    play({ count: 5, mode: 'text_input', skill: 'writing' });
    // @ts-expect-error a count is a number or "infinite"
    play({ count: 'many', mode: 'text_input', skill: 'vocabulary' });
    // @ts-expect-error "starred" is no scope
    radio('starred');
    // Nothing is validated at run time, so the three play calls and the radio call all reach open.
    expect(ctx.navigation.open).toHaveBeenCalledTimes(4);
  });
});
