import type { Audio, SoundListener, SoundPlayer, SoundSource } from '../../platform/audio/types';

export type FakeSoundPlayer = { [K in Exclude<keyof SoundPlayer, 'released'>]: jest.Mock } & {
  released: boolean;
  source: SoundSource;
  listener?: SoundListener;
  /** Reports an event as the device's player would (ignored once released). */
  emit: SoundListener;
};

export type FakeAudio = {
  createSoundPlayer: jest.MockedFunction<Audio['createSoundPlayer']>;
  setSpokenAudioSession: jest.MockedFunction<Audio['setSpokenAudioSession']>;
  /** Every player made, oldest first. */
  players: FakeSoundPlayer[];
};

/** Sound players that load nothing until a test reports "loaded" or "loadFailed" through `emit`. */
export function fakeAudio(): FakeAudio {
  const players: FakeSoundPlayer[] = [];
  return {
    players,
    createSoundPlayer: jest.fn((source: SoundSource, listener?: SoundListener) => {
      const player: FakeSoundPlayer = {
        source,
        listener,
        released: false,
        play: jest.fn(),
        pause: jest.fn(),
        stop: jest.fn(async () => {}),
        setRate: jest.fn(),
        release: jest.fn(() => {
          player.released = true;
        }),
        emit: (event) => {
          if (!player.released) listener?.(event);
        },
      };
      players.push(player);
      return player;
    }),
    setSpokenAudioSession: jest.fn(async () => {}),
  };
}
