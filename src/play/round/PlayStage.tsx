// The stage of the play screen: the current sentence with its progress, score, inputs and
// controls, before and after the answer.
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';

import { testProps } from '../../core/AppUtils';
import { openUrl } from '../../core/openUrl';
import { showAlert } from '../../platform/alert';
import { isIos } from '../../platform/os';
import { AppButton } from '../../widgets/AppButton';
import { ExplainButton, ManageCollectionButton, ReportButton } from '../modals/playModalsControls';
import { usePlayModals } from '../modals/playModalsState';
import { playSiteUrl } from '../panels/playSiteUrl';
import { shareText } from '../panels/shareText';
import type { PlayScreenParts } from '../types';
import { getCloze } from './answerRules';
import {
  EndRoundButton,
  NextButton,
  SpeakingControls,
  SubmitRow,
  TranscribeBox,
  TypingBox,
} from './AnswerInputs';
import { ListeningButtons, ListeningSpeaker } from './ListeningView';
import { MultipleChoiceOptions } from './MultipleChoiceOptions';
import { isEndless } from './PlayEngine';
import { RoundProgress } from './RoundProgress';
import type { PlaySentence } from './playState';
import { ScoreRow } from './ScoreRow';
import { SentenceBlock } from './SentenceBlock';
import { AfterAnswerControls, BeforeAnswerControls } from './SentenceControls';

/**
 * Opens the page a sentence came from. If that does not work, the learner gets the address in an
 * alert and can still use it by hand. Failures are handled here, so the press handler need not
 * wait for anything.
 */
function openSource(url: string) {
  openUrl(url, { checkSupported: true })
    .then((result) => {
      // An address that was not opened can also come back as a normal result, so the value is
      // compared here in addition to the catch below.
      if (result !== 'opened') showAlert(`Here's the URL: ${url}`);
    })
    .catch((error: unknown) => {
      console.warn('The source could not be opened', error);
      showAlert(`Here's the URL: ${url}`);
    });
}

function shareSentence(sentence: PlaySentence) {
  // The promise is dropped on purpose: nothing on the stage depends on when sharing ends.
  void shareText({ message: `${sentence.text} | Mirelto`, url: playSiteUrl });
}

/**
 * Rendered once the sentence is answered, below the other controls. The source button needs a
 * connection and both a name and an address; the name only decides whether it appears, since the
 * label is fixed. The cast in its press handler relies on that check.
 */
function BottomControls({ sentence, online }: { sentence: PlaySentence; online: boolean }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 10 }}>
        <ManageCollectionButton />
        <AppButton icon="share" {...testProps('share')} onPress={() => shareSentence(sentence)} />
        <ReportButton online={online} />
      </View>
      {online && sentence.sourceName && sentence.sourceUrl ? (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
          <AppButton
            context="text"
            icon="external-link"
            iconLeft
            label="Source"
            {...testProps('source')}
            onPress={() => openSource(sentence.sourceUrl as string)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The current sentence, before and after its answer. */
export function PlayStage({ engine, state, props }: PlayScreenParts) {
  // The stage may only be rendered while the round has a current sentence. Past the last one, or
  // with an empty list, this is undefined and reading its level below would throw.
  const sentence = state.sentences[state.index];
  // Can be missing. Word presses in the sentence then have no handler, and the options stop taking
  // taps once the sentence is graded.
  const modals = usePlayModals();
  const { mode, skill, online } = props;
  const iso = props.languagePairing.targetLanguageIso;
  const listening = skill === 'listening';
  // True for an endless round until its end is confirmed. It is passed to the progress display and
  // decides whether the End Round button is offered.
  const open = isEndless(props.count) && !state.endingInfiniteRound;
  // Decides where the Next button goes: in a bar below the scroll area for typing modes, inside it
  // for the others. It follows the mode alone, so the bar stays even after a switch to multiple
  // choice.
  const typingMode = mode === 'text_input' || mode === 'full_text_input';
  // The options show in multiple choice unless the answer is spoken, and in whichever mode once
  // state.multipleChoice is set. For example, text_input with that flag set makes showOptions true
  // and showTyping false, so the options replace both the box and its submit row.
  const showOptions = (mode === 'multiple_choice' && skill !== 'speaking') || state.multipleChoice;
  const showTyping = mode === 'text_input' && !state.multipleChoice;
  const showTranscribe = mode === 'full_text_input' && !state.multipleChoice;
  // Shared by the two boxes, of which at most one is rendered, since each requires a different
  // mode.
  const inputProps = { engine, state, sentence, targetLanguageIso: iso };
  // While state.listening is set, the sentence and all answer inputs are withheld, and just the
  // speaker and its buttons fill the scroll area. The speaker depends on the skill instead of that
  // flag, so it remains for replays after the reveal. Persisting handled taps lets a button react
  // to the first tap while the keyboard is open, where otherwise that tap would only close it.
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={isIos() ? 'padding' : 'height'}>
      <RoundProgress
        numCorrect={state.numCorrect}
        numIncorrect={state.numIncorrect}
        length={state.sentences.length}
        index={state.index}
        answered={state.answered}
        open={open}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ margin: 10 }}>
        <ScoreRow
          score={state.score}
          level={sentence.level}
          answered={state.answered}
          correct={state.correct}
          points={state.points}
        />
        {listening ? <ListeningSpeaker engine={engine} state={state} /> : null}
        {state.listening ? (
          <ListeningButtons engine={engine} state={state} />
        ) : (
          <>
            <SentenceBlock
              engine={engine}
              state={state}
              sentence={sentence}
              mode={mode}
              online={online}
              authToken={props.authToken}
              targetLanguageIso={iso}
              onWordPress={modals?.selectWord}
            />
            {state.answered ? (
              <AfterAnswerControls
                engine={engine}
                state={state}
                sentence={sentence}
                mode={mode}
                online={online}
                nextReviewByLevel={props.languagePairing.nextReviewByLevel}
              />
            ) : (
              <BeforeAnswerControls engine={engine} state={state} mode={mode} />
            )}
            {skill === 'speaking' ? <SpeakingControls engine={engine} state={state} /> : null}
            {showTyping ? <TypingBox {...inputProps} /> : null}
            {showTranscribe ? <TranscribeBox {...inputProps} /> : null}
            {(showTyping || showTranscribe) && !state.answered ? (
              <SubmitRow engine={engine} state={state} />
            ) : null}
            {state.answered && !typingMode ? (
              <View style={{ alignItems: 'center' }}>
                <NextButton engine={engine} style={{ marginBottom: 15 }} />
                <ExplainButton sentence={sentence} />
                {open ? <EndRoundButton engine={engine} /> : null}
              </View>
            ) : null}
            {state.answered && typingMode ? (
              <View style={{ alignItems: 'center' }}>
                <ExplainButton sentence={sentence} />
              </View>
            ) : null}
            {showOptions ? (
              <MultipleChoiceOptions
                answer={getCloze(sentence)}
                options={
                  sentence.multipleChoiceOptions && sentence.multipleChoiceOptions.length > 0
                    ? sentence.multipleChoiceOptions
                    : state.wordBank
                }
                id={state.sentenceKey}
                answered={state.answered}
                answerSubmitted={state.answerSubmitted}
                correct={state.correct}
                onOptionPress={(option) => {
                  // One handler serves both phases. The engine ignores submissions once the
                  // sentence is answered, so without this branch later taps would do nothing.
                  if (!state.answered) engine.submitAnswer(option);
                  else modals?.selectWord(option);
                }}
                // After the answer an option opens its word in the word panel.
                pressableAfterAnswer={!!modals}
              />
            ) : null}
            {state.answered ? <BottomControls sentence={sentence} online={online} /> : null}
          </>
        )}
      </ScrollView>
      {state.answered && typingMode ? (
        <View style={{ flexDirection: 'row', margin: 15 }}>
          {open ? <EndRoundButton engine={engine} icon /> : null}
          <NextButton engine={engine} style={{ flex: 1 }} />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}
