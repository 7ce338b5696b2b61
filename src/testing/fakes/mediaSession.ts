import type {
  MediaAction,
  MediaHandlers,
  MediaPlaybackState,
  NowPlaying,
} from '../../platform/mediaSession/types';

export type FakeMediaSession = {
  supportedActions: jest.Mock<MediaAction[], []>;
  setUp: jest.Mock<() => void, [MediaHandlers]>;
  setNowPlaying: jest.Mock<void, [NowPlaying]>;
  setPlaybackState: jest.Mock<void, [MediaPlaybackState]>;
  /** The set-ups not yet taken down, oldest first. */
  live: MediaHandlers[];
  /** What the controls show now; null once cleared. */
  nowPlaying(): NowPlaying | null;
  /** Presses a system control: every live set-up hears it, as a listener-based system would. */
  press(action: MediaAction): void;
};

/** System media controls that record what the app shows and let a test press them. */
// State is changed in place or read through functions: a test that imports the mocked module
// holds a copy of its top-level fields.
export function fakeMediaSession(): FakeMediaSession {
  let shown: NowPlaying | null = null;
  const fake: FakeMediaSession = {
    live: [],
    nowPlaying: () => shown,
    supportedActions: jest.fn(() => ['play', 'pause', 'nexttrack', 'previoustrack', 'close']),
    setUp: jest.fn((handlers: MediaHandlers) => {
      fake.live.push(handlers);
      return () => {
        const index = fake.live.indexOf(handlers);
        if (index >= 0) fake.live.splice(index, 1);
        shown = null;
      };
    }),
    setNowPlaying: jest.fn((entry: NowPlaying) => {
      shown = entry;
    }),
    setPlaybackState: jest.fn(),
    press(action) {
      for (const handlers of [...fake.live]) handlers[action]?.();
    },
  };
  return fake;
}
