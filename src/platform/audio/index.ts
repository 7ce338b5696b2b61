import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { Audio, SoundListener, SoundPlayer, SoundSource } from './types';

export type { Audio, SoundEvent, SoundListener, SoundPlayer, SoundSource } from './types';

export const createSoundPlayer = ((source: SoundSource, listener?: SoundListener): SoundPlayer => {
  const player = createAudioPlayer(source);
  let released = false;
  let loaded = false;
  let loadFailed = false;
  let ended = false;

  // expo-audio reports everything through one status stream; the app needs the
  // few moments that matter to it, each told once.
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released || loadFailed || !listener) return;
    if (status.error) {
      const error = new Error(status.error);
      if (!loaded) {
        // A failed load is final: the platform may repeat the error status, and
        // none of it is a play that ended.
        loadFailed = true;
        listener({ type: 'loadFailed', error });
      } else if (!ended) {
        ended = true;
        listener({ type: 'ended', success: false, error });
      }
      return;
    }
    if (!loaded && status.isLoaded) {
      loaded = true;
      listener({ type: 'loaded' });
    }
    if (status.playing) {
      ended = false;
    }
    if (status.didJustFinish && !ended) {
      ended = true;
      listener({ type: 'ended', success: true });
    }
  });

  return {
    play() {
      if (released) return;
      ended = false;
      // A player that has played to its end stays there; a new play starts over.
      if (player.duration > 0 && player.currentTime >= player.duration) {
        player.seekTo(0).then(
          () => {
            if (!released) player.play();
          },
          (error: unknown) => {
            // The play never started: tell the listener it broke off, as a failed play does.
            if (released || !listener) return;
            ended = true;
            listener({
              type: 'ended',
              success: false,
              error: error instanceof Error ? error : new Error(String(error)),
            });
          },
        );
        return;
      }
      player.play();
    },
    pause() {
      if (!released) player.pause();
    },
    async stop() {
      if (released) return;
      player.pause();
      await player.seekTo(0);
    },
    setRate(rate: number) {
      if (!released) player.setPlaybackRate(rate);
    },
    release() {
      if (released) return;
      released = true;
      subscription.remove();
      player.pause();
      player.release();
    },
    get released() {
      return released;
    },
  };
}) satisfies Audio['createSoundPlayer'];

export const setSpokenAudioSession = (async () => {
  await setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
  });
}) satisfies Audio['setSpokenAudioSession'];
