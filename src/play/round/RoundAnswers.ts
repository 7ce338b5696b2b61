// Saving the round's graded answers: each goes to the round's source, a reply may raise the
// pairing's level, and the results wait for every save to settle before they read the figures.
import { showAlert } from '../../platform/alert';
import type { GradedAnswer } from './gradeAnswer';
import { buildAnswerPayload } from './payloads';
import { SAVE_FAILED_MESSAGE, type PlaySentence } from './playState';
import type { RoundHost } from './RoundHost';

export class RoundAnswers {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly host: RoundHost) {}

  /** Saves one graded answer of a signed-in learner, without waiting for it. */
  save(sentence: PlaySentence, graded: GradedAnswer): void {
    const inputs = this.host.inputs();
    const source = this.host.source();
    if (!inputs.isSignedIn || !source) return;
    const round = this.host.currentRound();
    const state = this.host.getState();
    const payload = {
      ...buildAnswerPayload({
        correct: graded.correct,
        today: graded.today,
        id: sentence.id,
        mode: inputs.mode,
        switchedToMultipleChoice: state.multipleChoice,
        scope: inputs.scope,
        skill: inputs.skill,
        time: graded.time,
        usedHint: state.usedHint,
      }),
      isNew: graded.isNew,
      level: graded.level,
      levelWas: graded.levelWas,
      points: graded.points,
    };
    const saving = source.saveAnswer(payload, sentence.collectionClozeSentencesAnswerUrl).then(
      ({ languagePairingLevel: level }) => {
        // A reply of an earlier round never raises this one's level.
        if (level === undefined || round.aborted) return;
        const now = this.host.getState();
        this.host.set({
          languagePairingLevel: level,
          leveledUp: now.leveledUp || level > now.languagePairingLevel,
        });
      },
      (error: unknown) => {
        console.warn('The answer could not be saved', error);
        if (this.host.isMounted()) showAlert('Error', SAVE_FAILED_MESSAGE);
      },
    );
    this.pending.add(saving);
    void saving.finally(() => this.pending.delete(saving));
  }

  /** Settles once every answer save started so far has settled. */
  whenSaved = async (): Promise<void> => {
    await Promise.allSettled([...this.pending]);
  };
}
