/*
 * Renders the real radio screen over faked sound players, speech, media controls and alerts, and
 * checks what the learner sees, hears and keeps. openRadio does the set-up for each test: it
 * answers every fetch with one batch of twenty sentences, reports the pause sound as loaded and
 * waits for the first sentence. From there the tests press buttons by their labels and read the
 * results off the screen, the fakes or the stored settings. The fakes are shared by the whole
 * file, so beforeEach has to empty them between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openCollectionSource } from '../../core/collectionSource';
import type { CollectionClozeSentence, LanguagePairing } from '../../core/records';
import * as audio from '../../platform/audio';
import * as mediaSession from '../../platform/mediaSession';
import * as tts from '../../platform/tts';
import {
  fakeCollectionSource,
  fakeOf,
  type FakeAudio,
  type FakeSoundPlayer,
  type FakeTts,
} from '../../testing/fakes';
import type { FakeMediaSession } from '../../testing/fakes/mediaSession';
import { TestProviders } from '../../testing/render';
import { RadioScreen } from './RadioScreen';

// Jest lifts these mock calls above the imports, so a factory can't use the imported names; each
// one fetches its fake through requireActual inside itself.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/audio', () =>
  jest.requireActual('../../testing/fakes/audio').fakeAudio(),
);
jest.mock('../../platform/mediaSession', () =>
  jest.requireActual('../../testing/fakes/mediaSession').fakeMediaSession(),
);
// One Spanish voice and two English ones: the settings test needs a pair in one language, to
// switch the first off and then see the second refuse.
jest.mock('../../platform/tts', () =>
  jest.requireActual('../../testing/fakes/tts').fakeTts([
    {
      id: 'es-1',
      name: 'Lupe',
      language: 'es-ES',
      notInstalled: false,
      networkConnectionRequired: false,
    },
    {
      id: 'en-1',
      name: 'Sam',
      language: 'en-US',
      notInstalled: false,
      networkConnectionRequired: false,
    },
    {
      id: 'en-2',
      name: 'Kim',
      language: 'en-GB',
      notInstalled: false,
      networkConnectionRequired: false,
    },
  ]),
);
// Only the opening of the source is replaced; the module's other exports stay real.
jest.mock('../../core/collectionSource', () => ({
  ...jest.requireActual('../../core/collectionSource'),
  openCollectionSource: jest.fn(),
}));

const fakeSounds = fakeOf<FakeAudio>(audio);
const fakeMedia = fakeOf<FakeMediaSession>(mediaSession);
const fakeSpeech = fakeOf<FakeTts>(tts);

const collection = { id: 7, name: 'Basics', languagePairingId: 3, ttsAvailable: false };
const pairing = {
  id: 3,
  targetLanguageIso: 'es',
  baseLanguageIso: 'en',
  targetLanguageName: 'Spanish',
  baseLanguageName: 'English',
} as LanguagePairing;
/**
 * Ids and words count from 1, so index 0 holds 'Hola {{s1}}.', shown and spoken as 'Hola s1.'.
 * Twenty sentences leave the engine room before it refills: it asks again at index 16, where 20 -
 * 16 = 4 falls below REFILL_BELOW.
 */
const sentences: CollectionClozeSentence[] = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  collectionId: 7,
  text: `Hola {{s${i + 1}}}.`,
  translation: `Hello ${i + 1}.`,
}));

async function openRadio() {
  const source = fakeCollectionSource(collection);
  source.fetchRound.mockResolvedValue({
    collection,
    collectionClozeSentences: sentences,
    wordBank: [],
    explanationsAttribution: null,
  });
  jest.mocked(openCollectionSource).mockResolvedValue(source);
  const goBack = jest.fn();
  const view = await render(
    <TestProviders>
      <RadioScreen collection={collection} languagePairing={pairing} online goBack={goBack} />
    </TestProviders>,
  );
  await waitFor(() => expect(fakeSounds.players.length).toBeGreaterThan(0));
  const pausePlayer = fakeSounds.players.at(-1) as FakeSoundPlayer;
  // The fake player reports nothing by itself. Until the pause sound has loaded the engine isn't
  // ready, and play, forward and backward return without doing anything.
  await act(async () => pausePlayer.emit({ type: 'loaded' }));
  await expectSentence('Hola s1.');
  return { view, goBack, source };
}

// On iOS the sentence is a read-only text field, elsewhere selectable text.
const shownSentence = () => {
  const element = screen.getByTestId('radio sentence');
  return element.props.value ?? element.props.children;
};
const expectSentence = (text: string) => waitFor(() => expect(shownSentence()).toBe(text));

/**
 * Undefined until something has been spoken, so an expectation inside waitFor simply fails and is
 * tried again.
 */
const lastSpoken = () => fakeSpeech.speak.mock.calls.at(-1)?.[0];

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing the mocks forgets recorded calls but doesn't empty this list. A player left from an
  // earlier test would satisfy openRadio's wait before the new screen had made its own.
  fakeSounds.players.length = 0;
  // The settings test stores a switched-off voice and the service audio, which the next radio
  // would otherwise read at its start.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('RadioScreen', () => {
  it('shows the sentence without braces and its translation, and steers with its buttons', async () => {
    await openRadio();
    expect(screen.getByText('Hello 1.')).toBeTruthy();
    await waitFor(() => expect(lastSpoken()).toBe('Hola s1.'));
    expect(screen.getByLabelText('radio backward').props['aria-disabled']).toBe(true);

    await fireEvent.press(screen.getByLabelText('radio pause'));
    expect(screen.getByLabelText('radio play')).toBeTruthy();
    // The radio is paused here, yet forward() ends in play(), so the second sentence is spoken
    // without a press on play.
    await fireEvent.press(screen.getByLabelText('radio forward'));
    await expectSentence('Hola s2.');
    await waitFor(() => expect(lastSpoken()).toBe('Hola s2.'));
    await fireEvent.press(screen.getByLabelText('radio backward'));
    await expectSentence('Hola s1.');
  });

  it('keeps its controls past the last sentence while the next batch loads', async () => {
    const { source } = await openRadio();
    // The refill, asked for near the end, takes its time.
    source.fetchRound.mockReturnValue(new Promise(() => {}));
    // From index 0, twenty presses reach index 20, one past the last sentence. The refill begins
    // on the way, at index 16, and never settles, so the engine has nothing to show and waits.
    for (let i = 0; i < 20; i++) await fireEvent.press(screen.getByLabelText('radio forward'));
    expect(screen.queryByTestId('radio sentence')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A waiting pass has given up its token but playing is still true, which is why the pause
    // button is there to press.
    await fireEvent.press(screen.getByLabelText('radio pause'));
    expect(screen.getByLabelText('radio play')).toBeTruthy();
    expect(screen.getByLabelText('close-play')).toBeTruthy();
    // Stepping back goes from index 20 to 19, the last loaded sentence.
    await fireEvent.press(screen.getByLabelText('radio backward'));
    await expectSentence('Hola s20.');
  });

  it('the settings pause the radio; a voice is switched off and kept, the last one never', async () => {
    await openRadio();
    await fireEvent.press(screen.getByLabelText('game settings'));
    expect(screen.getByText('Radio Settings')).toBeTruthy();
    expect(screen.getByLabelText('radio play')).toBeTruthy();
    expect(screen.getByText('Lupe (es-ES)')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('voice en-1'));
    // With en-1 already off, en-2 is the only English voice left, so this press leaves it on.
    await fireEvent.press(screen.getByLabelText('voice en-2'));
    const checked = (id: string) => screen.getByLabelText(id).props.accessibilityState?.checked;
    expect([checked('voice en-1'), checked('voice en-2')]).toEqual([false, true]);

    // With the service audio on, the sentence voices are not offered.
    await fireEvent(screen.getByLabelText('use mirelto voice'), 'valueChange', true);
    expect(screen.queryByText('Lupe (es-ES)')).toBeNull();
    // Until the settings have been written, '{}' stands in for them, the comparison fails and
    // waitFor looks again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('@mirelto:radio-settings-3')) ?? '{}')).toEqual(
        {
          baseTtsVoices: { 'en-1': false, 'en-2': true },
          pattern: ['text', 'pause', 'translation', 'pause', 'text', 'pause'],
          targetTtsVoices: { 'es-1': true },
          useMireltoTts: true,
        },
      ),
    );
    await fireEvent.press(screen.getByLabelText('close'));
    expect(fakeSpeech.stop).toHaveBeenCalled();
    expect(screen.getByLabelText('radio play')).toBeTruthy();
  });

  it('the sleep timer shows its countdown and pauses the radio when it runs out', async () => {
    await openRadio();
    // Faked after the radio has opened but before the countdown starts, so that advancing the
    // clock drives its ticks.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByLabelText('sleep timer'));
    await fireEvent.press(screen.getByLabelText('minutes picker'));
    await fireEvent.press(screen.getByLabelText('picker item 1'));
    await fireEvent.press(screen.getByLabelText('Start Timer'));
    await fireEvent.press(screen.getByLabelText('radio play'));
    expect(screen.getByLabelText('sleep timer countdown')).toHaveTextContent('0:01:00');
    // One minute runs down to 0:00:00 in 60000 ms, and at zero the radio is still playing. It
    // takes the next 1000 ms to pause it and remove the countdown.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.getByLabelText('sleep timer countdown')).toHaveTextContent('0:00:00');
    expect(screen.getByLabelText('radio pause')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('sleep timer countdown')).toBeNull();
    expect(screen.getByLabelText('radio play')).toBeTruthy();
    jest.useRealTimers();
  });

  it('the history lists the sentences before the current one', async () => {
    await openRadio();
    await fireEvent.press(screen.getByLabelText('radio forward'));
    await fireEvent.press(screen.getByLabelText('radio forward'));
    await expectSentence('Hola s3.');
    await fireEvent.press(screen.getByLabelText('radio history'));
    // Two steps forward lead to index 2, so the history holds s1 and s2 but not s3, the current
    // sentence.
    expect(screen.getAllByTestId('round history row')).toHaveLength(2);
  });

  it('leaving takes the media controls down, so the next radio is the only one they reach', async () => {
    const { view } = await openRadio();
    expect(fakeMedia.live).toHaveLength(1);
    // Unmounting has to reach the engine's close(), which releases the players and takes the media
    // controls down.
    await view.unmount();
    expect(fakeMedia.live).toHaveLength(0);
    expect(fakeMedia.nowPlaying()).toBeNull();
    expect(fakeSounds.players.every((player) => player.released)).toBe(true);

    await openRadio();
    // Exactly one again: a set-up surviving from the first radio would make it two.
    expect(fakeMedia.live).toHaveLength(1);
  });

  it('leaves with close', async () => {
    const { goBack } = await openRadio();
    await fireEvent.press(screen.getByLabelText('close-play'));
    expect(goBack).toHaveBeenCalled();
  });
});
