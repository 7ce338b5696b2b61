// The browser's own speech recognition (Chromium's webkitSpeechRecognition and the standard
// name), where the browser has it.
import type { RecognitionHandlers, SpeechRecognition } from './types';

export type { RecognitionHandlers, SpeechRecognition } from './types';

/**
 * Declared by length and index only, because the browser's lists are not arrays. The outer index
 * picks a piece of the utterance, the inner one an alternative wording of it.
 */
interface BrowserResultList {
  length: number;
  [index: number]: { length: number; [index: number]: { transcript: string } };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onresult: ((event: { results: BrowserResultList }) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

/**
 * Looked up afresh at each call; the standard name wins where both exist.
 */
function recognitionClass(): RecognitionConstructor | undefined {
  const scope = globalThis as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

// The browser's error codes, in words a learner can act on.
function failureText(code: string | undefined): string {
  switch (code) {
    case 'not-allowed':
    case 'service-not-allowed':
      return 'Access to the microphone was refused.';
    case 'audio-capture':
      return 'No microphone was found.';
    case 'network':
      return 'Speech recognition needs a network connection.';
    case 'language-not-supported':
      return 'Speech recognition does not know this language here.';
    default:
      return `Speech recognition failed (${code ?? 'unknown error'}).`;
  }
}

/**
 * Read when an event arrives, not when listening starts, so a change made meanwhile applies to the
 * next event. `cancel` leaves them in place for the next start; `destroy` drops them.
 */
let handlers: RecognitionHandlers | null = null;
/**
 * The one recogniser whose events count, or null when none is listening.
 */
let current: BrowserRecognition | null = null;

/**
 * Forgets the recogniser and detaches its callbacks before aborting it, so whatever the abort
 * fires reaches no handler: a cancelled recogniser reports no speech end. Does nothing when none
 * is listening.
 */
function stopCurrent() {
  const recognition = current;
  current = null;
  if (!recognition) return;
  recognition.onresult = null;
  recognition.onspeechstart = null;
  recognition.onspeechend = null;
  recognition.onerror = null;
  recognition.onend = null;
  recognition.abort();
}

export const isAvailable = (async () =>
  recognitionClass() !== undefined) satisfies SpeechRecognition['isAvailable'];

export const setHandlers = ((next: RecognitionHandlers | null) => {
  handlers = next;
}) satisfies SpeechRecognition['setHandlers'];

/**
 * Rejects before touching a running recogniser when the browser has no class for it; otherwise the
 * running one is stopped first, so two never listen together.
 */
export const start = (async (locale: string) => {
  const Recognition = recognitionClass();
  if (!Recognition) throw new Error('Speech recognition is not available in this browser.');
  stopCurrent();
  const recognition = new Recognition();
  recognition.lang = locale;
  recognition.interimResults = true;
  recognition.continuous = false;
  // Events of a recogniser that was replaced or cancelled reach nobody.
  recognition.onspeechstart = () => {
    if (current === recognition) handlers?.onSpeechStart?.();
  };
  // `onend` reports the speech end as well, so a handler can be called twice for one utterance and
  // has to bear the repeat.
  recognition.onspeechend = () => {
    if (current === recognition) handlers?.onSpeechEnd?.();
  };
  recognition.onresult = (event) => {
    if (current !== recognition) return;
    const texts: string[] = [];
    // Each event carries the whole list so far, so the text is rebuilt from the first piece: 'hola
    // ' may be followed by 'hola amigo', which replaces it.
    for (let i = 0; i < event.results.length; i += 1) {
      const alternative = event.results[i]?.[0];
      if (alternative) texts.push(alternative.transcript);
    }
    // Results of one utterance come in pieces; the whole of what was heard is one text.
    handlers?.onResults?.([texts.join('')]);
  };
  // Leaves `current` set, so that the `onend` that follows still passes its check and reports the
  // speech end.
  recognition.onerror = (event) => {
    if (current !== recognition) return;
    // Nothing was heard: the recogniser ends as it does after speech, and the learner can try again.
    if (event.error === 'no-speech' || event.error === 'aborted') return;
    handlers?.onError?.(new Error(failureText(event.error)));
  };
  recognition.onend = () => {
    if (current !== recognition) return;
    // Cleared before the handler runs: a handler that starts listening again sets a new `current`,
    // which a later clearing would wipe out.
    current = null;
    handlers?.onSpeechEnd?.();
  };
  current = recognition;
  recognition.start();
}) satisfies SpeechRecognition['start'];

export const cancel = (async () => {
  stopCurrent();
}) satisfies SpeechRecognition['cancel'];

export const destroy = (async () => {
  stopCurrent();
  handlers = null;
}) satisfies SpeechRecognition['destroy'];
