// One answer graded against the current sentence: a near miss held back, or the grade with
// everything it changes in the round. Pure: the round engine saves, tops up and plays.
import {
  answerTime,
  getAnswerLevelPoints,
  isCorrectAnswer,
  levelOf,
  nearMissDistance,
} from './answerRules';
import type { EngineInputs, PlaySentence, PlayState } from './playState';
import { addAnswer, answerKind, requeueWrong, writeLevel } from './roundList';

/** What the saving of an answer needs. */
export interface GradedAnswer {
  correct: boolean;
  isNew: boolean;
  level: number;
  levelWas: number;
  points: number;
  time: number;
  today: string;
}

export type Grading =
  | { kind: 'nearMiss'; changes: Pick<PlayState, 'offBy' | 'previousAnswer'> }
  | { kind: 'graded'; answer: GradedAnswer; changes: Partial<PlayState> };

/**
 * Works in two stages: a wrong answer may first return as a near miss that touches nothing but
 * offBy and previousAnswer, otherwise level, tallies and list are worked out together and handed
 * back as changes. The passed state is read, not assigned to.
 */
export function gradeAnswer(
  answer: string,
  sentence: PlaySentence,
  state: PlayState,
  inputs: Pick<EngineInputs, 'mode' | 'scope' | 'languagePairing'>,
  clock: { today: string; nowSeconds: number },
): Grading {
  const settings = state.gameSettings;
  const { mode, languagePairing } = inputs;
  const iso = languagePairing.targetLanguageIso;
  const correct = isCorrectAnswer(answer, sentence, { mode, targetLanguageIso: iso });
  if (!correct) {
    // Missing settings or a missing spellingHints count as hints on; just an explicit false turns
    // them off.
    const offBy = nearMissDistance({
      answer,
      sentence,
      mode,
      switchedToMultipleChoice: state.multipleChoice,
      spellingHints: settings?.spellingHints !== false,
      previousAnswer: state.previousAnswer,
      targetLanguageIso: iso,
    });
    // Storing the answer as previousAnswer is what lets the same text through next time. With
    // "casa" missing, "caso" is held back at distance 1, then graded wrong if sent again, while a
    // different near miss is held back anew.
    if (offBy !== undefined)
      return { kind: 'nearMiss', changes: { offBy, previousAnswer: answer } };
  }

  const levelWas = levelOf(sentence);
  const outcome = getAnswerLevelPoints({
    correct,
    level: levelWas,
    nextReview: sentence.nextReview,
    favorites: inputs.scope === 'favorited',
    multipleChoice: mode === 'multiple_choice' || state.multipleChoice,
    usedHint: state.usedHint,
    today: clock.today,
    nextReviewByLevel: languagePairing.nextReviewByLevel,
  });
  // A near miss leaves the timer start alone, so shown at 100, held back at 110 and answered at
  // 118 gives 18 seconds.
  const time = answerTime(clock.nowSeconds, state.currentSentenceTimerStart);
  // Must be read from the tallies before addAnswer records this sentence, or its first answer
  // would look like a repeat.
  const kind = answerKind(state, sentence);
  const graded: GradedAnswer = {
    correct,
    isNew: kind.isNew,
    level: outcome.level,
    levelWas,
    points: outcome.points,
    time,
    today: clock.today,
  };

  let sentences = state.sentences;
  // Re-queue before writeLevel, so the appended entry exists when the new level is written to the
  // entries with this id.
  if (!correct) sentences = requeueWrong(sentences, state.index);
  sentences = writeLevel(sentences, sentence.id, outcome.level, outcome.nextReview);
  const tallies = addAnswer(state, { id: sentence.id, ...graded }, kind.isReview);
  return {
    kind: 'graded',
    answer: graded,
    changes: {
      ...tallies,
      sentences,
      answerSubmitted: answer,
      answered: true,
      correct,
      points: outcome.points,
      offBy: undefined,
      translationVisible: state.translationVisible || settings?.translation !== 'hidden',
    },
  };
}
