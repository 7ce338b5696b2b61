/*
 * Exercises `SentenceAudio` against fakes of the audio platform, device speech and the alert, so
 * no sound is made. A test plays a sentence and then drives the outcome by hand: through the
 * `listener` of a fake player for recorded audio, or through the callbacks handed to `speak` for
 * device speech. Fake timers replace the slow-start wait. The `players` list and the two mocks are
 * shared by the tests and emptied before each one.
 */
import { SystemTts } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import * as audio from '../../platform/audio';
import { fakeOf, type FakeAudio } from '../../testing/fakes';
import { SentenceAudio, SLOW_START_MS } from './SentenceAudio';

// Jest lifts these calls above the imports, so each factory loads its fake itself; an imported
// binding would not be ready yet.
jest.mock('../../platform/audio', () =>
  jest.requireActual('../../testing/fakes/audio').fakeAudio(),
);
jest.mock('../../core/SystemTts', () =>
  jest.requireActual('../../testing/fakes/systemTts').fakeSystemTts(),
);
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);

const { players } = fakeOf<FakeAudio>(audio);
const speak = jest.mocked(SystemTts.speak);
const alerts = jest.mocked(showAlert);

const voice = { id: 'es-1', displayName: 'Lucía', language: 'es-ES' };
const recorded = { id: 1, text: '{{Hola}} amigo.', ttsAudioUrl: 'https://audio.test/1.wav' };
/**
 * Without `ttsAudioUrl` only a device voice can read this one. The double braces must be gone from
 * the text that is spoken.
 */
const unrecorded = { id: 2, text: 'Buenos {{días}}.' };

/**
 * Inside, `audio` is the player under test and hides the imported platform module of the same
 * name.
 */
function setUp(settings: object, voices = [voice]) {
  const onPlayFailed = jest.fn();
  const audio = new SentenceAudio({ voices, settings: () => settings, onPlayFailed });
  return { audio, onPlayFailed };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the array was taken from the fake once at the top and both sides
  // must go on sharing it.
  players.length = 0;
  // The reset drops implementations as well as calls, so the resolved promise is put back;
  // otherwise `speak` would return undefined.
  speak.mockReset().mockResolvedValue(undefined);
  alerts.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('choosing the voice', () => {
  // The setting is only a preference: the last two rows fall back to the other way of speaking
  // when the preferred one has no voice or no recording.
  it.each([
    ['service audio preferred', { useMireltoTts: true }, [voice], recorded, 'service'],
    ['device preferred', { useMireltoTts: false }, [voice], recorded, 'device'],
    ['device preferred without device voices', { useMireltoTts: false }, [], recorded, 'service'],
    ['service preferred, no recording', { useMireltoTts: true }, [voice], unrecorded, 'device'],
  ])('%s', (_case, settings, voices, sentence, expected) => {
    setUp(settings, voices).audio.play(sentence);
    // A created player is enough to count as service audio; no load event is needed.
    expect(players.length > 0 ? 'service' : speak.mock.calls.length > 0 ? 'device' : 'none').toBe(
      expected,
    );
  });

  it('speaks the plain text with the chosen voice at the set speed, else the first voice', () => {
    const other = { ...voice, id: 'es-2' };
    const { audio } = setUp({ ttsVoiceId: 'es-2', ttsSpeed: '1.5' }, [voice, other]);
    audio.play(unrecorded);
    expect(speak.mock.calls[0][0]).toMatchObject({
      text: 'Buenos días.',
      voice: other,
      speed: 1.5,
    });
    // An unknown voice id falls back to the first voice, and a speed given with the play is used.
    // This is call 1 because both set-ups share the `speak` mock.
    setUp({ ttsVoiceId: 'gone' }).audio.play(unrecorded, { speed: 0.5 });
    expect(speak.mock.calls[1][0]).toMatchObject({ voice, speed: 0.5 });
  });

  it('plays nothing and starts no timer without any way to speak, and says so', () => {
    const onSlowStart = jest.fn();
    const { audio, onPlayFailed } = setUp({}, []);
    audio.play(unrecorded, { onSlowStart });
    // The whole wait passes, so a timer started by mistake would show up in the next check.
    jest.advanceTimersByTime(SLOW_START_MS);
    expect(onSlowStart).not.toHaveBeenCalled();
    expect(players).toHaveLength(0);
    // The first play is over, so a listening sentence can be shown and answered.
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls).toEqual([
      [
        'Error',
        'Error playing sentence audio! [{"message":"This sentence has no recorded audio and no device voice can read it."}] Sorry about that. Possible connection issue? Please let us know if you see this message again.',
      ],
    ]);
    // The play after grading, which nobody asked for, stays quiet.
    audio.play(unrecorded, { automatic: true });
    // Still the one alert from the first play.
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});

describe('the service audio player', () => {
  const settings = { useMireltoTts: true };

  it('plays once loaded at half speed when asked, then at the set speed on a replay', async () => {
    const { audio } = setUp({ ...settings, ttsSpeed: 1.25 });
    const onEnded = jest.fn();
    audio.play(recorded, { speed: 0.5 });
    players[0].listener?.({ type: 'loaded' });
    expect(players[0].play).toHaveBeenCalled();
    expect(players[0].setRate).toHaveBeenLastCalledWith(0.5);

    audio.play(recorded, { onEnded });
    // Gives promise callbacks queued by the replay a turn before the checks.
    await Promise.resolve();
    // The replay of the same recording reuses its player.
    expect(players).toHaveLength(1);
    expect(players[0].stop).toHaveBeenCalled();
    // The earlier 0.5 belonged to that play alone; without a speed the setting of 1.25 applies.
    expect(players[0].setRate).toHaveBeenLastCalledWith(1.25);
    players[0].listener?.({ type: 'ended', success: true });
    expect(onEnded).toHaveBeenCalled();
  });

  it('lets a replaced player reach nobody and cancel no timer but its own', () => {
    const { audio, onPlayFailed } = setUp(settings);
    const firstSlow = jest.fn();
    const secondSlow = jest.fn();
    audio.play(recorded, { onSlowStart: firstSlow });
    audio.play(
      { ...recorded, id: 3, ttsAudioUrl: 'https://audio.test/3.wav' },
      { onSlowStart: secondSlow },
    );
    expect(players[0].release).toHaveBeenCalled();
    // Late events of the first player.
    players[0].listener?.({ type: 'loaded' });
    // If this late failure were heard, it would raise an alert and could cancel the second play's
    // timer; the last check shows that timer still fires.
    players[0].listener?.({ type: 'loadFailed', error: new Error('late') });
    expect(players[0].play).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(onPlayFailed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SLOW_START_MS);
    expect(firstSlow).not.toHaveBeenCalled();
    expect(secondSlow).toHaveBeenCalledTimes(1);
  });

  it('reports a load failure once and cancels the slow-start timer', () => {
    const { audio, onPlayFailed } = setUp(settings);
    const onSlowStart = jest.fn();
    audio.play(recorded, { onSlowStart });
    players[0].listener?.({ type: 'loadFailed', error: new Error('404') });
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'Error loading sentence audio! [{"message":"404"}] Sorry about that. Possible connection issue? Please let us know if you see this message again.',
    );
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SLOW_START_MS);
    expect(onSlowStart).not.toHaveBeenCalled();
  });

  it('refuses an audio address that is not a web address', () => {
    const { audio, onPlayFailed } = setUp(settings);
    // Reported like a failed load, but before any player is created.
    audio.play({ ...recorded, ttsAudioUrl: 'file:///etc/passwd' });
    expect(players).toHaveLength(0);
    expect(alerts.mock.calls[0][1]).toMatch(/^Error loading sentence audio! \[/);
    expect(onPlayFailed).toHaveBeenCalled();
  });

  it('calls the slow start after 15 s without the end of the first play; a failed play is no alert', () => {
    const { audio, onPlayFailed } = setUp(settings);
    const onSlowStart = jest.fn();
    audio.play(recorded, { onSlowStart });
    players[0].listener?.({ type: 'loaded' });
    // One millisecond short of the limit. The `loaded` event has already arrived, so loading alone
    // does not cancel the wait.
    jest.advanceTimersByTime(SLOW_START_MS - 1);
    expect(onSlowStart).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSlowStart).toHaveBeenCalledTimes(1);
    // The play can still fail after the slow start was called: `onPlayFailed` runs, but the
    // learner gets no alert.
    players[0].listener?.({ type: 'ended', success: false });
    expect(onPlayFailed).toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('stops reporting once closed', () => {
    const { audio } = setUp(settings);
    const onSlowStart = jest.fn();
    audio.play(recorded, { onSlowStart });
    audio.close();
    expect(players[0].release).toHaveBeenCalled();
    jest.advanceTimersByTime(SLOW_START_MS);
    // A play after closing creates no second player, so the count stays at 1.
    audio.play(recorded);
    expect(onSlowStart).not.toHaveBeenCalled();
    expect(players).toHaveLength(1);
  });
});

describe('device speech', () => {
  it('cancels the timer when speech starts', () => {
    const { audio } = setUp({});
    const onSlowStart = jest.fn();
    audio.play(unrecorded, { onSlowStart });
    // For device speech the start itself ends the wait, unlike `loaded` for a recording.
    speak.mock.calls[0][0].onStart!();
    jest.advanceTimersByTime(SLOW_START_MS);
    expect(onSlowStart).not.toHaveBeenCalled();
  });

  // Speech can fail in two ways: the promise rejects, or it resolves after `onError` was called.
  // Both must lead to a single report.
  it.each([
    ['refused by the engine', () => speak.mockRejectedValue(new Error('busy'))],
    [
      'taken and then not spoken',
      () => speak.mockImplementation(async ({ onError }) => onError!(new Error('busy'))),
    ],
  ])('cancels the timer and reports once when speaking fails: %s', async (_case, fail) => {
    // Runs inside the test, since `beforeEach` has just put the resolving default back.
    fail();
    const { audio, onPlayFailed } = setUp({});
    const onSlowStart = jest.fn();
    audio.play(unrecorded, { onSlowStart });
    // Lets the failure reach its handler before the clock moves; otherwise the timer could fire
    // first.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(SLOW_START_MS);
    expect(onSlowStart).not.toHaveBeenCalled();
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(
      'Error playing sentence audio! [{"message":"busy"}] Sorry about that. Possible connection issue? Please let us know if you see this message again.',
    );
  });
});
