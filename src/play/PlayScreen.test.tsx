/*
 * Plays rounds on the rendered PlayScreen, pressing controls and reading what they show, while the
 * platform modules and the network are fakes. Before each test the offline store is opened, stored
 * settings are reset and a new fake fetch is installed; a test then registers its replies and must
 * do so before rendering, because the screen starts loading by itself. Data flows from the play
 * reply into the sentence on stage, from there through an answer request or the downloaded copy,
 * and at last into the results. The mocks live as long as the module, so call counts carry over
 * between tests unless they are cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentDateStr } from '../core/AppUtils';
import { addDays } from '../core/reviewRules';
import { DownloadedCollection } from '../core/DownloadedCollection';
import { SettingsStorage } from '../core/SettingsStorage';
import { openOfflineStore, storeCollection, storeSentences } from '../core/offline/testFixtures';
import type { Collection, CollectionClozeSentence } from '../core/records';
import * as alert from '../platform/alert';
import * as audio from '../platform/audio';
import { recordError } from '../platform/crashReports';
import * as speech from '../platform/speechRecognition';
import * as tts from '../platform/tts';
import { share } from '../platform/share';
import { playSiteUrl } from './panels/playSiteUrl';
import * as linking from '../platform/linking';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import {
  fakeOf,
  pressAlertButton,
  type FakeAlert,
  type FakeAudio,
  type FakeLinking,
  type FakeTts,
} from '../testing/fakes';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { freshControlsWindow, setFreshControlsWindow } from '../widgets/FreshControls';
import { PlayScreen } from './PlayScreen';
import type { PlayScreenProps } from './types';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding. Each
// one therefore loads its fake through jest.requireActual when it runs.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());
jest.mock('../platform/tts', () => jest.requireActual('../testing/fakes/tts').fakeTts());
jest.mock('../platform/linking', () =>
  jest.requireActual('../testing/fakes/linking').fakeLinking(),
);
jest.mock('../platform/share', () => jest.requireActual('../testing/fakes/share').fakeShare());
// No app store here, so leaving never waits for the rating ask.
jest.mock('../platform/storeReview', () => ({
  ratingPlatform: () => null,
  ratingPageUrl: () => null,
}));
// A bare mock with no behaviour, so reported errors go nowhere. Its calls pile up across tests,
// and a test that inspects them clears it first.
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
jest.mock('../platform/speechRecognition', () =>
  jest.requireActual('../testing/fakes/speechRecognition').fakeSpeechRecognition(),
);

const API = 'https://api.test';
const PLAY = `${API}/api/v1/collections/7/play`;
const ANSWER = `${API}/api/v1/collections/7/sentences/answer`;
const UPSERT = `${API}/api/v1/collections/7/sentences/upsert`;
const BATCH = `${API}/api/v1/collections/7/sentences/batch`;
/**
 * The same address as the url field of the pairing below. The hand-off test counts requests to it
 * to learn when the results are read.
 */
const PAIRING = `${API}/api/v1/lp/1`;

const fakeAlert = fakeOf<FakeAlert>(alert);
/**
 * Shadows the global fetch within this module and is assigned anew before each test, so it must
 * not be read while the describe blocks are being set up.
 */
let fetch: FakeFetch;

/**
 * Has no ttsAvailable flag and no stamp of the last sentence update. Tests about listening or
 * about a downloaded copy add these themselves.
 */
const collection: Collection = {
  id: 7,
  name: 'Basics',
  languagePairingId: 1,
  playDataUrl: PLAY,
  collectionClozeSentencesAnswerUrl: ANSWER,
  collectionClozeSentencesUpsertUrl: UPSERT,
  numSentences: 30,
};

/**
 * Only part of a language pairing, hence the cast through unknown. nextReviewByLevel gives days
 * until the next review by level, so a sentence that reaches level 2 comes back after 10 days.
 * Level 2 here matches the default replies, which keeps a level-up from showing by accident.
 */
const pairing = {
  id: 1,
  url: `${API}/api/v1/lp/1`,
  level: 2,
  targetLanguageIso: 'es',
  targetLanguageName: 'Spanish',
  baseLanguageName: 'English',
  nextReviewByLevel: { '0': 0, '1': 1, '2': 10, '3': 30, '4': 180 },
} as unknown as PlayScreenProps['languagePairing'];

/**
 * Later fields win, so a test can replace any default, the translation included. The word in
 * double braces within the text is the one the learner has to fill in.
 */
function sentence(id: number, text: string, fields: Partial<CollectionClozeSentence> = {}) {
  return { id, collectionId: 7, text, translation: `t${id}`, ...fields };
}

/**
 * The options list only wrong choices; the right one comes from the braces in the text. There is
 * no nextReview, which the test for the "New" label relies on.
 */
const hola = sentence(1, '{{Hola}} amigo.', { multipleChoiceOptions: ['Adiós', 'Gracias'] });
const casa = sentence(2, 'Mi {{casa}} es tu casa.', { multipleChoiceOptions: ['perro'] });

/**
 * The extra object is spread last and shallowly: passing languagePairing replaces the whole
 * object, so both languagePairingLevel and numPlayedToday have to be given again.
 */
function playData(sentences: object[], extra: object = {}) {
  return {
    collection,
    collectionClozeSentences: sentences,
    wordBank: ['uno', 'dos'],
    languagePairing: { languagePairingLevel: 2, numPlayedToday: 3 },
    ...extra,
  };
}

/**
 * The default level equals that of the round, so saving an answer is no level-up. Passing 3 to a
 * round that began at level 2 makes it one.
 */
const answerReply = (level = 2) => ({
  collection,
  collectionClozeSentence: hola,
  languagePairing: { level },
});

/**
 * Defaults to an online, signed-in multiple choice round of ten. The given props come last and
 * win, so a test names only what it changes; collection and languagePairing are replaced whole,
 * not merged.
 */
async function renderPlay(props: Partial<PlayScreenProps> = {}) {
  const goBack = jest.fn();
  await renderWithProviders(
    <PlayScreen
      collection={collection}
      count={10}
      mode="multiple_choice"
      skill="vocabulary"
      languagePairing={pairing}
      online
      isSignedIn
      authToken="token"
      goBack={goBack}
      {...props}
    />,
  );
  return { goBack };
}

type Node = { props: Record<string, unknown>; parent: Node | null };

/** A box around the control is marked disabled while the control ignores presses. */
function hasDisabledBox(control: unknown): boolean {
  // The walk begins at the control itself and ends at the root, so the mark counts wherever it
  // sits above the control. Only a literal true counts; a missing property does not.
  for (let at = control as Node | null; at; at = at.parent) {
    if (at.props['aria-disabled'] === true) return true;
  }
  return false;
}

/**
 * Picks the second argument of showAlert, the message that follows the title. An alert shown with
 * a single argument appears here as undefined, so such a case has to be checked on the mock
 * itself.
 */
const alertMessages = () => fakeAlert.showAlert.mock.calls.map((call) => call[1]);
/**
 * A function rather than a stored element, so each use looks up the counter as it is at that
 * moment.
 */
const toGo = () => screen.getByLabelText('num to go');

withApiBase(API);
beforeEach(async () => {
  await openOfflineStore();
  // Clearing has to come before the settings are written, or it would wipe them as well. It also
  // removes whatever settings the previous test stored under the same key.
  await AsyncStorage.clear();
  // A fixed box width, so the typing box shows without measuring the missing word.
  await AsyncStorage.setItem(
    '@mirelto:game-settings-1',
    JSON.stringify({ fitTextInputWidth: false }),
  );
  fetch = installFakeFetch();
  // A default that lets answers save. Registering the same address again in a test takes its
  // place, as the tests with a failing or a delayed save do.
  fetch.on(ANSWER, { body: answerReply() });
  // The alert fake is shared by the whole module. Without this, alertMessages()[0] could be a
  // message from an earlier test.
  fakeAlert.showAlert.mockClear();
});

afterEach(() => {
  fetch.restore();
});

describe('starting a round', () => {
  it('asks the service for the round once voices and settings are known', async () => {
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay({ count: 5, scope: 'favorited' });
    expect(screen.getByLabelText('close play')).toBeTruthy();
    await screen.findByLabelText('current sentence');
    const [request] = fetch.requestsTo(PLAY);
    expect(request.url).toBe(
      `${PLAY}?mode=multiple_choice&radio=false&scope=favorited&skill=vocabulary&count=5`,
    );
    // The blank is ten underscores for a word of four letters, and the five-letter word of the
    // offline test gets ten as well, so its width gives no clue to the answer.
    expect(screen.getByLabelText('current sentence')).toHaveTextContent('__________ amigo.');
  });

  // Each dependency notes its name as it is called and then lets the work go on. The round comes
  // last because its request depends on what the earlier steps found out.
  it('gets ready step by step: sync state, voices, settings, speech, then the round', async () => {
    const steps: string[] = [];
    // Keeps the real function before the spy takes its place. Calling
    // DownloadedCollection.isSynced from inside the mock would go through the spy again.
    const synced = DownloadedCollection.isSynced;
    jest.spyOn(DownloadedCollection, 'isSynced').mockImplementationOnce(async (c) => {
      steps.push('sync state');
      return synced(c);
    });
    fakeOf<FakeTts>(tts).getVoices.mockImplementationOnce(async () => {
      steps.push('voices');
      return [];
    });
    // Bound because it is later called as a plain function, which would otherwise lose
    // SettingsStorage as its this.
    const read = SettingsStorage.getGameSettings.bind(SettingsStorage);
    const reading = jest
      .spyOn(SettingsStorage, 'getGameSettings')
      .mockImplementation(async (id) => {
        steps.push('settings');
        return read(id);
      });
    const fakeSpeech = speech as jest.Mocked<typeof speech>;
    fakeSpeech.isAvailable.mockImplementationOnce(async () => {
      steps.push('speech');
      return true;
    });
    fetch.on(PLAY, () => {
      steps.push('round');
      return { body: playData([hola]) };
    });
    await renderPlay({ skill: 'speaking' });
    await screen.findByLabelText('current sentence');
    reading.mockRestore();
    // Keeps only the first appearance of each step, since settings may be read more than once:
    // sync state, voices, settings, settings, speech, round still reduces to the five expected
    // names. The test fixes the order of first calls, not their number.
    expect(steps.filter((step, i) => steps.indexOf(step) === i)).toEqual([
      'sync state',
      'voices',
      'settings',
      'speech',
      'round',
    ]);
  });

  // The sentence was changed at 5000, after the copy's stamp of 1000, so the copy holds work the
  // service has not seen. The collection prop carries the same stamp of 1000, yet a round from the
  // service would miss that change. Both the round and its answer must therefore stay in the copy,
  // with no request to either address.
  it('plays an online collection whose copy has unsent changes from the copy', async () => {
    await storeCollection({ id: 7, lastUserCollectionClozeSentenceUpdatedAt: 1000 });
    await storeSentences(7, [{ id: 40, text: 'Es {{local}}.', updated_at: 5000 }]);
    await renderPlay({
      collection: { ...collection, lastUserCollectionClozeSentenceUpdatedAt: 1000 },
    });
    expect(await screen.findByLabelText('current sentence')).toHaveTextContent('Es __________.');
    expect(fetch.requestsTo(PLAY)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await waitFor(async () => expect((await DownloadedCollection.getStats(7)).numPlaying).toBe(1));
    expect(fetch.requestsTo(ANSWER)).toHaveLength(0);
  });

  it.each([
    ['an error reply', { body: { error: 'unrecognized scope' } }],
    ['a reply that is no round', { body: { collection } }],
    ['a lost connection', { error: new Error('offline') }],
  ])('keeps the spinner and says so after %s', async (_case, answer) => {
    // The three rows are an error in the body, a body without sentences, and a request that fails
    // outright. All of them have to end in the same message.
    fetch.on(PLAY, answer);
    await renderPlay();
    await waitFor(() =>
      expect(alertMessages()).toContain(
        'Oh no! There was an error loading the round. Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    // Checked only after the alert has appeared. Before the reply arrives there is no sentence
    // either, so an earlier check would pass without proving anything.
    expect(screen.queryByLabelText('current sentence')).toBeNull();
  });

  it('says so when getting ready fails, instead of spinning in silence', async () => {
    jest.spyOn(DownloadedCollection, 'isSynced').mockRejectedValueOnce(new Error('no database'));
    // The service would answer well here, so the count of zero below shows that the failed
    // preparation stopped the round before it was requested.
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay();
    await waitFor(() => expect(alertMessages()[0]).toMatch(/error loading the round/));
    expect(fetch.requestsTo(PLAY)).toHaveLength(0);
  });

  it('plays with the defaults when the stored settings cannot be read', async () => {
    // Overwrites the settings from the shared setup with text that JSON.parse rejects. The round
    // has to start all the same.
    await AsyncStorage.setItem('@mirelto:game-settings-1', '{not json');
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay();
    expect(await screen.findByLabelText('current sentence')).toBeTruthy();
  });

  // With no sentence there is nothing to play or answer, so no press could ever end the round; it
  // must reach the results by itself.
  it('shows the results at once for an empty listening round', async () => {
    fetch.on(PLAY, { body: playData([]) });
    await renderPlay({ skill: 'listening' });
    expect(await screen.findByText('Round Complete!')).toBeTruthy();
  });
});

describe('multiple choice', () => {
  // Three answers are given for two sentences: Hola right, casa wrong, casa right. The counter
  // goes from 2 to 1 on the first and stays at 1 on the second, because a wrong sentence is still
  // owed and returns after "Next".
  it('scores a right answer, re-queues a wrong one and ends with the results', async () => {
    fetch.on(PLAY, { body: playData([hola, casa]) });
    await renderPlay({ count: 2 });
    await screen.findByLabelText('current sentence');
    expect(toGo()).toHaveTextContent('To Go: 2');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    expect(screen.getByTestId('score')).toHaveTextContent('4');
    expect(screen.getByTestId('answer points')).toHaveTextContent('+4');
    expect(screen.getByLabelText('current sentence')).toHaveTextContent('Hola amigo.');
    expect(toGo()).toHaveTextContent('To Go: 1');
    await fireEvent.press(screen.getByLabelText('next sentence'));

    await fireEvent.press(screen.getByTestId('incorrect multiple choice option 1'));
    expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 1$/);
    expect(toGo()).toHaveTextContent('To Go: 1');
    await fireEvent.press(screen.getByLabelText('next sentence'));
    expect(screen.getByLabelText('current sentence')).toHaveTextContent(
      'Mi __________ es tu casa.',
    );
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('next sentence'));
    expect(await screen.findByText('Round Complete!')).toBeTruthy();

    // Each attempt is saved, the repeated one too, which makes three requests. Index 1 is
    // therefore the wrong answer on casa, with id 2.
    await waitFor(() => expect(fetch.requestsTo(ANSWER)).toHaveLength(3));
    expect(fetch.json(fetch.requestsTo(ANSWER)[1])).toMatchObject({
      correct: false,
      id: 2,
      mode: 'multiple_choice',
      from_mobile: true,
      playing_favorites: false,
      skill: 'vocabulary',
      used_hint: false,
    });
  });

  it('moves on one sentence and grades nothing on a double tap of "Next"', async () => {
    const componentTestWindow = freshControlsWindow();
    // Widens the time in which newly shown controls ignore presses, so that the second tap surely
    // falls inside it. The old value goes back in the finally block even after a failed check,
    // since other tests press controls as soon as they appear.
    setFreshControlsWindow(350);
    try {
      fetch.on(PLAY, { body: playData([hola, casa]) });
      await renderPlay({ count: 2 });
      await screen.findByLabelText('current sentence');
      // The first options are new as well and ignore presses for a while, so the test must wait
      // here or its first answer would be lost.
      await waitFor(() =>
        expect(hasDisabledBox(screen.getByTestId('correct multiple choice option'))).toBe(false),
      );
      await fireEvent.press(screen.getByTestId('correct multiple choice option'));
      await waitFor(() =>
        expect(hasDisabledBox(screen.getByLabelText('next sentence'))).toBe(false),
      );
      await fireEvent.press(screen.getByLabelText('next sentence'));
      // The second tap lands on an option of the sentence that took the stage.
      const option = screen.getByTestId('incorrect multiple choice option 1');
      // Makes sure that the window is still open. Had it already passed, the press below would be
      // an ordinary answer and not the second half of a double tap.
      expect(hasDisabledBox(option)).toBe(true);
      await fireEvent.press(option);
      expect(screen.getByLabelText('current sentence')).toHaveTextContent(
        'Mi __________ es tu casa.',
      );
      expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 0$/);
      expect(screen.queryByLabelText('next sentence')).toBeNull();
      // A moment later the options take taps again.
      await waitFor(() => expect(hasDisabledBox(option)).toBe(false));
      // The same option now counts as wrong, which shows that the earlier press was ignored
      // because of its timing and not because the option cannot be pressed.
      await fireEvent.press(option);
      expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 1$/);
    } finally {
      setFreshControlsWindow(componentTestWindow);
    }
  });

  // The round spans all collections, so the sentence itself names its answer address and its
  // collection, 7. The copy of 7 has a change from 5000 still to send and a stamp of 1000, while
  // the reply carries 2000. The answer must reach the copy, but the stamp has to remain 1000.
  it('mirrors a play-all answer into a copy without moving the stamp of its unsent work', async () => {
    await storeCollection({ id: 7, lastUserCollectionClozeSentenceUpdatedAt: 1000 });
    await storeSentences(7, [
      { id: 1, text: '{{Hola}} amigo.' },
      { id: 2, text: 'Mi {{casa}}.', updated_at: 5000 },
    ]);
    const all = {
      id: 'all' as const,
      name: 'All Collections',
      languagePairingId: 1,
      playDataUrl: `${API}/api/v1/lp/1/play`,
    };
    fetch.on(all.playDataUrl, {
      body: playData([{ ...hola, collectionClozeSentencesAnswerUrl: ANSWER }]),
    });
    fetch.on(ANSWER, {
      body: {
        collection: { ...collection, lastUserCollectionClozeSentenceUpdatedAt: 2000 },
        collectionClozeSentence: { ...hola, level: 1, nextReview: '2030-01-01' },
        languagePairing: { level: 2 },
      },
    });
    await renderPlay({ collection: all });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    // The copy is written after the reply arrives. Waiting for the count first means that the
    // stamp below is read after the mirroring, not before it.
    await waitFor(async () => expect((await DownloadedCollection.getStats(7)).numPlaying).toBe(1));
    expect((await DownloadedCollection.get(7))?.updatedAt).toBe(1000);
  });

  it('silences the device voice when the round ends and when the screen closes', async () => {
    const engine = fakeOf<FakeTts>(tts);
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay({ count: 1 });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    // Drops the calls made while loading and answering, so the counts that follow are exactly one
    // for the end of the round and one more for closing the screen.
    engine.stop.mockClear();
    await fireEvent.press(screen.getByLabelText('next sentence'));
    expect(engine.stop).toHaveBeenCalledTimes(1);
    await act(async () => screen.unmount());
    expect(engine.stop).toHaveBeenCalledTimes(2);
  });

  it('reports a failed save once, keeps the grade and mirrors nothing of an error reply', async () => {
    const mirror = jest.spyOn(DownloadedCollection, 'updateAfterRemoteAnswer');
    fetch.on(PLAY, { body: playData([hola]) });
    fetch.on(ANSWER, { body: { error: 'Sentence not found.' } });
    await renderPlay();
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    // The alert marks the point at which the error reply has been dealt with. Only then does the
    // check that nothing was mirrored mean something.
    await waitFor(() => expect(alertMessages()[0]).toMatch(/error saving the last answer/));
    expect(screen.getByTestId('score')).toHaveTextContent('4');
    expect(mirror).not.toHaveBeenCalled();
  });
});

describe('typing', () => {
  // Runs after the outer setup, so it registers the round on the fetch made for this test. The
  // other describe blocks with a setup of their own depend on the same order.
  beforeEach(() => {
    fetch.on(PLAY, { body: playData([hola, casa]) });
  });

  // "Hila" differs from "Hola" in one letter. The first submit only shows the hint and sends
  // nothing; the second submit of the unchanged text is graded as wrong and clears the hint.
  it('holds a near miss back once with its hint, then grades the same text', async () => {
    await renderPlay({ mode: 'text_input' });
    const box = await screen.findByLabelText('cloze input');
    await fireEvent.changeText(box, 'Hila');
    await fireEvent.press(screen.getByLabelText('submit answer'));
    expect(screen.getByTestId('hints')).toHaveTextContent('Almost! Off by 1 letter.');
    expect(fetch.requestsTo(ANSWER)).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('submit answer'));
    expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 1$/);
    expect(screen.queryByTestId('hints')).toBeNull();
  });

  // From "ho" the hint gives "Hol": the typed part takes the capital of the sentence and one more
  // letter is added. The control then disappears, so it helps once per sentence. The final "hola "
  // is accepted despite its small h and trailing space, and earns 4 points.
  it('gives the next letter as a hint and halves the points', async () => {
    await renderPlay({ mode: 'text_input' });
    const box = await screen.findByLabelText('cloze input');
    await fireEvent.changeText(box, 'ho');
    await fireEvent.press(screen.getByLabelText('use letter hint'));
    expect(screen.getByLabelText('cloze input').props.value).toBe('Hol');
    expect(screen.queryByLabelText('use letter hint')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('cloze input'), 'hola ');
    await fireEvent.press(screen.getByLabelText('submit answer'));
    expect(screen.getByTestId('score')).toHaveTextContent('4');
    await waitFor(() => expect(fetch.requestsTo(ANSWER)).toHaveLength(1));
    expect(fetch.json(fetch.requestsTo(ANSWER)[0])).toMatchObject({
      mode: 'text_input',
      used_hint: true,
    });
  });
});

describe('transcribing', () => {
  // The mask compares letter by letter and ignores case: "hxla" gives "H_la", the untouched
  // "amigo" stays as five underscores, and the full stop is shown from the start. "hola amigo"
  // completes the sentence without the full stop and is graded with no submit.
  it('masks the sentence while typing and grades a right transcription by itself', async () => {
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay({ mode: 'full_text_input' });
    const box = await screen.findByLabelText('full text input');
    await fireEvent.changeText(box, 'hxla');
    expect(screen.getByLabelText('current sentence')).toHaveTextContent('H_la _____.');
    await fireEvent.changeText(box, 'hola amigo');
    expect(screen.getByLabelText('num correct')).toHaveTextContent(/: 1$/);
    expect(screen.getByTestId('score')).toHaveTextContent('8');
  });
});

describe('endless rounds', () => {
  // Twenty sentences with consecutive ids and distinct words. Batches that start at 100 and 200
  // share no id, so a top-up cannot be mistaken for a repeat.
  const batch = (from: number) =>
    Array.from({ length: 20 }, (_, i) => sentence(from + i, `Frase {{p${from + i}}}.`));

  it('tops up near the end, never after "End Round", and keeps what is owed', async () => {
    let release: (() => void) | undefined;
    // A list of replies is used up in order. The second stays open until release is called, which
    // lets the test end the round while the top-up is still on its way.
    fetch.on(PLAY, [
      { body: playData(batch(100)) },
      () => new Promise((resolve) => (release = () => resolve({ body: playData(batch(200)) }))),
    ]);
    await renderPlay({ count: 'infinite' });
    await screen.findByLabelText('current sentence');
    expect(toGo()).toHaveTextContent('To Go: Inf');
    // A wrong first answer waits at the end.
    await fireEvent.press(screen.getByTestId('incorrect multiple choice option 1'));
    await fireEvent.press(screen.getByLabelText('next sentence'));
    // One wrong and fifteen right answers are behind us after this loop, and the next press is the
    // seventeenth answer. Of the twenty sentences, three unseen ones and the wrong one then
    // remain.
    for (let i = 1; i < 16; i += 1) {
      await fireEvent.press(screen.getByTestId('correct multiple choice option'));
      await fireEvent.press(screen.getByLabelText('next sentence'));
    }
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    // Also guards the release below: without a second request, release would still be undefined
    // and the optional call would quietly do nothing.
    expect(fetch.requestsTo(PLAY)).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('end round'));
    pressAlertButton(fakeAlert, 'OK');
    // The late top-up adds nothing to a round that is ending.
    await act(async () => release?.());
    // The three unseen sentences are dropped and the twenty of the late reply are not added. Only
    // the sentence answered wrong at the start is left, so the count is 1, no longer "Inf".
    expect(toGo()).toHaveTextContent('To Go: 1');
    expect(screen.getByLabelText('current sentence')).toHaveTextContent('Frase __________.');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('next sentence'));
    expect(await screen.findByText('Round Complete!')).toBeTruthy();
  });
});

describe('the hand-off to the results', () => {
  // The results read the pairing from the service, so reading it before the last answer is saved
  // would show old numbers. The held answer reply makes that order visible.
  it('reads the results only once the answers are saved, and shows a level-up in its own round only', async () => {
    let release: (() => void) | undefined;
    // The second round starts at level 3, the level its answer reply also gives. Only the first
    // round, which starts at 2, contains a rise.
    fetch.on(PLAY, [
      { body: playData([hola]) },
      {
        body: playData([hola], { languagePairing: { languagePairingLevel: 3, numPlayedToday: 4 } }),
      },
    ]);
    fetch.on(PAIRING, {
      body: { collections: [collection], languagePairing: { ...pairing, level: 3 } },
    });
    fetch.on(ANSWER, [
      () => new Promise((resolve) => (release = () => resolve({ body: answerReply(3) }))),
      { body: answerReply(3) },
    ]);
    await renderPlay({ count: 1 });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('next sentence'));
    await screen.findByText('Round Complete!');
    // Lets pending promises and effects run, so a pairing request made too early would have
    // happened by now and the zero below would catch it.
    await act(async () => {});
    expect(fetch.requestsTo(PAIRING)).toHaveLength(0);
    await act(async () => release?.());
    await waitFor(() => expect(fetch.requestsTo(PAIRING)).toHaveLength(1));
    expect(await screen.findByText(/⬆️/)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('next round 1'));
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('next sentence'));
    await waitFor(() => expect(fetch.requestsTo(PAIRING)).toHaveLength(2));
    // Waits for the second results to be on screen before looking for the arrow, which is absent
    // during play in any case.
    await screen.findByText('Round Complete!');
    expect(screen.queryByText(/⬆️/)).toBeNull();
  });
});

describe('after answering', () => {
  beforeEach(() => {
    // A change to a sentence takes two requests: the upsert, whose reply names the batch address
    // and the ids, and then the batch, which returns the changed sentences. Tests that change a
    // sentence add the batch reply themselves.
    fetch.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1] } });
  });

  it('shows "New" for a sentence without a next review in a favourites round', async () => {
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay({ scope: 'favorited' });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    expect(screen.getByLabelText('next review controls toggle')).toHaveTextContent(/New$/);
  });

  it('toggles the favourite through the service and keeps the star on failure', async () => {
    fetch.on(PLAY, { body: playData([hola]) });
    fetch.on(BATCH, [
      { body: { collection, collectionClozeSentences: [{ ...hola, favorited: true }] } },
      { error: new Error('down') },
    ]);
    await renderPlay();
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('toggle favorite'));
    // The hint names what the next press would do, so "unfavorites sentence" means that the
    // sentence is a favourite now. The second press fails, and the unchanged hint shows that the
    // star was kept.
    await waitFor(() =>
      expect(screen.getByLabelText('toggle favorite').props.accessibilityHint).toBe(
        'unfavorites sentence',
      ),
    );
    await fireEvent.press(screen.getByLabelText('toggle favorite'));
    await waitFor(() => expect(alertMessages()[0]).toMatch(/error updating/));
    expect(screen.getByLabelText('toggle favorite').props.accessibilityHint).toBe(
      'unfavorites sentence',
    );
  });

  it('does not bring back a sentence answered wrong and then marked as known', async () => {
    // Replaces the stored settings as a whole, so the fixed box width has to be repeated. With the
    // confirmation turned off, "mark as known" acts at once and no alert button needs pressing.
    await AsyncStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ fitTextInputWidth: false, manualMasterResetConfirm: false }),
    );
    fetch.on(PLAY, { body: playData([hola, casa]) });
    fetch.on(BATCH, {
      body: {
        collection,
        collectionClozeSentences: [{ ...hola, level: 4, nextReview: '2100-01-01' }],
      },
    });
    await renderPlay({ count: 2 });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('incorrect multiple choice option 1'));
    // The wrong answer leaves both sentences owed. Marking Hola as known must take it out of the
    // queue too, which is why the count falls to 1 and casa comes on stage without a press of
    // "Next".
    expect(toGo()).toHaveTextContent('To Go: 2');
    await fireEvent.press(screen.getByLabelText('next review controls toggle'));
    await fireEvent.press(screen.getByLabelText('mark as known'));
    await waitFor(() =>
      expect(screen.getByLabelText('current sentence')).toHaveTextContent(
        'Mi __________ es tu casa.',
      ),
    );
    expect(toGo()).toHaveTextContent('To Go: 1');
  });

  it.each([
    ['a web page', 'https://tatoeba.test/1', 'opened'],
    ['another scheme', 'javascript:alert(1)', "Here's the URL: javascript:alert(1)"],
  ])('opens the source only when it is %s', async (_case, sourceUrl, expected) => {
    const opener = fakeOf<FakeLinking>(linking);
    opener.open.mockClear();
    fetch.on(PLAY, { body: playData([{ ...hola, sourceName: 'Tatoeba', sourceUrl }]) });
    await renderPlay();
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('source'));
    if (expected === 'opened') {
      await waitFor(() => expect(opener.open).toHaveBeenCalledWith(sourceUrl));
    } else {
      // The address is the only argument of this alert, so it is checked on the mock and not
      // through alertMessages. Waiting for it first makes sure that the press has been handled
      // before the opener is checked.
      await waitFor(() => expect(fakeAlert.showAlert).toHaveBeenCalledWith(expected));
      expect(opener.open).not.toHaveBeenCalled();
    }
  });

  it('shares the sentence as it is stored, with the web address', async () => {
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay();
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByLabelText('share'));
    // The message keeps the double braces around the missing word: the stored text is shared, not
    // the text shown on stage.
    expect(share).toHaveBeenCalledWith({ message: '{{Hola}} amigo. | Mirelto', url: playSiteUrl });
  });

  it('shows no tokens for a reply without them', async () => {
    const TOKENS = `${API}/api/v1/tokens`;
    fetch.on(PLAY, { body: playData([{ ...hola, tokensCount: 2, tokensUrl: TOKENS }]) });
    fetch.on(TOKENS, { body: {} });
    await renderPlay();
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByTestId('correct multiple choice option'));
    await fireEvent.press(screen.getByTestId('toggle grammar'));
    // The reply has no token list at all. Once it has been requested, the sentence container must
    // still be there, so a missing list must not break the screen.
    await waitFor(() => expect(fetch.requestsTo(TOKENS)).toHaveLength(1));
    expect(screen.getByLabelText('current sentence container')).toBeTruthy();
  });
});

describe('listening', () => {
  const recorded = { ...hola, ttsAudioUrl: 'https://audio.test/1.wav' };
  // Takes the player created last, at the moment of the call. The list belongs to a fake shared
  // between tests, so a fixed index could point at a player from an earlier one.
  const sentencePlayer = () => fakeOf<FakeAudio>(audio).players.at(-1)!;

  beforeEach(() => {
    fetch.on(PLAY, { body: playData([recorded]) });
  });

  it('shows only the speaker until the first play ends, then offers the reveal', async () => {
    await renderPlay({ collection: { ...collection, ttsAvailable: true }, skill: 'listening' });
    await screen.findByTestId('listening speaker');
    expect(screen.queryByLabelText('current sentence')).toBeNull();
    expect(screen.queryByTestId('show sentence')).toBeNull();
    expect(sentencePlayer().source).toBe('https://audio.test/1.wav');
    // Playing starts only after the player reports that it has loaded, and the reveal appears only
    // after the end event. Each emit is wrapped in act so that the state changes it causes are
    // rendered before the next check.
    await act(async () => sentencePlayer().emit({ type: 'loaded' }));
    expect(sentencePlayer().play).toHaveBeenCalled();
    await act(async () => sentencePlayer().emit({ type: 'ended', success: true }));
    await fireEvent.press(screen.getByTestId('show sentence'));
    expect(screen.getByLabelText('current sentence')).toBeTruthy();
  });

  it('says so and offers the reveal when a sentence can be played neither way', async () => {
    // Replaces the recorded sentence of the setup with one that has no audio address. The round
    // must not get stuck there, so the reveal is offered although nothing was played.
    fetch.on(PLAY, { body: playData([hola]) });
    await renderPlay({ collection: { ...collection, ttsAvailable: true }, skill: 'listening' });
    await fireEvent.press(await screen.findByTestId('show sentence'));
    expect(alertMessages()[0]).toMatch(/^Error playing sentence audio! \[.*no recorded audio/);
    expect(screen.getByLabelText('current sentence')).toBeTruthy();
  });

  it('shows the sentence by itself after a failed first play when the setting asks for it', async () => {
    await AsyncStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ listeningSkillAutoShowSentence: true }),
    );
    await renderPlay({ collection: { ...collection, ttsAvailable: true }, skill: 'listening' });
    await screen.findByTestId('listening speaker');
    // A load that fails counts as the end of the first play. With the setting on, the sentence has
    // to appear without a press of the reveal button.
    await act(async () => sentencePlayer().emit({ type: 'loadFailed', error: new Error('404') }));
    expect(alertMessages()[0]).toMatch(/^Error loading sentence audio! \[/);
    expect(await screen.findByLabelText('current sentence')).toBeTruthy();
  });
});

describe('speaking', () => {
  const fakeSpeech = speech as jest.Mocked<typeof speech>;
  // Feeds results to the handlers registered last, as the engine would, since the screen may
  // register new ones. If none are registered the optional calls do nothing, and the checks after
  // it are what fail.
  const heard = (texts: string[]) =>
    act(async () => fakeSpeech.setHandlers.mock.calls.at(-1)?.[0]?.onResults?.(texts));

  beforeEach(() => {
    fakeSpeech.isAvailable.mockResolvedValue(true);
    // The tests assert how often listening started, so calls from earlier tests must not count.
    fakeSpeech.start.mockClear();
    fetch.on(PLAY, { body: playData([hola, sentence(3, 'Es {{Sí}}.')]) });
  });

  // The fake module is shared by the whole file. Resetting availability keeps later tests from
  // finding speech recognition switched on.
  afterEach(() => fakeSpeech.isAvailable.mockResolvedValue(false));

  it('says so when the device cannot recognise speech', async () => {
    fakeSpeech.isAvailable.mockResolvedValue(false);
    await renderPlay({ skill: 'speaking' });
    expect(
      await screen.findByText('Access to speech recognition required to play speaking mode!'),
    ).toBeTruthy();
    // Missing recognition blocks only the speaking part: the round is still requested, exactly
    // once.
    expect(fetch.requestsTo(PLAY)).toHaveLength(1);
  });

  it('grades a partial result holding the missing word in any case, and listens again on Next', async () => {
    await renderPlay({
      skill: 'speaking',
      languagePairing: { ...pairing, speechToTextLocale: 'es-ES' } as never,
    });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByText('Record'));
    expect(fakeSpeech.start).toHaveBeenCalledWith('es-ES');
    expect(screen.getByTestId('spoken text')).toHaveTextContent('Recording...');
    // The first text lacks the word and the second holds "HOLA" with more words after it. One
    // matching text is enough, the extra word does no harm, and case is ignored, so the sentence
    // is graded as right with "HOLA QUE" shown.
    await heard(['ho', 'hola que'.toUpperCase()]);
    expect(screen.getByTestId('spoken text')).toHaveTextContent('HOLA QUE');
    expect(screen.getByLabelText('num correct')).toHaveTextContent(/: 1$/);
    expect(screen.queryByText('See Answer')).toBeNull();
    await fireEvent.press(screen.getByLabelText('next sentence'));
    // No second press of "Record" is needed: moving on after a spoken answer starts the next
    // recording by itself.
    await waitFor(() => expect(fakeSpeech.start).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      'cannot start',
      async () => {
        fakeSpeech.start.mockRejectedValueOnce(new Error('No microphone was found.'));
        await fireEvent.press(screen.getByText('Record'));
      },
    ],
    [
      'stops with an error',
      async () => {
        await fireEvent.press(screen.getByText('Record'));
        await act(async () => {
          // An error arrives between speech start and speech end, so the end event that follows it
          // must not raise a second alert or bring the recording state back.
          const handlers = fakeSpeech.setHandlers.mock.calls.at(-1)?.[0];
          handlers?.onSpeechStart?.();
          handlers?.onError?.(new Error('No microphone was found.'));
          handlers?.onSpeechEnd?.();
        });
      },
    ],
  ])('says so and ends the recording when recognition %s', async (_case, fail) => {
    jest.mocked(recordError).mockClear();
    await renderPlay({ skill: 'speaking' });
    await screen.findByLabelText('current sentence');
    await fail();
    // Compares the full list of messages, so an error that was reported twice would fail here, not
    // only one with the wrong wording.
    expect(alertMessages()).toEqual([
      'Oh no! There was an error starting the voice recognition. No microphone was found. Sorry about that. Please try again and let us know if you see this message again.',
    ]);
    expect(recordError).toHaveBeenCalledWith(new Error('No microphone was found.'));
    expect(screen.getByTestId('spoken text')).toHaveTextContent('');
    expect(screen.getByText('Record')).toBeTruthy();
  });

  // Nothing has been said, and the missing word has only two letters, so the empty answer passes
  // as a near miss and is held back the first time. The second press has to grade it, or the
  // learner could never get past the sentence.
  it('takes "See Answer" on a short word as a near miss once, then as wrong', async () => {
    fetch.on(PLAY, { body: playData([sentence(3, 'Es {{Sí}}.')]) });
    await renderPlay({ skill: 'speaking', mode: 'text_input' });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(screen.getByText('See Answer'));
    expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 0$/);
    await fireEvent.press(screen.getByText('See Answer'));
    expect(screen.getByLabelText('num incorrect')).toHaveTextContent(/: 1$/);
  });
});

describe('the next-review panel', () => {
  // Gives each step from level 0 to 3 its own small day count, so the text on the panel tells
  // which level the sentence reached.
  const days = { '0': 0, '1': 1, '2': 2, '3': 3, '4': 180 };

  // Answers a single sentence that is due today at the given level and leaves the panel open. A
  // right answer raises the level by one: from 1 to 2 gives two days. A wrong one at level 2
  // brings the review back to today.
  async function answered(level: number, correct: boolean) {
    await AsyncStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ fitTextInputWidth: false, manualMasterResetConfirm: false }),
    );
    fetch.on(PLAY, { body: playData([{ ...hola, level, nextReview: currentDateStr() }]) });
    fetch.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1] } });
    fetch.on(BATCH, { body: { collection, collectionClozeSentences: [hola] } });
    await renderPlay({ languagePairing: { ...pairing, nextReviewByLevel: days } as never });
    await screen.findByLabelText('current sentence');
    await fireEvent.press(
      screen.getByTestId(
        correct ? 'correct multiple choice option' : 'incorrect multiple choice option 1',
      ),
    );
    await fireEvent.press(screen.getByLabelText('next review controls toggle'));
  }

  it.each([
    ['one day', 0, true, '1 day', true, undefined, '+2'],
    ['two days', 1, true, '2 days', true, '-1', '+4'],
    ['today', 2, false, 'Today!', false, undefined, '+1'],
  ])('with a review in %s', async (_case, level, correct, text, reset, back, forward) => {
    await answered(level, correct);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    expect(!!screen.queryByLabelText('manual reset')).toBe(reset);
    // A step that is not offered has no control, so the optional access gives undefined, the value
    // the row expects. One day ahead shows no step back, while two days ahead can go back by one.
    expect(screen.queryByLabelText('next review step backward')?.props.accessibilityHint).toBe(
      back === undefined ? undefined : `${back} days`,
    );
    // The step forward doubles the current wait: 1 day gives +2 and 2 days give +4. For a review
    // today doubling would give 0 and move nothing, so the step is 1.
    expect(screen.getByLabelText('next review step forward').props.accessibilityHint).toBe(
      `${forward} days`,
    );
    expect(screen.getByLabelText('mark as known')).toBeTruthy();
  });

  it('steps the review forward by twice the day count', async () => {
    await answered(2, true);
    await fireEvent.press(screen.getByLabelText('next review step forward'));
    await waitFor(() => expect(fetch.requestsTo(UPSERT)).toHaveLength(1));
    // A right answer at level 2 leads to level 3 and a wait of 3 days. The step adds twice that,
    // 6, so the date sent is today plus 9. The comparison is exact, so the update may carry no
    // field beyond the id and the date.
    expect(fetch.json(fetch.requestsTo(UPSERT)[0])).toEqual({
      updates: [{ id: 1, next_review: addDays(currentDateStr(), 9) }],
    });
  });

  it('draws "mark as known" of the legacy panel as the brain, apart from the check of master', async () => {
    await AsyncStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ legacyNextReviewControls: true, manualMasterResetConfirm: false }),
    );
    // Nothing is changed in this test, only drawn, so no upsert or batch reply is registered. The
    // legacy panel shows its controls right after the answer, without the toggle.
    fetch.on(PLAY, { body: playData([{ ...hola, level: 1, nextReview: currentDateStr() }]) });
    await renderPlay();
    await fireEvent.press(await screen.findByTestId('correct multiple choice option'));
    const known = screen.getByTestId('mark as known');
    expect(known).toHaveTextContent('🧠');
    // The brain is plain text, so no icon may sit inside this control. The master control must
    // have one, which keeps the two apart for the learner.
    expect(within(known).queryByTestId('icon')).toBeNull();
    expect(within(screen.getByLabelText('manual master')).getByTestId('icon')).toBeTruthy();
  });
});
