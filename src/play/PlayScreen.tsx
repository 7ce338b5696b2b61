import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { testProps } from '../core/AppUtils';
import { openUrl } from '../core/openUrl';
import type { AnyLanguagePairing, Collection } from '../core/records';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { FreshControls } from '../widgets/FreshControls';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { PixelTitle } from '../widgets/PixelTitle';
import type { PlayMode, PlaySkill } from './round/answerRules';
import { getCloze } from './round/answerRules';
import {
  EndRoundButton,
  NextButton,
  SpeakingControls,
  SubmitRow,
  TranscribeBox,
  TypingBox,
} from './round/AnswerInputs';
import { ListeningButtons, ListeningSpeaker } from './round/ListeningView';
import { MultipleChoiceOptions } from './round/MultipleChoiceOptions';
import { isEndless, PlayEngine, type EngineInputs, type PlayState } from './round/PlayEngine';
import { PlayResults } from './results/PlayResults';
import { ExplainButton, ManageCollectionButton, ReportButton } from './modals/playModalsControls';
import { PlayModalsContext, usePlayModals, usePlayModalsState } from './modals/playModalsState';
import { PlayScreenModals } from './modals/PlayScreenModals';
import { playSiteUrl } from './panels/playSiteUrl';
import { shareText } from './panels/shareText';
import { RoundProgress } from './round/RoundProgress';
import type { PlaySentence, RoundCollection } from './round/roundSource';
import { ScoreRow } from './round/ScoreRow';
import { SentenceBlock } from './round/SentenceBlock';
import { AfterAnswerControls, BeforeAnswerControls } from './round/SentenceControls';

export type PlayScreenProps = {
  collection: Collection | RoundCollection;
  count: number | string;
  mode: string;
  skill: string;
  scope?: string | null;
  languagePairing: AnyLanguagePairing;
  online: boolean;
  isSignedIn: boolean;
  authToken?: string | null;
  myCollections?: Collection[];
  goBack: () => void;
  continueReviewing?: (collection: Collection) => void;
  goToSignIn?: () => void;
  goToSignUp?: () => void;
};

function engineInputs(props: PlayScreenProps): EngineInputs {
  const pairing = props.languagePairing as AnyLanguagePairing & {
    level?: number | null;
    speechToTextLocale?: string | null;
  };
  return {
    collection: props.collection as RoundCollection,
    count: props.count,
    mode: props.mode as PlayMode,
    skill: props.skill as PlaySkill,
    scope: props.scope,
    languagePairing: {
      id: pairing.id,
      level: pairing.level,
      nextReviewByLevel: pairing.nextReviewByLevel,
      targetLanguageIso: pairing.targetLanguageIso,
      speechToTextLocale: pairing.speechToTextLocale,
    },
    online: props.online,
    isSignedIn: props.isSignedIn,
    authToken: props.authToken,
  };
}

function openSource(url: string) {
  openUrl(url, { checkSupported: true })
    .then((result) => {
      if (result !== 'opened') showAlert(`Here's the URL: ${url}`);
    })
    .catch((error: unknown) => {
      console.warn('The source could not be opened', error);
      showAlert(`Here's the URL: ${url}`);
    });
}

function shareSentence(sentence: PlaySentence) {
  void shareText({ message: `${sentence.text} | Mirelto`, url: playSiteUrl });
}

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

function Stage({
  engine,
  state,
  props,
}: {
  engine: PlayEngine;
  state: PlayState;
  props: PlayScreenProps;
}) {
  const sentence = state.sentences[state.index];
  const modals = usePlayModals();
  const { mode, skill, online } = props;
  const iso = props.languagePairing.targetLanguageIso;
  const listening = skill === 'listening';
  const open = isEndless(props.count) && !state.endingInfiniteRound;
  const typingMode = mode === 'text_input' || mode === 'full_text_input';
  const showOptions = (mode === 'multiple_choice' && skill !== 'speaking') || state.multipleChoice;
  const showTyping = mode === 'text_input' && !state.multipleChoice;
  const showTranscribe = mode === 'full_text_input' && !state.multipleChoice;
  const inputProps = { engine, state, sentence, targetLanguageIso: iso };
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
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
                nextReviewByLevel={
                  props.languagePairing.nextReviewByLevel as Record<string, number>
                }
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

/** The play screen: one round at a time, then its results. */
export function PlayScreen(props: PlayScreenProps) {
  const [engine] = useState(() => new PlayEngine(engineInputs(props)));
  engine.setInputs(engineInputs(props));
  useEffect(() => {
    void engine.mount();
    return () => engine.unmount();
  }, [engine]);
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const { colors } = useTheme();
  const complete = engine.isRoundComplete();
  const modals = usePlayModalsState(props.myCollections);

  let body;
  if (state.loading) {
    body = <LoadingIndicator />;
  } else if (props.skill === 'speaking' && state.speakingAvailable === undefined) {
    body = <LoadingIndicator />;
  } else if (props.skill === 'speaking' && !state.speakingAvailable) {
    body = (
      <View style={{ flex: 1, justifyContent: 'center', padding: 20 }}>
        <AppText style={{ textAlign: 'center', color: colors.text }}>
          Access to speech recognition required to play speaking mode!
        </AppText>
      </View>
    );
  } else if (complete) {
    body = <PlayResults engine={engine} state={state} props={props} />;
  } else {
    body = <Stage engine={engine} state={state} props={props} />;
  }
  // What the body shows; each change makes its controls ignore presses for a moment, so that the
  // second tap of a double tap on "Next" or on an option never lands on what took its place.
  const { sentenceKey, answered, listening, multipleChoice } = state;
  const stageKey = state.loading
    ? 'loading'
    : complete
      ? 'results'
      : `${sentenceKey}:${answered}:${listening}:${multipleChoice}`;

  return (
    <PlayModalsContext.Provider value={modals}>
      <HeaderLayout
        title={<PixelTitle>Mirelto</PixelTitle>}
        leftIcon="close"
        leftAccessibilityLabel="close play"
        onLeftPress={props.goBack}
        rightIcon={complete ? undefined : 'cog'}
        rightAccessibilityLabel="game settings"
        onRightPress={complete ? undefined : () => modals.open('gameSettingsModalVisible')}
      >
        <FreshControls freshKey={stageKey} style={{ flex: 1 }}>
          {body}
        </FreshControls>
        {state.loading ? null : (
          <PlayScreenModals
            modals={modals}
            engine={engine}
            state={state}
            props={props}
            complete={complete}
          />
        )}
      </HeaderLayout>
    </PlayModalsContext.Provider>
  );
}
