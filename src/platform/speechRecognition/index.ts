// Devices: the app ships no speech-recognition module, so the speaking skill reports that
// recognition is missing rather than pretending to listen.
import type { RecognitionHandlers, SpeechRecognition } from './types';

export type { RecognitionHandlers, SpeechRecognition } from './types';

export const isAvailable = (async (): Promise<boolean> =>
  false) satisfies SpeechRecognition['isAvailable'];

export const setHandlers = ((
  _handlers: RecognitionHandlers | null,
) => {}) satisfies SpeechRecognition['setHandlers'];

export const start = (async (_locale: string) => {
  throw new Error('Speech recognition is not available on this device.');
}) satisfies SpeechRecognition['start'];

export const cancel = (async () => {}) satisfies SpeechRecognition['cancel'];

export const destroy = (async () => {}) satisfies SpeechRecognition['destroy'];
