/*
 * Presses through the rendered play options screen and checks what reaches the callbacks and what
 * ends up in storage. AsyncStorage holds the choices under one key, and the device voice check is
 * a mock that answers by language code. Voices and stored choices have to be set before rendering,
 * because the screen reads them when it mounts. The render helper then waits for those reads, so
 * that a press acts on settled options rather than on the defaults shown first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SystemTts } from '../../core/SystemTts';
import { PlayOptionsScreen, type PlayOptionsScreenProps } from './PlayOptionsScreen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../core/SystemTts', () =>
  jest.requireActual('../../testing/fakes/systemTts').fakeSystemTts(),
);
const isAvailable = SystemTts.isAvailable as jest.Mock;

/**
 * The trailing 7 is the languagePairingId that renderScreen passes. Change one without the other
 * and the tests seed and read a key the screen does not use.
 */
const KEY = '@mirelto:play-options-7';
/**
 * An absent key is parsed from the text 'null', so the result is null and not a parse error.
 */
const storedOptions = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

/** Voices by language code; a code mapped to an Error fails the check. */
function voices(byLanguage: Record<string, boolean | Error>) {
  isAvailable.mockImplementation(async (code: string) => {
    // A language left out of the map counts as having no voice.
    const answer = byLanguage[code] ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * The base case is a signed-in learner, a registered radio and a collection without service audio.
 * The props are spread last, so a test can override each of these, callbacks included.
 */
async function renderScreen(props: Partial<PlayOptionsScreenProps> = {}) {
  const play = jest.fn();
  const radio = jest.fn();
  const goBack = jest.fn();
  await render(
    <PlayOptionsScreen
      collection={{ id: 3, ttsAvailable: false }}
      collectionName="Most Common 500"
      languagePairingId={7}
      baseLanguageIso="en"
      targetLanguageIso="es"
      isSignedIn
      isRadioRegistered
      play={play}
      radio={radio}
      goBack={goBack}
      {...props}
    />,
  );
  // The mount reads end with the stored options laid over the defaults.
  await waitFor(() => expect(isAvailable).toHaveBeenCalled());
  // The first voice check only marks the start of the mount reads. The radio check and the stored
  // options come after it, so pressing now could be undone by the restore.
  await act();
  return { play, radio, goBack };
}

/**
 * A local helper, not the testing library's act. Each zero timeout lets the pending promise
 * callbacks run, and five turns leave room for the reads that wait on one another.
 */
async function act() {
  // Let the chained mount reads settle.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // clearAllMocks forgets recorded calls but keeps implementations, so the voices are set again
  // here. Otherwise a voice missing in one test would stay missing in the next.
  voices({ en: true, es: true });
});

describe('starting a round', () => {
  it("hands on the pairing's default count with multiple choice and vocabulary", async () => {
    const { play } = await renderScreen({ defaultCount: 20 });
    await fireEvent.press(screen.getByTestId('play button'));
    expect(play).toHaveBeenCalledWith({ count: 20, mode: 'multiple_choice', skill: 'vocabulary' });
    // With nothing stored, the restore gives the same count, mode and skill the screen began with,
    // so no write happens on mount.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('stores every choice and hands on what is chosen', async () => {
    const { play } = await renderScreen();
    // Listening is on offer here because the mock has a voice for es. It must be chosen first,
    // since the Transcribe row exists only under listening.
    await fireEvent.press(screen.getByTestId('skill listening'));
    await fireEvent.press(screen.getByTestId('mode full_text_input'));
    await fireEvent.press(screen.getByTestId('count picker'));
    await fireEvent.press(screen.getByLabelText('picker item Infinite'));
    expect(
      screen.getByText('Score 2x the points with Text Input and Transcribe!'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('play button'));

    const choice = { count: 'infinite', mode: 'full_text_input', skill: 'listening' };
    expect(play).toHaveBeenCalledWith(choice);
    expect(await storedOptions()).toEqual(choice);
  });

  it.each([['skill speaking'], ['skill vocabulary']])(
    'turns Transcribe into Text Input when %s is chosen',
    async (next) => {
      // The recognition locale is what puts the speaking row on screen for the first case.
      const { play } = await renderScreen({ speechToTextLocale: true });
      await fireEvent.press(screen.getByTestId('skill listening'));
      await fireEvent.press(screen.getByTestId('mode full_text_input'));
      await fireEvent.press(screen.getByTestId(next));
      await fireEvent.press(screen.getByTestId('play button'));
      // Speaking shows no mode section, so the changed mode can be seen only in the play call and
      // in storage.
      expect(play.mock.calls[0][0].mode).toBe('text_input');
      expect((await storedOptions()).mode).toBe('text_input');
    },
  );

  it('hides the mode section for speaking', async () => {
    await renderScreen({ speechToTextLocale: true });
    await fireEvent.press(screen.getByTestId('skill speaking'));
    expect(screen.queryByTestId('mode options')).toBeNull();
  });
});

describe('bringing back the stored choices', () => {
  it('falls back to vocabulary and typing when listening is no longer offered, and stores that', async () => {
    // With no es voice and no service audio, listening is not offered, so the stored skill cannot
    // be kept.
    voices({ en: true, es: false });
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ count: 'infinite', mode: 'full_text_input', skill: 'listening' }),
    );
    const { play } = await renderScreen();
    // Only vocabulary is offered, so the skill section is not shown at all.
    expect(screen.queryByTestId('skill options')).toBeNull();
    await fireEvent.press(screen.getByTestId('play button'));
    const choice = { count: 'infinite', mode: 'text_input', skill: 'vocabulary' };
    expect(play).toHaveBeenCalledWith(choice);
    // The screen saves the corrected choice without waiting for the write, so the check polls
    // until it has landed.
    await waitFor(async () => expect(await storedOptions()).toEqual(choice));
  });

  it('falls back to vocabulary for a stored speaking skill without a recognition locale', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ count: 5, mode: 'text_input', skill: 'speaking' }),
    );
    const { play } = await renderScreen({ speechToTextLocale: false });
    // The es voice still offers listening, so there are two skills and the section with the
    // vocabulary row is shown.
    expect(screen.getByTestId('skill vocabulary')).toBeChecked();
    await fireEvent.press(screen.getByTestId('play button'));
    expect(play).toHaveBeenCalledWith({ count: 5, mode: 'text_input', skill: 'vocabulary' });
  });

  it('keeps listening on service audio alone when the voice check fails', async () => {
    voices({ en: true, es: new Error('engine gone') });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ count: 5, mode: 'text_input', skill: 'listening' }),
    );
    await renderScreen({ isListeningSkillAvailable: true });
    expect(screen.getByTestId('skill listening')).toBeChecked();
    // The radio needs a target voice or service audio; the collection here has neither.
    expect(screen.queryByTestId('radio')).toBeNull();
    warn.mockRestore();
  });

  it('leaves the defaults on screen when the stored choices cannot be read', async () => {
    await AsyncStorage.setItem(KEY, '{broken');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { play } = await renderScreen();
    // Count 10 is the general default, as no defaultCount is passed.
    await fireEvent.press(screen.getByTestId('play button'));
    expect(play).toHaveBeenCalledWith({ count: 10, mode: 'multiple_choice', skill: 'vocabulary' });
    warn.mockRestore();
  });
});

describe('the radio', () => {
  // Each row gives the test name, the props, whether the scope switch is expected, and the scope
  // the radio should receive.
  it.each([
    ['no scope: the scope switch chooses played sentences', {}, true, 'playing'],
    [
      'a route scope is handed on',
      { scope: 'ready_for_review' as const },
      false,
      'ready_for_review',
    ],
    [
      'the play-all collection plays all',
      { collection: { id: 'all' as const, ttsAvailable: true } },
      false,
      'all',
    ],
  ])('%s', async (_name, props, scopeSwitch, expectedScope) => {
    const { radio } = await renderScreen(props);
    await fireEvent.press(screen.getByTestId('radio'));
    expect(!!screen.queryByTestId('radio scope')).toBe(scopeSwitch);
    // The screen flips its own state and ignores the value sent, so one event takes the scope from
    // 'all' to 'playing'.
    if (scopeSwitch) await fireEvent(screen.getByTestId('radio scope'), 'valueChange', true);
    await fireEvent.press(screen.getByLabelText('play radio button'));
    expect(radio).toHaveBeenCalledWith(expectedScope);
    // Going back to the game side must bring its play button back.
    await fireEvent.press(screen.getByTestId('game'));
    expect(screen.getByTestId('play button')).toBeOnTheScreen();
  });

  it.each([
    ['the base-language voice is missing', { en: false, es: true }, {}],
    ['the radio has no screen yet', { en: true, es: true }, { isRadioRegistered: false }],
  ])('stays hidden when %s', async (_name, byLanguage, props) => {
    voices(byLanguage);
    // Service audio covers the target language in both cases, so the radio is withheld only for
    // the reason the row names.
    await renderScreen({ collection: { id: 3, ttsAvailable: true }, ...props });
    expect(screen.queryByTestId('radio')).toBeNull();
  });
});

it('labels the scope and leaves with the close icon', async () => {
  const { goBack } = await renderScreen({ scope: 'favorited' });
  expect(screen.getByText('Play Options')).toBeOnTheScreen();
  expect(screen.getByText('Favorites')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('close'));
  expect(goBack).toHaveBeenCalled();
});
