import { Asset } from 'expo-asset';

import type { Audio, SoundEvent, SoundListener, SoundPlayer, SoundSource } from './types';

export type { Audio, SoundEvent, SoundListener, SoundPlayer, SoundSource } from './types';

// The browser's own audio element, used directly: expo-audio's web player drops the promise of
// every play, so a play that a pause or a new sentence cuts short before it has begun ends as an
// uncaught rejection, and one the browser refuses is never reported.

function uriOf(source: SoundSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source;
}

function mediaError(media: HTMLAudioElement): Error {
  const code = media.error?.code;
  const detail = media.error?.message;
  return new Error(detail || `The sound could not be played${code ? ` (code ${code})` : ''}`);
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export const createSoundPlayer = ((source: SoundSource, listener?: SoundListener): SoundPlayer => {
  const media = new globalThis.Audio();
  media.preload = 'auto';
  let released = false;
  let loaded = false;
  let loadFailed = false;
  let ended = false;

  const tell = (event: SoundEvent) => {
    if (!released) listener?.(event);
  };
  const endPlay = (success: boolean, error?: Error) => {
    if (ended) return;
    ended = true;
    tell(success ? { type: 'ended', success } : { type: 'ended', success, error });
  };

  media.onloadeddata = () => {
    if (loaded || loadFailed) return;
    loaded = true;
    tell({ type: 'loaded' });
  };
  media.onerror = () => {
    if (loadFailed) return;
    if (!loaded) {
      loadFailed = true;
      tell({ type: 'loadFailed', error: mediaError(media) });
    } else {
      endPlay(false, mediaError(media));
    }
  };
  media.onended = () => endPlay(true);
  media.src = uriOf(source);

  return {
    play() {
      if (released || loadFailed) return;
      ended = false;
      media.play().catch((error: unknown) => {
        // Cut short by a pause, a stop or a release before it began: that is no failure.
        if (released || loadFailed || (error as { name?: string })?.name === 'AbortError') return;
        endPlay(false, asError(error));
      });
    },
    pause() {
      if (!released) media.pause();
    },
    async stop() {
      if (released) return;
      media.pause();
      media.currentTime = 0;
    },
    setRate(rate: number) {
      if (!released) media.playbackRate = rate;
    },
    release() {
      if (released) return;
      released = true;
      media.onloadeddata = null;
      media.onerror = null;
      media.onended = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
    get released() {
      return released;
    },
  };
}) satisfies Audio['createSoundPlayer'];

// Browsers have no sound session to set: a page's audio mixes with every other tab's.
export const setSpokenAudioSession = (async () => {}) satisfies Audio['setSpokenAudioSession'];
