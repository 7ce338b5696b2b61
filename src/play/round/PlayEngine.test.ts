/*
 * Drives a real PlayEngine against a fake service, with alerts, audio and device speech replaced,
 * and checks what ends up in its state. The first group holds a reply back, moves on to the next
 * round and then releases it, to show that it changes nothing. The second follows where a round's
 * starting counts and a sentence's update address come from. Replies are queued before mount,
 * since mounting already loads the first round.
 */
import { openOfflineStore } from '../../core/offline/testFixtures';
import type { Collection } from '../../core/records';
import * as alert from '../../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { fakeOf, pressAlertButton, type FakeAlert } from '../../testing/fakes';
import { withApiBase } from '../../testing/fakes/apiBase';
import { PlayEngine, type EngineInputs } from './PlayEngine';

// The fakes are required inside the factories because Jest hoists these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/audio', () =>
  jest.requireActual('../../testing/fakes/audio').fakeAudio(),
);
jest.mock('../../platform/tts', () => jest.requireActual('../../testing/fakes/tts').fakeTts());

const API = 'https://api.test';
const PLAY = `${API}/api/v1/collections/7/play`;
const collection: Collection = { id: 7, name: 'Basics', languagePairingId: 1, playDataUrl: PLAY };

/**
 * Five sentences with ids counting up from the given number. The id is also in the cloze, so
 * batch(100) starts with a sentence whose answer is p100.
 */
const batch = (from: number) => ({
  collection,
  collectionClozeSentences: Array.from({ length: 5 }, (_, i) => ({
    id: from + i,
    collectionId: 7,
    text: `Frase {{p${from + i}}}.`,
    translation: '',
  })),
  wordBank: [],
  languagePairing: { languagePairingLevel: 1, numPlayedToday: 0 },
});

const engineFor = (inputs: Partial<EngineInputs> = {}) =>
  new PlayEngine({
    collection,
    count: 5,
    mode: 'multiple_choice',
    skill: 'vocabulary',
    languagePairing: { id: 1, targetLanguageIso: 'es' },
    online: true,
    isSignedIn: true,
    ...inputs,
  });

let fetch: FakeFetch;

withApiBase(API);
beforeEach(async () => {
  await openOfflineStore();
  fetch = installFakeFetch();
});

afterEach(() => {
  fetch.restore();
});

describe('late batches', () => {
  it('never reopen a finished round, nor join the next one', async () => {
    let releaseTopUp: (() => void) | undefined;
    // Handed out in order: the first round, its top-up, the next round. The middle reply stays
    // pending until releaseTopUp is called.
    fetch.on(PLAY, [
      { body: batch(100) },
      () =>
        new Promise<FakeReply>((resolve) => (releaseTopUp = () => resolve({ body: batch(200) }))),
      { body: batch(300) },
    ]);
    const engine = engineFor({ count: 'infinite', isSignedIn: false });
    await engine.mount();
    expect(engine.getState().sentences).toHaveLength(5);
    // Five left, the current one included: the first answer asks for more.
    engine.submitAnswer('p100');
    // The first load and the top-up, which submitAnswer has sent by the time it returns.
    expect(fetch.requestsTo(PLAY)).toHaveLength(2);
    engine.onEndInfiniteRoundPress();
    // Confirming shortens the list and moves on, so the round is complete while its top-up is
    // still pending.
    pressAlertButton(fakeOf<FakeAlert>(alert), 'OK');
    expect(engine.isRoundComplete()).toBe(true);

    await engine.newGame();
    expect(engine.getState().sentences.map((s) => s.id)).toEqual([300, 301, 302, 303, 304]);
    releaseTopUp?.();
    // A zero timeout lets the waiting promise callbacks run first, so a late merge would show up
    // in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.getState().sentences).toHaveLength(5);
    expect(engine.getState().loadingMore).toBe(false);
    engine.unmount();
  });

  it('never let a late answer reply raise the level of the next round', async () => {
    const ANSWER = `${API}/api/v1/collections/7/sentences/answer`;
    let releaseAnswer: (() => void) | undefined;
    fetch.on(PLAY, { body: batch(100) });
    fetch.on(
      ANSWER,
      () =>
        new Promise<FakeReply>(
          (resolve) =>
            (releaseAnswer = () =>
              resolve({ body: { collection, languagePairing: { level: 5 } } })),
        ),
    );
    // The save goes to the address the collection carries. Its reply reports level 5 against the
    // batch's level 1, so applying it would visibly raise the level.
    const engine = engineFor({
      collection: { ...collection, collectionClozeSentencesAnswerUrl: ANSWER },
    });
    await engine.mount();
    engine.submitAnswer('p100');
    // Not waiting for the save is the point: its reply must find a newer round in place.
    await engine.newGame();
    releaseAnswer?.();
    // Without this wait the checks could run before the reply was handled, and would pass without
    // proving anything.
    await engine.whenAnswersSaved();
    expect(engine.getState()).toMatchObject({ leveledUp: false, languagePairingLevel: 1 });
    engine.unmount();
  });
});

describe('the round and its source', () => {
  it("compares each round with the counts of its own batch's record, not the route's", async () => {
    const counted = (numMastered: number) => ({
      body: { ...batch(100), collection: { ...collection, numMastered, numSentences: 9 } },
    });
    // The route's record says 1 mastered and the two batches say 4 and 6, so each number tells
    // which record was read.
    fetch.on(PLAY, [counted(4), counted(6)]);
    const engine = engineFor({ collection: { ...collection, numMastered: 1 } });
    await engine.mount();
    // The record has no numPlaying or numReadyForReview, and both come out as 0.
    expect(engine.getState().startingCollectionStats).toEqual({
      numMastered: 4,
      numPlaying: 0,
      numReadyForReview: 0,
      numSentences: 9,
    });
    await engine.newGame();
    expect(engine.getState().startingCollectionStats).toMatchObject({ numMastered: 6 });
    engine.unmount();
  });

  it("plays all sentences with no starting counts, and changes each through its own collection's address", async () => {
    const PLAY_ALL = `${API}/api/v1/lp/1/play`;
    const UPSERT_8 = `${API}/api/v1/collections/8/sentences/upsert`;
    const BATCH_8 = `${API}/api/v1/collections/8/sentences/batch`;
    const all: Collection = { id: 'all', name: 'All', languagePairingId: 1, playDataUrl: PLAY_ALL };
    // These sentences belong to collection 8 and carry its upsert address, while the round is
    // played through another record, so the request shows which of the two was used.
    const own = batch(100).collectionClozeSentences.map((s) => ({
      ...s,
      collectionId: 8,
      collectionClozeSentencesUpsertUrl: UPSERT_8,
    }));
    fetch.on(PLAY_ALL, { body: { ...batch(100), collection: all, collectionClozeSentences: own } });
    // The upsert replies with ids and a batch address; the changed sentence is then read from that
    // address and merged into the round.
    fetch.on(UPSERT_8, { body: { collectionClozeSentencesBatchUrl: BATCH_8, ids: [100] } });
    fetch.on(BATCH_8, {
      body: {
        collection: { ...collection, id: 8 },
        collectionClozeSentences: [{ ...own[0], favorited: true }],
      },
    });
    const engine = engineFor({ collection: all });
    await engine.mount();
    expect(engine.getState().startingCollectionStats).toBeUndefined();
    await expect(engine.updateCurrentSentence({ favorited: true })).resolves.toBe(true);
    expect(fetch.json(fetch.requestsTo(UPSERT_8)[0])).toEqual({
      updates: [{ id: 100, favorited: true }],
    });
    expect(engine.getState().sentences[0].favorited).toBe(true);
    engine.unmount();
  });
});
