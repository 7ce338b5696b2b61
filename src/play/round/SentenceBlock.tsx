/*
 * Renders the current sentence of a round from the engine's state, together with what belongs to
 * it: hints, translation, pronunciation, notes and tokens. Before the answer, the line is a
 * transcription mask or a text with a blank; after it, the missing word stands out between its two
 * sides, whose words can be tapped. The component keeps no state of its own. It reads settings,
 * flags and the typed text from `state`, and reports back through `engine.speakWord` and
 * `engine.setTextInputWidth`. Word taps go to `onWordPress`, both from the line and from the token
 * list.
 */
import { Text, TextInput, View } from 'react-native';

import { getClozeTextParts, hexToRgb, testProps } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { isIos } from '../../platform/os';
import type { PlayMode } from '../../shell/routes';
import { AppText } from '../../widgets/AppText';
import { SentenceTokens } from '../../widgets/SentenceTokens';
import { typingBoxText } from './AnswerInputs';
import { getPlainText, transcribeMask } from './answerRules';
import { HintsArea } from './HintsArea';
import type { PlayEngine, PlayState } from './PlayEngine';
import type { PlaySentence } from './playState';

export type SentenceBlockProps = {
  engine: PlayEngine;
  state: PlayState;
  sentence: PlaySentence;
  mode: PlayMode;
  online: boolean;
  authToken?: string | null;
  targetLanguageIso: string;
  /** Opens the word panel; without one the words are plain text. */
  onWordPress?: (word: string) => void;
};

/** The text cut into word runs (tappable) and the separator runs between them. */
export function wordRuns(text: string): { text: string; word: boolean }[] {
  // The capture group makes `split` keep the separators, so words sit at even indexes and
  // separators at odd ones. "Hola, amigo." gives "Hola", ", ", "amigo", "." and "". Empty pieces
  // may go only after `map` has read the parity; filtering first would shift the indexes and swap
  // words with separators.
  return text
    .split(/([\s.,;?!]+)/)
    .map((piece, i) => ({ text: piece, word: i % 2 === 0 }))
    .filter((run) => run.text !== '');
}

/**
 * Only word runs get the press handler and the underline, so a tap passes on the word without its
 * comma or space. Index keys are enough here, because the runs are derived afresh from the text
 * and hold no state.
 */
function Words({
  text,
  onWordPress,
  underline,
}: {
  text: string;
  onWordPress?: (word: string) => void;
  underline: string;
}) {
  return (
    <>
      {wordRuns(text).map((run, i) =>
        run.word ? (
          <Text
            key={i}
            testID="selectableWord"
            onPress={onWordPress ? () => onWordPress(run.text) : undefined}
            style={{
              textDecorationLine: 'underline',
              textDecorationStyle: 'solid',
              textDecorationColor: underline,
            }}
          >
            {run.text}
          </Text>
        ) : (
          <Text key={i}>{run.text}</Text>
        ),
      )}
    </>
  );
}

/** The current sentence: blank or revealed word, translation, pronunciation, notes, tokens. */
export function SentenceBlock({
  engine,
  state,
  sentence,
  mode,
  online,
  authToken,
  targetLanguageIso,
  onWordPress,
}: SentenceBlockProps) {
  const { colors, fontSizes } = useTheme();
  const settings = state.gameSettings;
  const parts = getClozeTextParts(sentence.text);
  const plain = getPlainText(sentence);
  const typing = mode === 'text_input' && !state.multipleChoice;
  // The comparison with `true` keeps the fitted width off while the settings are still undefined.
  const fitWidth = settings?.fitTextInputWidth === true;
  const rgb = hexToRgb(colors.text);
  // The underline is the text colour at a third of its strength; a theme colour that `hexToRgb`
  // cannot read is used unchanged.
  const underline = rgb ? `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, 0.33)` : colors.text;
  const lineStyle = {
    fontSize: fontSizes.large,
    marginTop: 15,
    marginBottom: 5,
    textAlign: 'center' as const,
    color: colors.text,
  };

  let line;
  if (mode === 'full_text_input' && !state.answered) {
    line = (
      <AppText {...testProps('current sentence')} style={lineStyle}>
        {transcribeMask(plain, state.textInputValue, targetLanguageIso)}
      </AppText>
    );
  } else if (!state.answered) {
    // A fitted blank has one underscore for each UTF-16 unit of the missing word, so "gut" shows
    // three and gives away its length. Otherwise the blank has a fixed length that tells nothing,
    // also after a switch to multiple choice, when `typing` is false.
    const blank = typing && fitWidth ? '_'.repeat(parts.cloze.length) : '__________';
    line = (
      <AppText {...testProps('current sentence')} selectable style={lineStyle}>
        {parts.preClozeStr}
        {blank}
        {parts.postClozeStr ?? ''}
      </AppText>
    );
  } else {
    // A text without whitespace, as in scripts that put no spaces between words, cannot be cut
    // into words by `wordRuns`. Its sides then stay whole, and a tap on them opens the missing
    // word instead of a run of several words.
    const spaced = /\s/.test(plain);
    const tapCloze = onWordPress ? () => onWordPress(parts.cloze) : undefined;
    const side = (text: string) =>
      spaced ? (
        <Words text={text} onWordPress={onWordPress} underline={underline} />
      ) : (
        <Text onPress={tapCloze}>{text}</Text>
      );
    line = (
      <AppText {...testProps('current sentence')} selectable style={lineStyle}>
        {side(parts.preClozeStr)}
        <Text
          onPress={tapCloze}
          testID="revealed word"
          style={{
            fontWeight: 'bold',
            textDecorationLine: 'underline',
            color: state.correct ? colors.success : colors.text,
          }}
        >
          {parts.cloze}
        </Text>
        {side(parts.postClozeStr ?? '')}
      </AppText>
    );
  }

  // The setting shows the translation permanently; the flag in the state shows it on request.
  // Either is enough, before the answer as well as after it.
  const translationShown = settings?.translation === 'visible' || state.translationVisible;
  // A URL held in the state takes precedence over the one that came with the sentence.
  const tokensUrl = state.tokensUrl ?? sentence.tokensUrl;
  // The last child is an invisible measuring copy of the missing word, placed far off screen. It
  // is mounted only while `textInputWidth` is undefined: its layout reports the width to the
  // engine, and once the state holds a width the copy goes away. It must keep the style of the
  // real typing box, or the measured width would not fit.
  return (
    <View {...testProps('current sentence container')}>
      {!state.answered && mode === 'text_input' && !state.multipleChoice ? (
        <HintsArea state={state} sentence={sentence} />
      ) : null}
      {line}
      {isIos() && state.answered && settings?.showSelectableText ? (
        <TextInput
          value={plain}
          editable={false}
          multiline
          scrollEnabled={false}
          selectionColor={colors.success}
          style={{ color: colors.text, textAlign: 'center' }}
        />
      ) : null}
      {state.tokensVisible && online && tokensUrl ? (
        <SentenceTokens
          authToken={authToken}
          url={tokensUrl}
          tokenizeableId={sentence.id}
          tokenizeableType="CollectionClozeSentence"
          style={{ marginVertical: 10 }}
          onWordPress={onWordPress}
          isTtsAvailable={state.ttsVoices.length > 0}
          playTts={(text) => engine.speakWord(text)}
        />
      ) : null}
      {translationShown && isIos() ? (
        // A read-only field, so that the translation can be selected and copied.
        <TextInput
          {...testProps('current sentence translation')}
          value={sentence.translation ?? ''}
          editable={false}
          multiline
          scrollEnabled={false}
          style={{ textAlign: 'center', color: colors.text, marginBottom: 6 }}
        />
      ) : translationShown ? (
        <AppText
          {...testProps('current sentence translation')}
          style={{ textAlign: 'center', color: colors.text, marginBottom: 5 }}
        >
          {sentence.translation}
        </AppText>
      ) : null}
      {state.answered && settings?.pronunciation !== false && sentence.pronunciation ? (
        <AppText style={{ textAlign: 'center', marginBottom: 5, color: colors.text }}>
          {sentence.pronunciation}
        </AppText>
      ) : null}
      {state.answered && sentence.notes ? (
        <AppText style={{ textAlign: 'center', marginBottom: 5, color: colors.text }}>
          {sentence.notes}
        </AppText>
      ) : null}
      {mode === 'text_input' && fitWidth && state.textInputWidth === undefined ? (
        <View style={{ position: 'absolute', left: -9999 }}>
          <Text
            {...testProps('current sentence text sizer')}
            onLayout={(event) =>
              engine.setTextInputWidth(event.nativeEvent.layout.width + (isIos() ? 10 : 0))
            }
            // The box's own text and room, its border too (the box's width takes it in).
            style={[typingBoxText, { borderColor: 'transparent', alignSelf: 'flex-start' }]}
          >
            {parts.cloze}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
