// Changes to the round's sentences (the stage's controls, the editor, the results, the
// collection manager): sent through the round's source, merged into every entry of the round.
import { isPlayAllCollection } from '../../core/records';
import { showAlert } from '../../platform/alert';
import type { SentenceUpdate } from './payloads';
import { UPDATE_FAILED_MESSAGE } from './playState';
import type { RoundHost } from './RoundHost';
import { dropWaitingEntry, mergeChanged, removesFromRound } from './roundList';

export class RoundSentenceChanges {
  constructor(private readonly host: RoundHost) {}

  /** Sends the changes and merges the result; resolves false after reporting a failure. */
  upsert = async (updates: SentenceUpdate[]): Promise<boolean> => {
    const source = this.host.source();
    if (!source) return false;
    this.host.set({ updating: true });
    try {
      const changed = await source.saveSentenceUpdates(updates, this.upsertUrlOf(updates));
      this.host.set({
        sentences: mergeChanged(this.host.getState().sentences, changed),
        updating: false,
        showUpdatingModal: false,
      });
      return true;
    } catch (error) {
      console.warn('The sentence could not be changed', error);
      this.host.set({ updating: false, showUpdatingModal: false });
      if (this.host.isMounted()) showAlert('Error', UPDATE_FAILED_MESSAGE);
      return false;
    }
  };

  /** A play-all round changes each sentence through its own collection. */
  private upsertUrlOf(updates: readonly SentenceUpdate[]): string | null | undefined {
    if (!isPlayAllCollection(this.host.inputs().collection)) return undefined;
    if (updates.length > 1) console.warn('More than 1 updates.', updates);
    return this.host.getState().sentences.find((s) => String(s.id) === String(updates[0]?.id))
      ?.collectionClozeSentencesUpsertUrl;
  }

  updateCurrentSentence = async (
    changes: Record<string, unknown>,
    { overlay = false } = {},
  ): Promise<boolean> => {
    const { sentences, index } = this.host.getState();
    const sentence = sentences[index];
    if (!sentence) return false;
    if (overlay) this.host.set({ showUpdatingModal: true });
    const update: SentenceUpdate = { id: sentence.id, ...changes };
    const ok = await this.upsert([update]);
    const state = this.host.getState();
    if (ok && removesFromRound(update) && state.answered && sentence.wasIncorrect) {
      this.host.set({ sentences: dropWaitingEntry(state.sentences, index, sentence.id) });
    }
    return ok;
  };

  /** Changes made elsewhere (the collection manager): new fields over every entry, marks kept. */
  applyChangedSentences = (changed: readonly ({ id: number | string } & object)[]): void => {
    this.host.set({ sentences: mergeChanged(this.host.getState().sentences, changed) });
  };

  /** An update from the results: one key of one sentence. */
  updateSentence = async (id: number, key: string, value: unknown): Promise<boolean> => {
    this.host.set({ showUpdatingModal: true });
    return this.upsert([{ id, [key]: value }]);
  };
}
