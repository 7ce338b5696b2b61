/*
 * Exercises the speaker button along its two routes: playing an audio address through a sound
 * player, and speaking the text with a device voice looked up at mount. Device speech, alerts,
 * audio and error reporting are replaced by fakes, while the chosen voice is saved through
 * SettingsStorage and wiped with AsyncStorage before each test. The tests steer the audio route by
 * emitting player events by hand, and the voice route by what getVoices and speak resolve or
 * reject with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureException } from '../core/captureException';
import { SettingsStorage } from '../core/SettingsStorage';
import { SystemTts, type DeviceVoice } from '../core/SystemTts';
import { showAlert } from '../platform/alert';
import * as audio from '../platform/audio';
import { fakeOf, type FakeAudio } from '../testing/fakes';
import { SentenceAudioButton } from './SentenceAudioButton';

// The fake is fetched with requireActual inside the factory because jest hoists these calls above
// the imports, where no imported name can be used yet.
jest.mock('../core/SystemTts', () =>
  jest.requireActual('../testing/fakes/systemTts').fakeSystemTts(),
);
jest.mock('../core/captureException', () => ({ captureException: jest.fn() }));
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());

/**
 * Holds the players in the order the button creates them, so players[0] belongs to the first press
 * that makes one and players[1] to the second.
 */
const { players } = fakeOf<FakeAudio>(audio);
const getVoices = SystemTts.getVoices as jest.Mock;
const speak = SystemTts.speak as jest.Mock;
const pairing = { id: 7, targetLanguageIso: 'de' };
const anna: DeviceVoice = { id: 'anna', displayName: 'Anna', language: 'de-DE' };
const petra: DeviceVoice = { id: 'petra', displayName: 'Petra', language: 'de-AT' };
const failureMessage =
  'Oh no! There was an error playing the audio. Sorry about that. Please try again and let us know if you see this message again.';

beforeEach(async () => {
  // Emptied in place, because the constant above refers to the fake's own array; indexes then
  // start from 0 again in each test.
  players.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so without this line the
  // rejection set by one test would carry over to the next.
  speak.mockResolvedValue(undefined);
  await AsyncStorage.clear();
});

/**
 * The query form returns null instead of throwing, so the helper serves for both an absent and a
 * present button.
 */
const button = () => screen.queryByTestId('speaker');

describe('SentenceAudioButton', () => {
  it('shows nothing without an address when the language has no device voice', async () => {
    getVoices.mockResolvedValue([]);
    await render(
      <SentenceAudioButton text="Ich {{bin}} hier" languagePairing={pairing} testID="speaker" />,
    );
    // Lets the voice lookup settle. The button is also absent while the lookup runs, so without
    // this wait the null check below would prove nothing about the empty voice list.
    await act(async () => {});
    expect(getVoices).toHaveBeenCalledWith('de');
    expect(button()).toBeNull();
  });

  it('speaks with the stored voice, markers dropped and the missing word kept', async () => {
    getVoices.mockResolvedValue([anna, petra]);
    // Saved under 7, the id of the pairing, which is the key the button reads the settings by.
    // Petra is second in the list, so the fallback to the first voice could not make this test
    // pass.
    await SettingsStorage.saveGameSettings(7, { ttsVoiceId: 'petra' });
    await render(
      <SentenceAudioButton text="Ich {{bin}} hier" languagePairing={pairing} testID="speaker" />,
    );
    await fireEvent.press(await screen.findByTestId('speaker'));
    // Just the braces are removed: "Ich {{bin}} hier" is spoken as "Ich bin hier".
    expect(speak).toHaveBeenCalledWith({ text: 'Ich bin hier', voice: petra });
  });

  it('falls back to the first voice when the stored one is gone', async () => {
    getVoices.mockResolvedValue([anna, petra]);
    await SettingsStorage.saveGameSettings(7, { ttsVoiceId: 'gone' });
    await render(<SentenceAudioButton text="Hallo" languagePairing={pairing} testID="speaker" />);
    await fireEvent.press(await screen.findByTestId('speaker'));
    // No voice has the id "gone", so the search finds nothing and ttsVoices[0], which is anna, is
    // used.
    expect(speak).toHaveBeenCalledWith({ text: 'Hallo', voice: anna });
  });

  it('plays the service audio without looking up voices, replacing the player of the last press', async () => {
    const url = 'https://audio.example/1.mp3';
    const { unmount } = await render(
      <SentenceAudioButton
        audioUrl={url}
        text="Hallo"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    // An address at mount disables the lookup, so the button is there at once and can be pressed
    // without waiting.
    expect(getVoices).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('speaker'));
    expect(players[0].source).toBe(url);
    // Creating a player does not start it. The button calls play when the "loaded" event arrives,
    // so the test has to emit that event itself.
    await act(() => players[0].emit({ type: 'loaded' }));
    expect(players[0].play).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('speaker'));
    // The second press releases the first player before it creates another, so the two sounds do
    // not overlap.
    expect(players[0].release).toHaveBeenCalled();
    expect(players).toHaveLength(2);
    // A late event of the released player changes nothing.
    await act(() => players[0].listener?.({ type: 'loadFailed', error: new Error('late') }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(speak).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which releases the player held in the ref, by now the
    // second one.
    await unmount();
    expect(players[1].release).toHaveBeenCalled();
  });

  // The last value of each row is the message of the reported error. A failed load passes on the
  // error from the event, while an unsuccessful end carries none, so the button makes one with a
  // fixed text. The user sees the same alert in both cases.
  it.each([
    ['loading fails', { type: 'loadFailed', error: new Error('404') } as const, '404'],
    [
      'playback ends without success',
      { type: 'ended', success: false } as const,
      'ttsPlayer.play no success',
    ],
  ])('reports and alerts when %s, and stays pressable', async (_case, event, message) => {
    await render(
      <SentenceAudioButton
        audioUrl="https://audio.example/1.mp3"
        text="Hallo"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    await fireEvent.press(screen.getByTestId('speaker'));
    // An end comes after a loaded sound, so this case loads first; a failed load is emitted on its
    // own.
    if (event.type === 'ended') await act(() => players[0].emit({ type: 'loaded' }));
    await act(() => players[0].emit(event));
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(showAlert).toHaveBeenCalledWith('Error', failureMessage);
    expect(button()).toBeOnTheScreen();
  });

  it('alerts when the device voice fails', async () => {
    getVoices.mockResolvedValue([anna]);
    speak.mockRejectedValue(new Error('voice missing'));
    await render(<SentenceAudioButton text="Hallo" languagePairing={pairing} testID="speaker" />);
    // The press itself does not throw: the rejection of speak is caught and turned into the alert.
    await fireEvent.press(await screen.findByTestId('speaker'));
    expect(showAlert).toHaveBeenCalledWith('Error', failureMessage);
  });

  it('refuses an address that is not a web address', async () => {
    await render(
      <SentenceAudioButton
        audioUrl="file:///etc/passwd"
        text="Hallo"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    // Any non-empty address makes the button appear; the address is checked at the press, before a
    // player is created, hence the empty list below.
    await fireEvent.press(screen.getByTestId('speaker'));
    expect(players).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledWith('Error', failureMessage);
  });

  it('hides when the address is taken away, and plays an address given after the lookup', async () => {
    getVoices.mockResolvedValue([]);
    await render(<SentenceAudioButton text="Hund" languagePairing={pairing} testID="speaker" />);
    await act(async () => {});
    expect(button()).toBeNull();

    // The same mounted button gets an address after a lookup that found no voices, and the address
    // alone is enough to show it.
    await screen.rerender(
      <SentenceAudioButton
        audioUrl="https://audio.example/hund.mp3"
        text="Hund"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    await fireEvent.press(screen.getByTestId('speaker'));
    expect(players[0].source).toBe('https://audio.example/hund.mp3');

    // The value false counts as no address, and since the lookup found no voices there is nothing
    // left to play.
    await screen.rerender(
      <SentenceAudioButton
        audioUrl={false}
        text="Hund"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    expect(button()).toBeNull();
  });

  it('still serves an address when looking up the voices failed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    getVoices.mockRejectedValue(new Error('engine broke'));
    await render(<SentenceAudioButton text="Hund" languagePairing={pairing} testID="speaker" />);
    await act(async () => {});
    // A failed lookup is treated like an empty one: no voices, so no button until an address is
    // given.
    expect(button()).toBeNull();
    await screen.rerender(
      <SentenceAudioButton
        audioUrl="https://audio.example/hund.mp3"
        text="Hund"
        languagePairing={pairing}
        testID="speaker"
      />,
    );
    expect(button()).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
