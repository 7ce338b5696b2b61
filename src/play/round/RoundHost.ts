import type { CollectionSource } from '../../core/collectionSource';
import type { EngineInputs, PlayState } from './playState';

/**
 * What the parts of the round engine (answers, sentence changes, audio) read and change of it.
 * The engine holds the state; a part changes it only through `set`, which does nothing once the
 * screen is gone.
 */
export interface RoundHost {
  inputs(): EngineInputs;
  getState(): PlayState;
  set(changes: Partial<PlayState>): void;
  isMounted(): boolean;
  /**
   * The signal of the round now played: it aborts once another round begins or the screen goes,
   * so a reply that carries it changes nothing after that.
   */
  currentRound(): AbortSignal;
  /** Where the round's sentences come from and its answers and changes go, once mounted. */
  source(): CollectionSource | null;
}
