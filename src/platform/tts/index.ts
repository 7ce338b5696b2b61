import * as Speech from 'expo-speech';
import { Linking } from 'react-native';

import { isAndroid } from '../os';
import { TtsEngineError, type EngineVoice, type TtsEngine } from './types';

export { TtsEngineError } from './types';
export type {
  EngineVoice,
  SpeechRate,
  TtsEngine,
  UtteranceCallbacks,
  UtteranceOptions,
} from './types';

// Android binds its speech engine in the background and expo-speech answers the
// first voice list only once that has worked. With no engine installed the answer
// never comes, so a wait this long is taken to mean there is none.
const READY_TIMEOUT_MS = 5000;

let ready = false;
let ducking = false;

export const waitUntilReady = (async () => {
  if (ready) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new TtsEngineError('no_engine', 'No speech engine is installed')),
      READY_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([Speech.getAvailableVoicesAsync(), timeout]);
    ready = true;
  } finally {
    clearTimeout(timer);
  }
}) satisfies TtsEngine['waitUntilReady'];

export const getVoices = (async (): Promise<EngineVoice[]> => {
  const voices = await Speech.getAvailableVoicesAsync();
  // iOS lists only voices that are on the device and speak offline. expo-speech does
  // not pass on Android's not-installed and network flags, so there every voice counts
  // as usable.
  return voices.map((voice) => ({
    id: voice.identifier,
    name: voice.name ?? '',
    language: voice.language,
    notInstalled: false,
    networkConnectionRequired: false,
  }));
}) satisfies TtsEngine['getVoices'];

export const setDucking = ((on: boolean) => {
  ducking = on;
}) satisfies TtsEngine['setDucking'];

export const speak = (async (text, options, callbacks) => {
  if (text.length > Speech.maxSpeechInputLength) {
    throw new TtsEngineError('text_too_long', 'The text is too long to be spoken');
  }
  // expo-speech does not report a rejected utterance (iOS throws for an unknown
  // voice, Android quietly uses its default one), so the voice is checked here.
  const voices = await Speech.getAvailableVoicesAsync();
  if (!voices.some((voice) => voice.identifier === options.voiceId)) {
    throw new TtsEngineError(
      'voice_not_found',
      `The voice ${options.voiceId} is not on this device`,
    );
  }
  Speech.speak(text, {
    language: options.language,
    // Both engines take 1 as their normal speed, where the app's scale has 0.5.
    rate: options.rate * 2,
    voice: options.voiceId,
    // iOS lowers other audio only in the speech session that it manages itself.
    useApplicationAudioSession: ducking ? false : undefined,
    onStart: callbacks.onStart,
    onDone: callbacks.onFinish,
    onError: callbacks.onError,
  });
}) satisfies TtsEngine['speak'];

export const stop = (() => Speech.stop()) satisfies TtsEngine['stop'];

export const offerEngineInstall = (() => {
  if (!isAndroid()) return;
  Linking.sendIntent('android.speech.tts.engine.INSTALL_TTS_DATA').catch((error: unknown) => {
    console.warn('Could not offer a speech engine installation', error);
  });
}) satisfies TtsEngine['offerEngineInstall'];
