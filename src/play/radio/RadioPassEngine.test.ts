/*
 * Drives the radio engine from start-up to closing with fake speech, sound players, sentence
 * source and media session, and checks what sounded, in what order, and the state the engine
 * reports. openRadio starts an engine and brings it to its first sound; after that a step ends
 * when a test ends it, so playback moves at the test's pace. bareEngine leaves start-up to the
 * tests that interfere with it. The speech and alert fakes and the stored settings are shared by
 * the whole file, so they are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CollectionClozeSentence } from '../../core/records';
import type { RoundBatch } from '../../core/collectionSource';
import * as alert from '../../platform/alert';
import type { SoundListener, SoundSource } from '../../platform/audio/types';
import * as tts from '../../platform/tts';
import {
  fakeCollectionSource,
  fakeOf,
  type FakeAlert,
  type FakeSoundPlayer,
  type FakeTts,
} from '../../testing/fakes';
import { fakeAudio } from '../../testing/fakes/audio';
import { fakeMediaSession, type FakeMediaSession } from '../../testing/fakes/mediaSession';
import type { SentenceScope } from '../../shell/routes';
import { RadioPassEngine } from './RadioPassEngine';

jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/tts', () =>
  jest.requireActual('../../testing/fakes/tts').fakeTts([
    {
      id: 'es-1',
      name: 'es-1',
      language: 'es-ES',
      notInstalled: false,
      networkConnectionRequired: false,
    },
    {
      id: 'es-2',
      name: 'es-2',
      language: 'es-MX',
      notInstalled: false,
      networkConnectionRequired: false,
    },
    {
      id: 'en-1',
      name: 'en-1',
      language: 'en-US',
      notInstalled: false,
      networkConnectionRequired: false,
    },
  ]),
);

const fakeSpeech = fakeOf<FakeTts>(tts);
const fakeAlerts = fakeOf<FakeAlert>(alert);
/**
 * Tells the pause player apart from the audio players, whose sources are URLs; it must not equal
 * one of those.
 */
const PAUSE: SoundSource = 99;
const PAIRING = { id: 3, targetLanguageIso: 'es', baseLanguageIso: 'en' };
/**
 * The length of the default pattern: text, pause, translation, pause, text, pause. Ending this
 * many steps finishes one sentence, so it has to follow DEFAULT_PATTERN.
 */
const DEFAULT_STEPS = 6;

/**
 * The cloze braces are in the stored text but not in what is spoken or shown as the title:
 * sentence 1 is logged as "Hola s1."
 */
const sentence = (id: number): CollectionClozeSentence => ({
  id,
  collectionId: 7,
  text: `Hola {{s${id}}}.`,
  translation: `Hello ${id}.`,
  ttsAudioUrl: `https://api.test/sentences/${id}/audio`,
});
const batch = (ids: number[]): RoundBatch => ({
  collection: { id: 7, name: 'Basics', languagePairingId: 3 },
  collectionClozeSentences: ids.map(sentence),
  wordBank: [],
  explanationsAttribution: null,
});
/**
 * Counts up from `from`: range(1, 20) gives the ids 1 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Lets pending promise callbacks run without a timer. Every await lets one more link of a promise
 * chain run, so a chain longer than 30 links would not be finished when this returns.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

type Radio = {
  engine: RadioPassEngine;
  source: ReturnType<typeof fakeCollectionSource>;
  media: FakeMediaSession;
  /** What sounded, in order: "say:<text>@<voice>", "pause" or "audio:<url>". */
  log: string[];
  /**
   * A function rather than a value, because it looks the player up at the moment of the call.
   */
  pausePlayer: () => FakeSoundPlayer;
  /**
   * Tests read the last entry as the newest player.
   */
  audioPlayers: () => FakeSoundPlayer[];
  /** Ends whatever sounds now, as the speech engine or the player would. */
  finish: () => Promise<void>;
  /** Runs `n` steps to their end. */
  run: (n: number) => Promise<void>;
};

/**
 * Opens a radio and brings it to its first sound, or to where start-up stopped. The default batch
 * of 20 sentences is long enough that a test which stays near its start sees no refill.
 */
async function openRadio({
  online = true,
  ttsAvailable = false,
  batches = [batch(range(1, 20))] as (RoundBatch | Promise<RoundBatch> | Error)[],
  media = fakeMediaSession(),
  scope = 'all' as SentenceScope | null,
} = {}): Promise<Radio> {
  const audio = fakeAudio();
  const log: string[] = [];
  const source = fakeCollectionSource({ id: 7, name: 'Basics', languagePairingId: 3 });
  // Queues one answer per fetch, in order. An Error becomes a rejection; a promise is passed on as
  // it is, so a test can keep a fetch in flight and settle it later.
  for (const reply of batches) {
    if (reply instanceof Error) source.fetchRound.mockRejectedValueOnce(reply);
    else source.fetchRound.mockReturnValueOnce(Promise.resolve(reply));
  }
  // Fetches beyond the queued answers get an empty batch instead of undefined.
  source.fetchRound.mockResolvedValue(batch([]));
  // Wraps the fake player so that play writes to the log. The listener is passed on, which lets a
  // test's emit reach the engine.
  const createSoundPlayer = (src: SoundSource, listener?: SoundListener) => {
    const player = audio.createSoundPlayer(src, listener) as unknown as FakeSoundPlayer;
    player.play.mockImplementation(() => log.push(src === PAUSE ? 'pause' : `audio:${src}`));
    return player;
  };
  // Resolves without calling a callback, so an utterance counts as still sounding until finish
  // calls its onFinish.
  fakeSpeech.speak.mockImplementation(async (text, options) => {
    log.push(`say:${text}@${options.voiceId}`);
  });
  const engine = new RadioPassEngine({
    collection: { id: 7, ttsAvailable },
    languagePairing: PAIRING,
    online,
    scope,
    openSource: async () => source,
    createSoundPlayer,
    pauseSound: PAUSE,
    mediaSession: media,
  });
  // Not awaited yet: start-up needs the pause sound's loaded event, which is sent below, so
  // waiting here would block the test.
  const started = engine.start();
  await flush();
  const pausePlayer = () => audio.players.find((p) => p.source === PAUSE) as FakeSoundPlayer;
  // Start-up may have stopped before a pause player was made, as with a first batch that fails,
  // hence the optional call.
  pausePlayer()?.emit({ type: 'loaded' });
  await started;
  await flush();
  const audioPlayers = () => audio.players.filter((p) => p.source !== PAUSE);
  // The last log entry decides what ends: the pause player, the newest audio player, or else the
  // latest utterance through its onFinish. With an empty log and nothing spoken it does nothing.
  const finish = async () => {
    const last = log.at(-1) ?? '';
    if (last === 'pause') pausePlayer().emit({ type: 'ended', success: true });
    else if (last.startsWith('audio:')) {
      audioPlayers().at(-1)?.emit({ type: 'ended', success: true });
    } else fakeSpeech.speak.mock.calls.at(-1)?.[2].onFinish?.();
    // Gives the engine time to start the next step, so that the next finish finds the new sound at
    // the end of the log.
    await flush();
  };
  const run = async (n: number) => {
    for (let i = 0; i < n; i++) await finish();
  };
  return { engine, source, media, log, pausePlayer, audioPlayers, finish, run };
}

/** An engine whose start-up a test walks through itself. */
function bareEngine(media = fakeMediaSession()) {
  // Does not call start and keeps no log: the test sends the load events itself and looks at the
  // speech fake directly.
  const audio = fakeAudio();
  const source = fakeCollectionSource({ id: 7, name: 'Basics', languagePairingId: 3 });
  source.fetchRound.mockResolvedValue(batch(range(1, 20)));
  const engine = new RadioPassEngine({
    collection: { id: 7 },
    languagePairing: PAIRING,
    online: true,
    openSource: async () => source,
    createSoundPlayer: audio.createSoundPlayer,
    pauseSound: PAUSE,
    mediaSession: media,
  });
  return { engine, audio };
}

// clearAllMocks forgets calls but keeps implementations, so the module fakes still work
// afterwards. Storage is emptied because a changed setting is saved and the next radio for pairing
// 3 would read it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Makes the voice choice predictable: 0 picks es-1 of the two Spanish voices, and a test that
  // sets 0.9 gets es-2.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Gives Math.random and the console their own functions back, and ends the fake clock that the
// sleep timer tests install.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a pass', () => {
  it('plays the service audio twice and speaks the translation once, with a pause after each step, loading the audio once', async () => {
    // Online and with service audio available, the text steps use the sentence's audio URL instead
    // of a device voice.
    const radio = await openRadio({ ttsAvailable: true });
    // Each audio play starts once the player reports it loaded.
    radio.audioPlayers()[0].emit({ type: 'loaded' });
    await flush();
    // Ends the six steps of sentence 1. Sentence 2 then has a new player, which needs its own
    // loaded event before it plays.
    await radio.run(DEFAULT_STEPS);
    radio.audioPlayers().at(-1)?.emit({ type: 'loaded' });
    await flush();
    const url1 = 'audio:https://api.test/sentences/1/audio';
    expect(radio.log.slice(0, DEFAULT_STEPS + 1)).toEqual([
      url1,
      'pause',
      'say:Hello 1.@en-1',
      'pause',
      url1,
      'pause',
      'audio:https://api.test/sentences/2/audio',
    ]);
    // Three audio plays but two players: the second text step of sentence 1 reuses the loaded one.
    expect(radio.audioPlayers().map((p) => p.source)).toEqual([
      'https://api.test/sentences/1/audio',
      'https://api.test/sentences/2/audio',
    ]);
    // The player of sentence 1 is let go once the radio has moved on to sentence 2.
    expect(radio.audioPlayers()[0].released).toBe(true);
    expect(radio.engine.getState().index).toBe(1);
    // The duration is counted in pattern steps, not seconds, and so is the elapsed value below,
    // which runs from 0 to 5.
    expect(radio.media.setNowPlaying).toHaveBeenNthCalledWith(1, {
      title: 'Hola s1.',
      artist: 'Hello 1.',
      duration: DEFAULT_STEPS,
    });
    // A state other than playing becomes -1, which makes the comparison fail instead of being
    // skipped.
    const elapsed = radio.media.setPlaybackState.mock.calls
      .slice(0, DEFAULT_STEPS)
      .map(([state]) => (state.state === 'playing' ? state.elapsed : -1));
    expect(elapsed).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('speaks the sentence with a device voice offline, even with the service audio chosen', async () => {
    const radio = await openRadio({ ttsAvailable: true, online: false });
    expect(radio.log).toEqual(['say:Hola s1.@es-1']);
    expect(radio.audioPlayers()).toHaveLength(0);
  });

  it('picks a target voice afresh for every text step among the enabled ones', async () => {
    const radio = await openRadio();
    // Set after the first text step has picked its voice with 0. Ending four steps (text, pause,
    // translation, pause) reaches the second text step, which picks with 0.9.
    jest.mocked(Math.random).mockReturnValue(0.9);
    await radio.run(4);
    expect(radio.log.filter((entry) => entry.startsWith('say:Hola'))).toEqual([
      'say:Hola s1.@es-1',
      'say:Hola s1.@es-2',
    ]);
  });

  it('asks the service for 20 radio sentences of the scope, "playing" without one', async () => {
    const scoped = await openRadio({ scope: 'favorited' });
    // Null is passed on as it is, since a default parameter replaces only undefined; the engine
    // then asks for the scope "playing".
    const plain = await openRadio({ scope: null });
    expect(scoped.source.fetchRound).toHaveBeenCalledWith({
      count: 20,
      radio: true,
      scope: 'favorited',
    });
    expect(plain.source.fetchRound).toHaveBeenCalledWith({
      count: 20,
      radio: true,
      scope: 'playing',
    });
  });

  it('goes on with the pattern after an utterance that fails', async () => {
    const radio = await openRadio();
    // Keeps the logging implementation, so the failing utterance still appears in the log before
    // its error is reported.
    const failing = fakeSpeech.speak.getMockImplementation();
    fakeSpeech.speak.mockImplementationOnce(async (text, options, callbacks) => {
      await failing?.(text, options, callbacks);
      callbacks.onError?.(new Error('synthesis-failed'));
    });
    radio.engine.forward();
    await flush();
    expect(radio.log.slice(-2)).toEqual(['say:Hola s2.@es-1', 'pause']);
    expect(radio.engine.getState().playing).toBe(true);
  });

  it('pauses when no step of the pattern can make a sound, rather than race through the list', async () => {
    const radio = await openRadio();
    // The pass already running has its own steps, so the forward below is what starts a pass with
    // this pattern.
    radio.engine.setPattern(['text']);
    fakeSpeech.speak.mockImplementation(async (_text, _options, callbacks) =>
      callbacks.onError?.(new Error('synthesis-failed')),
    );
    radio.engine.forward();
    await flush();
    // The radio stays on sentence 2, and the single fetch shows that it did not run on through the
    // 20 sentences to a refill.
    expect(radio.engine.getState()).toMatchObject({ index: 1, playing: false });
    expect(radio.source.fetchRound).toHaveBeenCalledTimes(1);
  });

  it('ends at a step that cannot sound and keeps playing on until the learner steers', async () => {
    const radio = await openRadio();
    // Here speak itself rejects, unlike an utterance that starts and then reports an error: the
    // pass ends at this step instead of going on to the next.
    fakeSpeech.speak.mockRejectedValueOnce(new Error('voice gone'));
    await radio.run(1); // the text step ends; the pause step
    await radio.run(1); // the translation cannot be spoken
    expect(radio.engine.getState().playing).toBe(true);
    const heard = radio.log.length;
    await flush();
    expect(radio.log).toHaveLength(heard);
    // The state still says playing, but no pass is running any more, so this play starts sentence
    // 1 from its first step.
    radio.engine.play();
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s1.@es-1');
  });
});

describe('steering', () => {
  it('pausing during a step silences it and runs no further step; play starts the sentence over', async () => {
    const radio = await openRadio();
    await radio.run(2); // text, pause; now the translation is being spoken
    radio.engine.pause();
    expect(radio.engine.getState().playing).toBe(false);
    // Speech and the pause sound are both told to stop, although it was the translation that was
    // sounding.
    expect(fakeSpeech.stop).toHaveBeenCalled();
    expect(radio.pausePlayer().stop).toHaveBeenCalled();
    expect(radio.media.setPlaybackState).toHaveBeenLastCalledWith({ state: 'paused' });
    // The stopped utterance's end, had it come, is no step's end any more.
    fakeSpeech.speak.mock.calls.at(-1)?.[2].onFinish?.();
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hello 1.@en-1');

    radio.engine.play();
    await flush();
    // Play begins again with the text step, not with the translation that was cut off.
    expect(radio.log.at(-1)).toBe('say:Hola s1.@es-1');
    expect(radio.engine.getState()).toMatchObject({ index: 0, playing: true });
  });

  it('forward and backward step between sentences; backward at the first restarts it', async () => {
    const radio = await openRadio();
    radio.engine.forward();
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
    radio.engine.backward();
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s1.@es-1');
    radio.engine.backward();
    await flush();
    expect(radio.engine.getState()).toMatchObject({ index: 0, playing: true });
    // The log in full is s1, s2, s1, s1; the repeated entry shows that backward at index 0
    // restarts the sentence rather than being ignored.
    expect(radio.log.slice(-2)).toEqual(['say:Hola s1.@es-1', 'say:Hola s1.@es-1']);
  });

  it('a play while a pass runs starts no second pass', async () => {
    const radio = await openRadio();
    // The first pass is still speaking, so neither the direct call nor the media key may add an
    // utterance.
    radio.engine.play();
    radio.media.press('play');
    await flush();
    expect(radio.log).toEqual(['say:Hola s1.@es-1']);
  });

  it("a stopped utterance's late end never resumes the pass it belonged to", async () => {
    const radio = await openRadio();
    // Sentence steps first, so the new pass starts with the pause sound and the old
    // utterance's listener is still the speech layer's current one.
    radio.engine.setPattern(['pause', 'text', 'pause']);
    radio.engine.forward();
    await flush();
    await radio.run(1);
    expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
    // Keeps the callbacks of the utterance that is about to be stopped, so that its end can be
    // reported after a new pass has begun.
    const oldUtterance = fakeSpeech.speak.mock.calls.at(-1)?.[2];
    radio.engine.pause();
    radio.engine.play();
    await flush();
    expect(radio.log.at(-1)).toBe('pause');
    // The count already includes the new pass's opening pause, so the entries checked at the end
    // come after it.
    const heard = radio.log.length;
    oldUtterance?.onFinish?.();
    await flush();
    expect(radio.log).toHaveLength(heard);
    // Ends the opening pause and then the text. Had the old end counted as a step's end, the new
    // pass would be ahead of this order.
    await radio.run(2);
    expect(radio.engine.getState().index).toBe(1);
    expect(radio.log.slice(heard)).toEqual(['say:Hola s2.@es-1', 'pause']);
  });
});

describe('refill', () => {
  it('loads the next batch as soon as fewer than five sentences remain, and keeps appending', async () => {
    // Three sentences are fewer than five, so the second fetch follows at once; with six in the
    // list a third is not needed. Repeated ids are kept as separate entries.
    const radio = await openRadio({ batches: [batch([1, 2, 3]), batch([1, 2, 3])] });
    expect(radio.source.fetchRound).toHaveBeenCalledTimes(2);
    expect(radio.engine.getState().sentences.map((s) => s.id)).toEqual([1, 2, 3, 1, 2, 3]);
  });

  it('waits at the end of the list for the batch in flight, then goes on with it', async () => {
    // The promise constructor runs its callback immediately, so `deliver` is the real resolver
    // before the radio opens; the empty function is just a starting value.
    let deliver: (value: RoundBatch) => void = () => {};
    const late = new Promise<RoundBatch>((resolve) => (deliver = resolve));
    const radio = await openRadio({ batches: [batch([1, 2]), late] });
    radio.engine.forward();
    radio.engine.forward();
    radio.engine.forward();
    await flush();
    // Two sentences have indexes 0 and 1, so index 2 is one past the end, the place where the
    // radio waits. The third forward did not go beyond it.
    expect(radio.engine.getState()).toMatchObject({ index: 2, playing: true });
    expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
    // Index 2 now holds sentence 5, which starts without another command.
    deliver(batch([5, 6, 7, 8, 9, 10]));
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s5.@es-1');
  });

  it.each([
    ['fails', new Error('offline'), 'Error'],
    ['comes back empty', batch([]), 'No sentences'],
  ])(
    'plays the loaded sentences to the end when a refill %s, then stops with the alert; a play asks again',
    async (_, reply, title) => {
      // The second answer is the failing or empty refill, fetched while sentence 1 plays; the
      // third is kept for the play after the alert.
      const radio = await openRadio({ batches: [batch([1, 2]), reply, batch([3, 4, 5, 6, 7])] });
      expect(radio.source.fetchRound).toHaveBeenCalledTimes(2);
      await radio.run(DEFAULT_STEPS);
      expect(radio.engine.getState()).toMatchObject({ index: 1, playing: true });
      expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
      // The refill has already failed by now, but the learner is not told while a loaded sentence
      // remains to be played.
      expect(fakeAlerts.showAlert).not.toHaveBeenCalled();
      await radio.run(DEFAULT_STEPS);
      // Comparing the whole call list also proves that the alert came once.
      expect(fakeAlerts.showAlert.mock.calls).toEqual([[title, expect.stringMatching(/^Oh no!/)]]);
      // The last sentence stays on the stage.
      expect(radio.engine.getState()).toMatchObject({ index: 1, playing: false });
      radio.engine.play();
      await flush();
      // The next batch arrived; playback goes on from the sentence on the stage.
      expect(radio.source.fetchRound).toHaveBeenCalledTimes(3);
      expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
      // Finishing sentence 2 leads into the batch that was just appended.
      await radio.run(DEFAULT_STEPS);
      expect(radio.log.at(-1)).toBe('say:Hola s3.@es-1');
    },
  );

  it('stops with the alert at once when the batch it waits for at the end fails', async () => {
    let fail: (error: Error) => void = () => {};
    const late = new Promise<RoundBatch>((_resolve, reject) => (fail = reject));
    const radio = await openRadio({ batches: [batch([1, 2]), late] });
    radio.engine.forward();
    radio.engine.forward();
    await flush();
    // The radio is past the end and still counts as playing, because the batch is in flight.
    expect(radio.engine.getState()).toMatchObject({ index: 2, playing: true });
    fail(new Error('offline'));
    await flush();
    expect(fakeAlerts.showAlert).toHaveBeenCalledWith('Error', expect.stringMatching(/^Oh no!/));
    // The index goes back from 2 to 1, so the stage shows the last sentence instead of an empty
    // place.
    expect(radio.engine.getState()).toMatchObject({ index: 1, playing: false });
  });

  it('a first batch that fails, or a pause sound that does not load, is told and plays nothing', async () => {
    const failed = await openRadio({ batches: [new Error('offline')] });
    expect(fakeAlerts.showAlert).toHaveBeenLastCalledWith(
      'Error',
      expect.stringMatching(/^Oh no!/),
    );
    // Loading stays true, since there is no sentence to show.
    expect(failed.engine.getState()).toMatchObject({ loading: true, playing: false });

    const { engine, audio } = bareEngine();
    const started = engine.start();
    await flush();
    // The pause sound's player is the first one that start-up makes.
    audio.players[0].emit({ type: 'loadFailed', error: new Error('no file') });
    await started;
    expect(fakeAlerts.showAlert).toHaveBeenLastCalledWith(
      'Error',
      expect.stringContaining("loading the radio's sounds"),
    );
    expect(fakeSpeech.speak).not.toHaveBeenCalled();
  });

  it('an empty first batch says so and plays nothing', async () => {
    const radio = await openRadio({ batches: [batch([])] });
    expect(fakeAlerts.showAlert).toHaveBeenCalledWith('No sentences', expect.any(String));
    expect(radio.engine.getState()).toMatchObject({ loading: true, playing: false });
    // With no sentences a play has nothing to start, and the media controls are not set up either.
    radio.engine.play();
    expect(radio.log).toEqual([]);
    expect(radio.media.setUp).not.toHaveBeenCalled();
  });
});

describe('sleep timer', () => {
  it('pauses N + 1 seconds after it was set, whether playing or not, and a new one replaces it', async () => {
    const radio = await openRadio();
    // Installed before the timer is set, so that the countdown runs on the fake clock.
    jest.useFakeTimers();
    // Zero sets no countdown: the timer stays null.
    radio.engine.setSleepTimer(0);
    expect(radio.engine.getState().timer).toBeNull();
    radio.engine.setSleepTimer(10);
    jest.advanceTimersByTime(5000);
    // Replaces the countdown of 10 after five of its seconds.
    radio.engine.setSleepTimer(2);
    jest.advanceTimersByTime(2000);
    // After two seconds the new countdown reads 0 and the radio still plays; the third second
    // pauses it and sets the timer back to null.
    expect(radio.engine.getState()).toMatchObject({ timer: 0, playing: true });
    jest.advanceTimersByTime(1000);
    expect(radio.engine.getState()).toMatchObject({ timer: null, playing: false });
    // Thirteen seconds have now passed since the first timer was set, more than the eleven it
    // needed, so a countdown left running would have shown itself.
    jest.advanceTimersByTime(5000);
    expect(radio.engine.getState().timer).toBeNull();
  });

  it('clearing stops the countdown', async () => {
    const radio = await openRadio();
    jest.useFakeTimers();
    radio.engine.setSleepTimer(1);
    radio.engine.clearSleepTimer();
    // A timer of 1 would have paused the radio after two seconds.
    jest.advanceTimersByTime(5000);
    expect(radio.engine.getState()).toMatchObject({ timer: null, playing: true });
  });
});

describe('media controls and closing', () => {
  it('steer the radio: pause, play, next and previous', async () => {
    const radio = await openRadio();
    radio.media.press('pause');
    expect(radio.engine.getState().playing).toBe(false);
    // The radio was paused just before, so the next key both moves on and starts playback again.
    radio.media.press('nexttrack');
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s2.@es-1');
    radio.media.press('previoustrack');
    await flush();
    expect(radio.log.at(-1)).toBe('say:Hola s1.@es-1');
    radio.media.press('close');
    expect(radio.engine.getState().playing).toBe(false);
  });

  it('closing takes the handlers down and clears now playing, so a second radio registers once', async () => {
    // Both radios use this one session, so handlers left behind by the first would still be live
    // for the second.
    const media = fakeMediaSession();
    const first = await openRadio({ media });
    first.engine.close();
    expect(media.live).toHaveLength(0);
    expect(media.nowPlaying()).toBeNull();
    expect(first.pausePlayer().released).toBe(true);

    const second = await openRadio({ media });
    expect(media.live).toHaveLength(1);
    // A play does nothing while a pass runs, so the radio is paused first to give the key an
    // effect.
    second.engine.pause();
    // The speech fake has counted the utterances of both radios, so the check is for one more than
    // this, not for a total.
    const spoken = fakeSpeech.speak.mock.calls.length;
    media.press('play');
    await flush();
    expect(fakeSpeech.speak.mock.calls.length).toBe(spoken + 1);
  });

  it('a pause during start-up (a modal opened early) keeps the radio from starting by itself', async () => {
    const { engine, audio } = bareEngine();
    const started = engine.start();
    // Comes before start-up has finished; the engine has to remember it until the sounds are
    // loaded.
    engine.pause();
    await flush();
    audio.players[0].emit({ type: 'loaded' });
    await started;
    expect(fakeSpeech.speak).not.toHaveBeenCalled();
    // The early pause holds back the automatic start alone: an explicit play still works.
    engine.play();
    await flush();
    expect(fakeSpeech.speak).toHaveBeenCalledTimes(1);
  });

  it('closing during start-up sets nothing up and plays nothing', async () => {
    const media = fakeMediaSession();
    const { engine } = bareEngine(media);
    const started = engine.start();
    engine.close();
    // No loaded event is sent here, so a start-up that went on waiting for one after the close
    // would leave this await hanging.
    await started;
    expect(media.setUp).not.toHaveBeenCalled();
    expect(fakeSpeech.speak).not.toHaveBeenCalled();
  });
});

describe('the history', () => {
  it('puts a changed sentence in place of every copy in the list; the running pass keeps its own', async () => {
    // Sentence 1 stands in the list twice, and six sentences are enough to need no refill.
    const radio = await openRadio({ batches: [batch([1, 2, 1, 3, 4, 5])] });
    radio.engine.replaceSentences({ 1: { ...sentence(1), text: 'Adiós {{s1}}.' } });
    expect(radio.engine.getState().sentences.map((s) => s.text)).toEqual([
      'Adiós {{s1}}.',
      'Hola {{s2}}.',
      'Adiós {{s1}}.',
      'Hola {{s3}}.',
      'Hola {{s4}}.',
      'Hola {{s5}}.',
    ]);
    // Ends text, pause, translation and pause, which brings the running pass to its second text
    // step, still with the old wording.
    await radio.run(4);
    expect(radio.log.at(-1)).toBe('say:Hola s1.@es-1');
    // At index 0 this restarts the sentence as a new pass, which takes the changed text from the
    // list.
    radio.engine.backward();
    await flush();
    expect(radio.log.at(-1)).toBe('say:Adiós s1.@es-1');
  });
});

describe('settings', () => {
  it('applies the stored record and saves every change whole', async () => {
    // Stored before the radio opens, because the settings are read at start-up. The 3 in the key
    // is the pairing's id, and the record leaves out the base voices and the audio choice.
    await AsyncStorage.setItem(
      '@mirelto:radio-settings-3',
      JSON.stringify({ pattern: ['translation'], targetTtsVoices: { 'es-2': true } }),
    );
    const radio = await openRadio();
    // The stored pattern has one step, so the translation is the first thing heard.
    expect(radio.log).toEqual(['say:Hello 1.@en-1']);
    radio.engine.toggleVoice('base', 'en-1'); // the only base voice: refused
    radio.engine.setPattern(['text', 'text']);
    await flush();
    // The saved record is complete although the stored one was not: the base voice comes from the
    // defaults, and es-1, which the stored record did not list, is written as false.
    expect(JSON.parse((await AsyncStorage.getItem('@mirelto:radio-settings-3')) ?? '{}')).toEqual({
      baseTtsVoices: { 'en-1': true },
      pattern: ['text', 'text'],
      targetTtsVoices: { 'es-1': false, 'es-2': true },
      useMireltoTts: false,
    });
  });
});
