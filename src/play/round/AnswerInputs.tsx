import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { displayFontFamily, fontSizes, formStyles, testProps } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { enterSubmits } from '../../widgets/enterSubmits';
import { useFitToText } from '../../widgets/useFitToText';
import { isTextInputCorrectSoFar, isTranscriptionCorrectSoFar } from './answerRules';
import type { PlayEngine, PlayState } from './PlayEngine';
import type { PlaySentence } from './playState';

type InputProps = {
  engine: PlayEngine;
  state: PlayState;
  sentence: PlaySentence;
  targetLanguageIso: string;
};

/**
 * The typing box's text and the room around it: the form field's border and left padding, the
 * large size, 10 on the right. The sentence block measures the missing word in the same, so
 * that the width measured is the width of the box that holds the word.
 */
export const typingBoxText = {
  fontSize: fontSizes.large,
  paddingLeft: formStyles.textInput.paddingLeft,
  paddingRight: 10,
  borderWidth: formStyles.textInput.borderWidth,
} as const;

/** What the box takes of its width besides the text. */
const TYPING_BOX_CHROME =
  typingBoxText.paddingLeft + typingBoxText.paddingRight + 2 * typingBoxText.borderWidth;

/** The smallest share of the large size that a missing word wider than the stage is shrunk to. */
const MIN_FONT_SCALE = 0.3;

/**
 * The font size at which a word measured at the large size fits the box's width: the large size
 * while the box is as wide as it was measured, and less when the stage holds it narrower.
 */
export function typingFontSize(measured: number | undefined, width: number | undefined): number {
  if (measured === undefined || width === undefined || width >= measured - 0.5) {
    return fontSizes.large;
  }
  // A little under the exact share: the text's width does not shrink quite in step with its size.
  const share = ((width - TYPING_BOX_CHROME) / (measured - TYPING_BOX_CHROME)) * 0.97;
  return fontSizes.large * Math.min(1, Math.max(MIN_FONT_SCALE, share));
}

/** The one-line box of the typing mode. */
export function TypingBox({ engine, state, sentence, targetLanguageIso }: InputProps) {
  const { colors } = useTheme();
  // The width the stage gives the box, which is at most the stage's.
  const [shownWidth, setShownWidth] = useState<number>();
  const settings = state.gameSettings;
  const fit = settings?.fitTextInputWidth === true;
  if (fit && state.textInputWidth === undefined) return null;
  const value = state.textInputValue;
  let color = colors.text;
  if (value !== '' && settings?.typingColorHint !== false) {
    color = isTextInputCorrectSoFar(value, sentence, targetLanguageIso)
      ? colors.success
      : colors.danger;
  }
  return (
    <TextInput
      key={state.sentenceKey}
      {...testProps('cloze input')}
      autoFocus
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      scrollEnabled={false}
      editable={!state.answered}
      value={value}
      onChangeText={engine.onTextChange}
      onSubmitEditing={() => engine.submitAnswer(state.textInputValue)}
      onLayout={(event) => setShownWidth(event.nativeEvent.layout.width)}
      style={[
        formStyles.textInput,
        typingBoxText,
        {
          height: 50,
          width: fit ? state.textInputWidth : 300,
          // A missing word wider than the phone gets a box as wide as the stage, and a smaller
          // font that shows it whole.
          maxWidth: '100%',
          alignSelf: 'center',
          textAlign: 'center',
          fontSize: fit ? typingFontSize(state.textInputWidth, shownWidth) : fontSizes.large,
          marginBottom: 10,
          color,
        },
      ]}
    />
  );
}

/** The many-line box of the transcribe mode; always colour-hinted. */
export function TranscribeBox({ engine, state, sentence, targetLanguageIso }: InputProps) {
  const { colors } = useTheme();
  const value = state.textInputValue;
  const fitToText = useFitToText(value);
  const color = isTranscriptionCorrectSoFar(value, sentence, targetLanguageIso)
    ? colors.success
    : colors.danger;
  return (
    <TextInput
      key={state.sentenceKey}
      ref={fitToText}
      {...testProps('full text input')}
      autoFocus
      multiline
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      scrollEnabled={false}
      editable={!state.answered}
      value={value}
      onChangeText={engine.onTextChange}
      {...enterSubmits}
      onSubmitEditing={() => engine.submitAnswer(state.textInputValue)}
      style={[
        formStyles.textInput,
        {
          height: undefined,
          minHeight: 50,
          width: 300,
          maxWidth: '100%',
          alignSelf: 'center',
          textAlign: 'center',
          fontSize: fontSizes.large,
          marginBottom: 10,
          paddingBottom: 5,
          paddingRight: 10,
          color,
        },
      ]}
    />
  );
}

export function SubmitRow({ engine, state }: Pick<InputProps, 'engine' | 'state'>) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', marginBottom: 10 }}>
      <AppButton
        context="success"
        size="large"
        label="Submit"
        {...testProps('submit answer')}
        onPress={() => engine.submitAnswer(state.textInputValue)}
      />
    </View>
  );
}

/** "End Round", in its word form or as a stop icon. */
export function EndRoundButton({ engine, icon = false }: { engine: PlayEngine; icon?: boolean }) {
  return icon ? (
    <AppButton
      context="danger"
      icon="stop"
      style={{ width: 40, marginRight: 15 }}
      {...testProps('end round')}
      onPress={engine.onEndInfiniteRoundPress}
    />
  ) : (
    <AppButton
      context="danger"
      size="small"
      label="End Round"
      textStyle={{ color: '#ffffff', fontFamily: displayFontFamily }}
      style={{ marginBottom: 15 }}
      {...testProps('end round')}
      onPress={engine.onEndInfiniteRoundPress}
    />
  );
}

export function NextButton({ engine, style }: { engine: PlayEngine; style?: object }) {
  return (
    <AppButton
      context="success"
      size="large"
      label="Next"
      style={style}
      {...testProps('next sentence')}
      onPress={engine.next}
    />
  );
}

/** Speaking: what was heard, the record button, and before answering the two ways out. */
export function SpeakingControls({ engine, state }: Pick<InputProps, 'engine' | 'state'>) {
  const { colors } = useTheme();
  return (
    <View style={{ alignItems: 'center' }}>
      <AppText
        testID="spoken text"
        style={{ textAlign: 'center', marginBottom: 15, color: colors.text }}
      >
        {state.spokenText ?? ''}
      </AppText>
      {state.recordingSpeech ? (
        <AppButton
          icon="microphone-slash"
          iconLeft
          label="Stop Recording"
          style={{ marginBottom: 15 }}
          onPress={() => void engine.stopRecording()}
        />
      ) : (
        <AppButton
          icon="microphone"
          iconLeft
          size="large"
          label="Record"
          style={{ marginBottom: 15 }}
          onPress={() => void engine.startRecording()}
        />
      )}
      {!state.answered ? (
        <>
          <AppButton
            icon="th-large"
            iconLeft
            label="Multiple Choice"
            accessibilityLabel="switch to multiple choice"
            style={{ marginBottom: 15 }}
            onPress={engine.switchToMultipleChoice}
          />
          <AppButton
            icon="chevron-right"
            iconLeft
            label="See Answer"
            style={{ marginBottom: 15 }}
            onPress={() => engine.submitAnswer('')}
          />
        </>
      ) : null}
    </View>
  );
}
