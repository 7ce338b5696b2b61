/*
 * Edits a draft of one sentence, held in a single `fields` state that is seeded from the props and
 * drawn by the whole form. Inputs and switches merge their change into the draft through `set`,
 * while changes that touch level and review date together go through the functions of
 * `sentenceEditor`. Nothing leaves the form until Save, when `editorUpdate` turns the draft into
 * the object handed to the host. Focus, selection and calendar visibility are kept outside the
 * draft because they belong to the screen and are not saved.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';

import { clozeifyText, currentDateStr, fontSizes } from '../../core/AppUtils';
import {
  KNOWN_NEXT_REVIEW,
  type CollectionClozeSentence,
  type NextReviewByLevel,
} from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { isIos } from '../../platform/os';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { ClozeText } from '../../widgets/ClozeText';
import { enterSubmits } from '../../widgets/enterSubmits';
import { LabeledTextInput, type LabeledTextInputHandle } from '../../widgets/LabeledTextInput';
import { LoadingModal } from '../../widgets/LoadingModal';
import { selectionColorProps } from '../../widgets/selectionColor';
import { SelectField } from '../../widgets/SelectField';
import { ToggleSwitch } from '../../widgets/ToggleSwitch';
import { NextReviewCalendarModal } from './NextReviewCalendarModal';
import {
  answersText,
  clearCloze,
  editorUpdate,
  hasCloze,
  hasValidCloze,
  knownFields,
  nextReviewLabel,
  pickLevel,
  removeFromReviews,
  startFields,
  type EditorFields,
} from './sentenceEditor';

export type CollectionClozeSentenceEditorProps = {
  /**
   * Only `id` is required. A new sentence may lack the rest, and `startFields` supplies what the
   * form needs, such as level 0.
   */
  collectionClozeSentence: Partial<CollectionClozeSentence> & { id: number };
  /**
   * When falsy, the text input, its warning and the cloze buttons are left out, but the sentence
   * is still shown at the top and the other fields stay editable.
   */
  isTextEditable?: boolean | null;
  /**
   * Days until the next review, keyed by level and read by `pickLevel`. With `{ '0': 1, '2': 10
   * }`, resetting to level 0 puts the review at today plus 1 day.
   */
  nextReviewByLevel?: NextReviewByLevel | null;
  /**
   * The return value is discarded, so the host must deal with a failed save itself and report
   * progress through `updating`.
   */
  save: (update: Record<string, unknown>) => unknown;
  /**
   * Shows the loading modal over the form while true; the draft stays in state underneath.
   */
  updating?: boolean;
};

/**
 * Five steps of 25 points: level 0 reads "0% Mastered", level 3 "75% Mastered" and level 4 "100%
 * Mastered". The value stays the plain level number, which is what `pickLevel` receives.
 */
const LEVEL_ITEMS = [0, 1, 2, 3, 4].map((level) => ({
  label: `${level * 25}% Mastered`,
  value: level,
}));

/**
 * A label with its explanation in italics. Because such a label is an element and not a string,
 * the inputs that use it also pass an `accessibilityLabel`, by which the tests find them.
 */
function Hinted({ text, hint }: { text: string; hint: string }) {
  return (
    <AppText>
      {text}
      <AppText style={{ fontStyle: 'italic' }}>{hint}</AppText>
    </AppText>
  );
}

/** The form that changes one sentence; its host saves what "Save" hands over. */
export function CollectionClozeSentenceEditor({
  collectionClozeSentence,
  isTextEditable,
  nextReviewByLevel,
  save,
  updating,
}: CollectionClozeSentenceEditorProps) {
  const { colors } = useTheme();
  // The initializer runs at mount only, so later changes of the sentence prop do not reach the
  // draft. A host that switches to another sentence must remount the form, for example with a
  // different `key`, or the old draft remains. While the user types, `alternativeAnswers` holds
  // the raw text, commas included; it becomes a trimmed list on Save.
  const [fields, setFields] = useState<EditorFields>(() => startFields(collectionClozeSentence));
  // Enables Clozeify together with a non-empty selection. It turns false 50 ms after the blur,
  // since clearing it at once would disable the button before its own press arrives.
  const [textInputFocused, setTextInputFocused] = useState(false);
  // Character offsets into `fields.text`, with `end` exclusive. Equal offsets mean a bare cursor,
  // and Clozeify is then disabled.
  const [textSelection, setTextSelection] = useState({ start: 0, end: 0 });
  // The calendar is mounted only while this is true, so each opening starts it afresh. A picked
  // day goes straight into the draft and does not itself reset this flag; that is left to the
  // modal's `onClose`.
  const [calendarVisible, setCalendarVisible] = useState(false);
  // The refs let the submit key move focus down the form: text, translation, pronunciation, notes,
  // hint, alternative answers. A new input placed between them needs its own ref and a change to
  // the handler before it.
  const textRef = useRef<LabeledTextInputHandle>(null);
  const translationRef = useRef<LabeledTextInputHandle>(null);
  const pronunciationRef = useRef<LabeledTextInputHandle>(null);
  const notesRef = useRef<LabeledTextInputHandle>(null);
  const hintRef = useRef<LabeledTextInputHandle>(null);
  const alternativeAnswersRef = useRef<LabeledTextInputHandle>(null);
  // Merges into the latest state and not into the `fields` of this render, so several changes made
  // before the next render are all kept. The level and review handlers pass an updater to
  // `setFields` for the same reason.
  const set = (changes: Partial<EditorFields>) =>
    setFields((before) => ({ ...before, ...changes }));
  // Read on each render, so a form left open past midnight uses the new date from its next render
  // on.
  const today = currentDateStr();
  // Drives the red border and the instructions under the text. Which button appears is decided
  // separately by `hasCloze`, and an invalid cloze does not disable Save here.
  const validCloze = hasValidCloze(fields.text);
  // An empty value means the sentence is not in the reviews: the form then offers "Add to Reviews"
  // in place of the level picker, date and calendar button. Adding sets today and leaves the level
  // as it is.
  const nextReview = fields.nextReview;

  // Wraps the selected part of the text in cloze braces: with `Me llamo Ana.` and a selection of 3
  // to 8 the text becomes `Me {{llamo}} Ana.`. The offsets must belong to the current text, which
  // is why the button asks for a focused field and a real selection.
  const clozeify = () => {
    set({ text: clozeifyText(fields.text, textSelection.start, textSelection.end) });
    // Leaving the field also starts the delayed reset of `textInputFocused` through `onBlur`.
    textRef.current?.blur();
  };

  // Shared by the switches and buttons of one row, so they split its width equally whether two,
  // three or four are shown.
  const column = { flex: 1, alignItems: 'center' as const, margin: 4 };
  const caption = (text: string) => (
    <AppText style={{ color: colors.text, marginTop: 5, textAlign: 'center' }}>{text}</AppText>
  );

  // `handled` lets a button take a tap while the keyboard is open; otherwise the first tap would
  // merely close the keyboard, and Clozeify would lose its selection. Reset appears for any level
  // other than 0. Known appears unless the date already equals `KNOWN_NEXT_REVIEW`, so a sentence
  // outside the reviews can be marked known too. Reset calls `pickLevel` with 0, the same path as
  // choosing 0% in the list, so both give the same next review.
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={isIos() ? 'padding' : 'height'}>
      <ScrollView
        testID="collectionClozeSentenceEditor"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 10 }}
      >
        <ClozeText
          text={fields.text}
          style={{ fontSize: fontSizes.heading2, color: colors.text, marginBottom: 10 }}
          testID="editor sentence"
        />
        {isTextEditable ? (
          <>
            <LabeledTextInput
              ref={textRef}
              label="Text"
              value={fields.text}
              maxLength={500}
              multiline
              numberOfLines={1}
              {...selectionColorProps(colors.success)}
              textInputStyle={
                !validCloze ? { borderColor: colors.danger, borderWidth: 1 } : undefined
              }
              returnKeyType="next"
              {...enterSubmits}
              onSubmitEditing={() => translationRef.current?.focus()}
              onChangeText={(text) => set({ text })}
              onFocus={() => setTextInputFocused(true)}
              // Taken in a moment later, so that a press on "Clozeify" still finds the focus.
              onBlur={() => setTimeout(() => setTextInputFocused(false), 50)}
              onSelectionChange={({ nativeEvent }) => setTextSelection(nativeEvent.selection)}
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
              <View style={{ flex: 1 }}>
                {!validCloze ? (
                  <AppText style={{ color: colors.danger, fontSize: fontSizes.small }}>
                    Choose the missing word by selecting it and tapping the Clozeify button or by
                    typing {'{{'} before and {'}}'} after the word.
                  </AppText>
                ) : null}
              </View>
              {hasCloze(fields.text) ? (
                <AppButton
                  context="text"
                  label="Clear Cloze"
                  onPress={() => set({ text: clearCloze(fields.text) })}
                />
              ) : (
                <AppButton
                  context="success"
                  label="Clozeify"
                  disabled={!textInputFocused || textSelection.end <= textSelection.start}
                  onPress={clozeify}
                />
              )}
            </View>
          </>
        ) : null}
        <LabeledTextInput
          ref={translationRef}
          label="Translation"
          value={fields.translation}
          returnKeyType="next"
          onSubmitEditing={() => pronunciationRef.current?.focus()}
          onChangeText={(translation) => set({ translation })}
        />
        <LabeledTextInput
          ref={pronunciationRef}
          label="Pronunciation"
          value={fields.pronunciation}
          returnKeyType="next"
          onSubmitEditing={() => notesRef.current?.focus()}
          onChangeText={(pronunciation) => set({ pronunciation })}
        />
        <LabeledTextInput
          ref={notesRef}
          label={<Hinted text="Notes " hint="(shown after answering)" />}
          accessibilityLabel="notes"
          value={fields.notes}
          maxLength={140}
          returnKeyType="next"
          onSubmitEditing={() => hintRef.current?.focus()}
          onChangeText={(notes) => set({ notes })}
        />
        {!nextReview ? (
          <AppButton
            label="Add to Reviews"
            icon="plus"
            iconLeft
            size="large"
            style={{ marginBottom: 10 }}
            onPress={() => set({ nextReview: today })}
          />
        ) : (
          <View style={{ marginBottom: 10 }}>
            <AppText style={{ color: colors.text }}>Percent mastered</AppText>
            <SelectField
              items={LEVEL_ITEMS}
              title="Percent Mastered"
              selectedValue={fields.level}
              accessibilityLabel="percent mastered"
              onValueChange={(value) =>
                setFields((before) => pickLevel(before, Number(value), today, nextReviewByLevel))
              }
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}>
              <AppText style={{ color: colors.text }} testID="editor next review">
                {`Next review: ${nextReviewLabel(nextReview, today)}`}
              </AppText>
              <AppButton
                icon="calendar"
                style={{ marginLeft: 10 }}
                accessibilityLabel="pick next review"
                onPress={() => setCalendarVisible(true)}
              />
            </View>
            <AppButton
              context="text"
              icon="minus"
              iconLeft
              label="Remove from reviews"
              onPress={() => setFields(removeFromReviews)}
            />
          </View>
        )}
        <View style={{ flexDirection: 'row', marginBottom: 10 }}>
          <View style={column}>
            <ToggleSwitch
              value={fields.favorited}
              accessibilityLabel="favorited"
              onValueChange={(favorited) => set({ favorited })}
            />
            {caption('Favorited')}
          </View>
          <View style={column}>
            <ToggleSwitch
              value={fields.ignored}
              accessibilityLabel="ignored"
              onValueChange={(ignored) => set({ ignored })}
            />
            {caption('Ignored')}
          </View>
          {fields.level !== 0 ? (
            <View style={column}>
              <AppButton
                icon="close"
                size="large"
                accessibilityLabel="reset"
                onPress={() =>
                  setFields((before) => pickLevel(before, 0, today, nextReviewByLevel))
                }
              />
              {caption('Reset')}
            </View>
          ) : null}
          {nextReview !== KNOWN_NEXT_REVIEW ? (
            <View style={column}>
              <AppButton
                icon="check"
                size="large"
                accessibilityLabel="known"
                onPress={() => setFields(knownFields)}
              />
              {caption('Known')}
            </View>
          ) : null}
        </View>
        <LabeledTextInput
          ref={hintRef}
          label={<Hinted text="Hint " hint="(shown before answering)" />}
          accessibilityLabel="hint"
          value={fields.hint}
          maxLength={140}
          returnKeyType="next"
          onSubmitEditing={() => alternativeAnswersRef.current?.focus()}
          onChangeText={(hint) => set({ hint })}
        />
        <LabeledTextInput
          ref={alternativeAnswersRef}
          label={<Hinted text="Alternative answers " hint="(comma-separated list)" />}
          accessibilityLabel="alternative answers"
          value={answersText(fields.alternativeAnswers)}
          maxLength={140}
          onChangeText={(alternativeAnswers) => set({ alternativeAnswers })}
        />
        <AppButton
          label="Save"
          size="large"
          context="success"
          style={{ marginVertical: 10 }}
          onPress={() => void save(editorUpdate(fields))}
        />
      </ScrollView>
      {calendarVisible ? (
        <NextReviewCalendarModal
          visible
          nextReview={nextReview || null}
          onDayPress={(date) => set({ nextReview: date })}
          onClose={() => setCalendarVisible(false)}
        />
      ) : null}
      {updating ? <LoadingModal animationType="none" /> : null}
    </KeyboardAvoidingView>
  );
}
