// The play screen's modals on the real screen: what opens them, what they hand over and what
// closing or confirming does to the round.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentDateStr } from '../../core/AppUtils';
import { openOfflineStore } from '../../core/offline/testFixtures';
import {
  KNOWN_NEXT_REVIEW,
  type Collection,
  type CollectionClozeSentence,
} from '../../core/records';
import * as alert from '../../platform/alert';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { fakeOf, type FakeAlert } from '../../testing/fakes';
import { withApiBase } from '../../testing/fakes/apiBase';
import { renderWithProviders } from '../../testing/render';
import { PlayScreen } from '../PlayScreen';
import type { PlayScreenProps } from '../types';

// Jest lifts these mock calls above the imports, so a factory can't use imported names; each one
// loads its fake through requireActual when it runs.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/audio', () =>
  jest.requireActual('../../testing/fakes/audio').fakeAudio(),
);
jest.mock('../../platform/tts', () => jest.requireActual('../../testing/fakes/tts').fakeTts());
jest.mock('../../platform/linking', () =>
  jest.requireActual('../../testing/fakes/linking').fakeLinking(),
);
// The real WebView needs native code that isn't there under Jest, so it renders nothing here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../platform/share', () =>
  jest.requireActual('../../testing/fakes/share').fakeShare(),
);
jest.mock('../../platform/storeReview', () => ({
  ratingPlatform: () => null,
  ratingPageUrl: () => null,
}));
jest.mock('../../platform/speechRecognition', () =>
  jest.requireActual('../../testing/fakes/speechRecognition').fakeSpeechRecognition(),
);
// The collection screens are tested on their own; here they show what they were handed and
// report a change the way the manager does.
jest.mock('../../collections/ManageCollection', () => ({
  // Prints the collection and the query as a JSON pair that a test can parse; a press reports one
  // fixed change, both as a list and keyed by id.
  ManageCollection: (props: {
    collection: unknown;
    initialQuery?: string;
    onUpdate: (sentences: object[], byId: object) => void;
  }) => {
    const { Text } = jest.requireActual('react-native');
    // Keeps id 1 and the answer "Hola" but turns "amigo" into "amiga", so the test can tell from
    // the stage text that the change arrived.
    const changed = { id: 1, collectionId: 7, text: '{{Hola}} amiga.', translation: 'changed' };
    return (
      <Text testID="manager" onPress={() => props.onUpdate([changed], { 1: changed })}>
        {JSON.stringify([props.collection, props.initialQuery ?? null])}
      </Text>
    );
  },
}));
jest.mock('../../collections/SentenceSearch', () => ({
  SentenceSearch: (props: { initialQuery?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="search">{props.initialQuery}</Text>;
  },
}));

const API = 'https://api.test';
const PLAY = `${API}/api/v1/collections/7/play`;
const ANSWER = `${API}/api/v1/collections/7/sentences/answer`;
const UPSERT = `${API}/api/v1/collections/7/sentences/upsert`;
const BATCH = `${API}/api/v1/collections/7/sentences/batch`;
const TRANSLATE = `${API}/api/v1/lp/1/selection-translations`;

const fakeAlert = fakeOf<FakeAlert>(alert);
let fetch: FakeFetch;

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
 * Holds just part of a pairing record, hence the cast through unknown. Its level of 2 matches the
 * one in playData, the starting point for the level-up tests.
 */
const pairing = {
  id: 1,
  url: `${API}/api/v1/lp/1`,
  level: 2,
  targetLanguageIso: 'es',
  targetLanguageCode: 'spa',
  targetLanguageEnglishName: 'Spanish',
  baseLanguageIso: 'en',
  baseLanguageCode: 'eng',
  userSelectionTranslationsUrl: TRANSLATE,
  resourceLinksUrl: `${API}/api/v1/lp/1/resource-links`,
  clozeSentencesUrl: `${API}/api/v1/lp/1/cloze-sentences`,
  collectionsUrl: `${API}/api/v1/lp/1/collections`,
  nextReviewByLevel: { '0': 0, '1': 1, '2': 10, '3': 30, '4': 180 },
} as unknown as PlayScreenProps['languagePairing'];

/**
 * The fields are spread last, so a caller can override the defaults as well as add to them.
 */
function sentence(id: number, text: string, fields: Partial<CollectionClozeSentence> = {}) {
  return { id, collectionId: 7, text, translation: `t${id}`, ...fields };
}
/**
 * The word in double braces is the right answer and multipleChoiceOptions holds the wrong ones. So
 * "Hola" is correct here, while "Adiós" and "Gracias" both count as misses.
 */
const hola = sentence(1, '{{Hola}} amigo.', { multipleChoiceOptions: ['Adiós', 'Gracias'] });
const casa = sentence(2, 'Mi {{casa}} es tu casa.', { multipleChoiceOptions: ['perro'] });

/**
 * What the play URL returns. The level of 2 in it is what a later answer reply is measured
 * against.
 */
const playData = (sentences: object[]) => ({
  collection,
  collectionClozeSentences: sentences,
  wordBank: ['uno', 'dos'],
  leveledUpCelebrationGifUrl: 'https://x.example/party.gif',
  languagePairing: { languagePairingLevel: 2, numPlayedToday: 3 },
});
/**
 * The reply to a saved answer: 2 leaves the level as it was, 3 raises it.
 */
const answerReply = (level: number) => ({
  collection,
  collectionClozeSentence: hola,
  languagePairing: { level },
});

/**
 * Resolves once the current sentence is on screen, so a test can press things straight away. Props
 * given by a test win over the defaults, as they are spread last.
 */
async function renderPlay(props: Partial<PlayScreenProps> = {}) {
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
      goBack={jest.fn()}
      {...props}
    />,
  );
  await screen.findByLabelText('current sentence');
}

/**
 * Finds the option by its visible text. The async act lets the promises started by the press
 * settle before the test goes on.
 */
async function answer(option: string) {
  await act(async () => fireEvent.press(screen.getByText(option)));
}

/**
 * The parsed bodies in the order they were sent, so [0] is the first change of a test and at(-1)
 * the latest.
 */
const upsertBodies = () => fetch.requestsTo(UPSERT).map((r) => JSON.parse(r.body ?? '{}'));

withApiBase(API);
beforeEach(async () => {
  await openOfflineStore();
  // Game settings live in this storage, so those written by one test would otherwise carry over
  // into the next.
  await AsyncStorage.clear();
  fetch = installFakeFetch();
  fetch.on(PLAY, { body: playData([hola, casa]) });
  // The same level as at the start, so no notice gets in the way unless a test sets another reply.
  fetch.on(ANSWER, { body: answerReply(2) });
  fetch.on(TRANSLATE, { body: { translations: [{ translatedText: 'hello' }] } });
  // Saving a change takes two replies: this one names a batch URL and the ids, and the one below
  // delivers the updated sentences.
  fetch.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1] } });
  fetch.on(BATCH, { body: { collection, collectionClozeSentences: [{ ...hola, ignored: true }] } });
  // The fake alert is shared by all tests here, so calls left from an earlier one would satisfy a
  // later check.
  fakeAlert.showAlert.mockClear();
  // Keeps the output quiet when a test makes a request fail; restoreAllMocks puts the real
  // function back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  fetch.restore();
  jest.restoreAllMocks();
});

describe('the play screen modals', () => {
  it('a tapped word opens the word panel; "All Sentences" hands its text to the search', async () => {
    await renderPlay();
    await answer('Gracias');
    // The first selectable word is "amigo", which is the text the search has to receive below.
    await act(async () => fireEvent.press(screen.getAllByTestId('selectableWord')[0]));
    expect(screen.getByTestId('wordModal')).toBeTruthy();
    // The translation comes from a request, so it may appear after the panel does.
    await waitFor(() => expect(screen.getByText('hello')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('All Sentences')));
    // The word panel has to give way to the search, and the last check makes sure that it doesn't
    // return when the search closes.
    expect(screen.queryByTestId('wordModal')).toBeNull();
    expect(screen.getByTestId('search')).toHaveTextContent('amigo');
    // More than one element can carry the label "close"; the last one in the tree is the modal
    // being closed.
    await act(async () => fireEvent.press(screen.getAllByLabelText('close').at(-1)!));
    expect(screen.queryByTestId('search sentences modal')).toBeNull();
    expect(screen.queryByTestId('wordModal')).toBeNull();
  });

  it('a change from the manager shows at once and keeps the marks of a wrong answer', async () => {
    await renderPlay();
    await answer('Adiós');
    // A missed sentence comes back later in the round, so the count is its waiting copy plus the
    // untouched second sentence: 1 + 1 = 2.
    expect(screen.getByLabelText('num to go')).toHaveTextContent('To Go: 2');
    await act(async () => fireEvent.press(screen.getByLabelText('manage collection')));
    // The second item of the pair is the query, and opening the manager from the stage gives it
    // none.
    expect(JSON.parse(screen.getByTestId('manager').props.children)[1]).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('manager')));
    await act(async () => fireEvent.press(screen.getAllByLabelText('close').at(-1)!));
    // The sentence still shows its answer filled in, which proves that the new text didn't put it
    // back to unanswered.
    expect(screen.getByLabelText('current sentence')).toHaveTextContent('Hola amiga.');
    // Ignoring the wrongly answered sentence still takes its waiting copy out of the round.
    await act(async () => fireEvent.press(screen.getByLabelText('next review controls toggle')));
    await act(async () => fireEvent.press(screen.getAllByLabelText('toggle ignore')[0]));
    await act(async () => fireEvent.press(screen.getByLabelText('confirm ignore')));
    await waitFor(() => expect(screen.queryByTestId('ignoreModal')).toBeNull());
    // An exact match: ignoring sends neither a level nor a review date. It is also the first
    // upsert, so the manager's reported change sent none of its own.
    expect(upsertBodies()[0].updates).toEqual([{ id: 1, ignored: true }]);
    expect(screen.getByLabelText('current sentence')).toHaveTextContent(
      'Mi __________ es tu casa.',
    );
    // Ignoring dropped the waiting copy as well, so the 2 from before falls to 1, the sentence now
    // shown.
    expect(screen.getByLabelText('num to go')).toHaveTextContent('To Go: 1');
  });

  it('"Mark as Known" waits for the update, closes, then moves on, even after a failure', async () => {
    // Replaces the successful reply from beforeEach, and is set before rendering so that the first
    // update already fails.
    fetch.fail(UPSERT);
    await renderPlay();
    await answer('Gracias');
    await act(async () => fireEvent.press(screen.getByLabelText('next review controls toggle')));
    await act(async () => fireEvent.press(screen.getByLabelText('mark as known')));
    expect(screen.getByText('Mark as Known')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Mark as Known')));
    // The card goes away although the request failed, because closing hangs on the update settling
    // and not on its success.
    await waitFor(() => expect(screen.queryByText('Mark as Known')).toBeNull());
    expect(screen.getByLabelText('current sentence')).toHaveTextContent(
      'Mi __________ es tu casa.',
    );
    // The alert is how the player learns of the failure, since the card has closed and the round
    // has moved on.
    expect(fakeAlert.showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('updating'));
  });

  it('the editor closes after a saved change and stays open after a failed one', async () => {
    fetch.fail(UPSERT);
    await renderPlay();
    await answer('Gracias');
    await act(async () => fireEvent.press(screen.getByLabelText('edit current sentence')));
    await fireEvent.changeText(screen.getByLabelText('hint'), 'a greeting');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByTestId('collectionClozeSentenceEditor')).toBeTruthy();
    // The typed hint must survive the failure, so that the player can save again without retyping
    // it.
    expect(screen.getByDisplayValue('a greeting')).toBeTruthy();
    // From here on the same Save press can succeed, without opening the editor anew.
    fetch.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1] } });
    fetch.on(BATCH, {
      body: { collection, collectionClozeSentences: [{ ...hola, hint: 'a greeting' }] },
    });
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(screen.queryByTestId('collectionClozeSentenceEditor')).toBeNull());
    // Takes the latest body because the failed attempt may have left one in the list too.
    expect(upsertBodies().at(-1).updates[0]).toMatchObject({ id: 1, hint: 'a greeting' });
  });

  it('a saved answer that raises the level opens the notice; a later reply never closes it', async () => {
    // One reply for each of the two answers, both with level 3. The first is a rise from 2, the
    // second is no rise at all.
    fetch.on(ANSWER, [{ body: answerReply(3) }, { body: answerReply(3) }]);
    await renderPlay();
    await answer('Gracias');
    await waitFor(() => expect(screen.getByTestId('leveled up modal')).toBeTruthy());
    expect(screen.getByTestId('leveled up level')).toHaveTextContent('3');
    // The round goes on beneath the open notice, so the second reply arrives while the notice is
    // still up.
    await act(async () => fireEvent.press(screen.getByLabelText('next sentence')));
    await answer('casa');
    expect(screen.getByTestId('leveled up modal')).toBeTruthy();
  });

  it('with level-up notices off a raised level shows no notice', async () => {
    // The 1 at the end of the key is the pairing's id. It has to be written before rendering,
    // because the round reads its settings while it loads.
    await AsyncStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ leveledUpNotifications: false }),
    );
    fetch.on(ANSWER, { body: answerReply(3) });
    await renderPlay();
    await answer('Gracias');
    // Lets the answer's reply arrive first; without this the check for no notice could pass simply
    // because it came too early.
    await act(async () => {});
    expect(screen.queryByTestId('leveled up modal')).toBeNull();
  });

  // The first column also decides how the target is found: the score by its visible text, the
  // percentage by its accessibility label.
  it.each([
    ['score', 'Points for correct answers:'],
    ['percent mastered', 'Get a sentence correct 4x in a row to get it to 100% Mastered.'],
  ])('tapping the %s opens its help card', async (label, text) => {
    await renderPlay();
    const target = label === 'score' ? screen.getByText('Score:') : screen.getByLabelText(label);
    await act(async () => fireEvent.press(target));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each control asks first; confirming sends its one change, closes the card, and only ignoring
  // and marking as known move on to the next sentence.
  it.each([
    ['toggle ignore', 'confirm ignore', { ignored: true }, true, false],
    ['mark as known', 'Mark as Known', { level: 4, next_review: KNOWN_NEXT_REVIEW }, true, true],
    ['manual master', 'Master', { level: 4 }, false, false],
    ['manual reset', 'Reset', { level: 0, next_review: currentDateStr() }, false, true],
  ])(
    '"%s" confirms with "%s" and sends %j',
    async (control, confirmLabel, change, movesOn, noted) => {
      // With this setting the controls can be pressed directly, whereas the tests above have to
      // open them with the toggle first.
      await AsyncStorage.setItem(
        '@mirelto:game-settings-1',
        JSON.stringify({ legacyNextReviewControls: true }),
      );
      // Starts at level 2, so that both mastering to 4 and resetting to 0 are real changes.
      fetch.on(PLAY, { body: playData([{ ...hola, level: 2 }, casa]) });
      await renderPlay();
      await answer('Hola');
      await act(async () => fireEvent.press(screen.getAllByLabelText(control)[0]));
      const note = 'You can toggle these confirmations in the game settings.';
      // Compares both ways, so a note that shows up on the ignore or master card fails the test as
      // well.
      expect(screen.queryByText(note) !== null).toBe(noted);
      // The button by its label, or by its caption (the card's title may read the same).
      const confirmButton = () =>
        screen.queryByLabelText(confirmLabel) ?? screen.queryAllByText(confirmLabel).at(-1);
      await act(async () => fireEvent.press(confirmButton()!));
      // Undefined and not null: when the label finds nothing, the caption lookup decides, and
      // at(-1) of an empty list is undefined.
      await waitFor(() => expect(confirmButton()).toBeUndefined());
      expect(upsertBodies()).toHaveLength(1);
      // Each row names just the fields that it pins down, so an update may carry others besides.
      expect(upsertBodies()[0].updates).toEqual([expect.objectContaining({ id: 1, ...change })]);
      // After mastering or resetting, the answered first sentence stays; after the other two, the
      // second one shows with its blank.
      expect(screen.getByLabelText('current sentence')).toHaveTextContent(
        movesOn ? 'Mi __________ es tu casa.' : 'Hola amigo.',
      );
    },
  );
});
