import { TtsEngineError, type EngineVoice, type TtsEngine } from './types';

export { TtsEngineError } from './types';
export type {
  EngineVoice,
  SpeechRate,
  TtsEngine,
  UtteranceCallbacks,
  UtteranceOptions,
} from './types';

// The browser's speech synthesis is used directly: expo-speech's web module swaps a
// missing voice for the first one, drops its utterance object (Chrome may then
// collect it before its end event) and waits forever for voices on a browser that
// has none.

// Browsers fill their voice list a moment after the page loads; one that has not
// done so by then has no voices.
const VOICES_WAIT_MS = 3000;

// The browser's rates run from 0.1 to 10.
const MIN_RATE = 0.1;
const MAX_RATE = 10;

type Utterance = { stopped: boolean; utterance: SpeechSynthesisUtterance };

let ready = false;
// Holding the utterances in the browser's queue keeps them alive until their events have come.
const pending = new Set<Utterance>();

function synthesis(): SpeechSynthesis | undefined {
  const scope = globalThis as {
    speechSynthesis?: SpeechSynthesis;
    SpeechSynthesisUtterance?: unknown;
  };
  return scope.SpeechSynthesisUtterance ? scope.speechSynthesis : undefined;
}

function engine(): SpeechSynthesis {
  const synth = synthesis();
  if (!synth) throw new TtsEngineError('no_engine', 'This browser has no speech synthesis');
  return synth;
}

export const waitUntilReady = (async () => {
  const synth = engine();
  if (ready) return;
  if (synth.getVoices().length === 0) {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }
  ready = true;
}) satisfies TtsEngine['waitUntilReady'];

export const getVoices = (async (): Promise<EngineVoice[]> =>
  engine()
    .getVoices()
    .map((voice) => ({
      id: voice.voiceURI,
      name: voice.name,
      language: voice.lang,
      notInstalled: false,
      networkConnectionRequired: !voice.localService,
    }))) satisfies TtsEngine['getVoices'];

// A browser has no say over other tabs' audio.
export const setDucking = ((_on: boolean) => {}) satisfies TtsEngine['setDucking'];

export const speak = (async (text, options, callbacks) => {
  const synth = engine();
  const voice = synth.getVoices().find((candidate) => candidate.voiceURI === options.voiceId);
  if (!voice) {
    throw new TtsEngineError(
      'voice_not_found',
      `The voice ${options.voiceId} is not in this browser`,
    );
  }
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = options.language;
  utterance.voice = voice;
  // The browser's normal speed is 1, where the app's scale has 0.5.
  utterance.rate = Math.min(MAX_RATE, Math.max(MIN_RATE, options.rate * 2));

  const entry: Utterance = { stopped: false, utterance };
  let started = false;
  let finished = false;
  utterance.onstart = () => {
    if (entry.stopped || started) return;
    started = true;
    callbacks.onStart?.();
  };
  // Some browsers end a cancelled utterance with an end event rather than an error;
  // that is a stop, not a finish.
  utterance.onend = () => {
    pending.delete(entry);
    if (entry.stopped || finished) return;
    finished = true;
    callbacks.onFinish?.();
  };
  // A stopped utterance ends with an error ("interrupted" or "canceled"): that is a stop too.
  utterance.onerror = (event) => {
    pending.delete(entry);
    if (entry.stopped || finished) return;
    finished = true;
    callbacks.onError?.(new Error(`The browser could not speak the text (${event.error}).`));
  };
  pending.add(entry);
  synth.speak(utterance);
}) satisfies TtsEngine['speak'];

export const stop = (async () => {
  const synth = synthesis();
  for (const entry of pending) entry.stopped = true;
  pending.clear();
  synth?.cancel();
}) satisfies TtsEngine['stop'];

// Browsers bring their own voices; there is nothing to install.
export const offerEngineInstall = (() => {}) satisfies TtsEngine['offerEngineInstall'];
