/*
 * Draws the buttons around a sentence: one row before the answer, and after it a row of actions
 * with the next-review panel below. The components decide only what is visible; a press calls the
 * engine, or opens a modal that asks first. Changes to the sentence are built by the functions of
 * `payloads` and go through `engine.updateCurrentSentence`. The day count from `dayCountOf` drives
 * both the label of the toggle and the choice of panel buttons, where undefined (no next review)
 * must stay distinct from 0 (due today).
 */
import { View } from 'react-native';

import { currentDateStr, fontSizes, testProps } from '../../core/AppUtils';
import { isKnownSentence, KNOWN_NEXT_REVIEW, type NextReviewByLevel } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import type { PlayMode } from '../../shell/routes';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { BrainIcon } from '../../widgets/BrainIcon';
import { daysBetween, reviewSteps } from './answerRules';
import { knownUpdate, masterUpdate, resetUpdate, stepUpdate } from './payloads';
import type { PlayEngine, PlayState } from './PlayEngine';
import { CalendarButton, EditSentenceButton, IgnoreButton } from '../modals/playModalsControls';
import { usePlayModals } from '../modals/playModalsState';
import type { PlaySentence } from './playState';

type ControlsProps = {
  engine: PlayEngine;
  state: PlayState;
  sentence: PlaySentence;
  mode: PlayMode;
  online: boolean;
  nextReviewByLevel?: NextReviewByLevel | null;
};

/**
 * The `as const` marks keep the literal types; widened to `string`, these values would no longer
 * fit the style types of `View`.
 */
const ROW = {
  flexDirection: 'row' as const,
  flexWrap: 'wrap' as const,
  justifyContent: 'center' as const,
  alignItems: 'flex-start' as const,
};
const AROUND = { margin: 4 };

/** The row under the sentence before answering: translation, multiple choice, letter hints. */
export function BeforeAnswerControls({
  engine,
  state,
  mode,
}: Omit<ControlsProps, 'sentence' | 'online'>) {
  const settings = state.gameSettings;
  const typing = mode === 'text_input' && !state.multipleChoice;
  // The two hint buttons exclude each other, since they need different modes. The letter hint
  // disappears once used, while the transcribe hint stays for further presses. The engine's
  // methods are handed over as bare references, so they must work without a receiver.
  return (
    <View style={[ROW, { marginBottom: 10 }]}>
      {settings?.translation !== 'visible' ? (
        <AppButton
          icon="exchange"
          style={AROUND}
          {...testProps('toggle translation')}
          onPress={engine.toggleTranslation}
        />
      ) : null}
      {typing ? (
        <AppButton
          icon="th-large"
          style={AROUND}
          {...testProps('switch to multiple choice')}
          onPress={engine.switchToMultipleChoice}
        />
      ) : null}
      {typing && !state.usedHint ? (
        <AppButton
          icon="question-circle"
          style={AROUND}
          {...testProps('use letter hint')}
          onPress={engine.useTextInputHint}
        />
      ) : null}
      {mode === 'full_text_input' ? (
        <AppButton
          icon="question-circle"
          style={AROUND}
          {...testProps('use letter hint')}
          onPress={engine.useTranscribeHint}
        />
      ) : null}
    </View>
  );
}

/** The day count of a sentence, or undefined for one without a next review. */
export function dayCountOf(sentence: PlaySentence, today = currentDateStr()): number | undefined {
  // Counts from today to the review: with today 2026-03-10, a review on 2026-03-29 gives 19 and
  // one on 2026-03-08 gives -2. An absent or empty date gives undefined, not 0.
  return sentence.nextReview ? daysBetween(today, sentence.nextReview) : undefined;
}

function daysText(days: number): string {
  // Overdue counts are negative and read as due: 3 gives "3 days", 1 gives "1 day", 0 and -2 both
  // give "Today!".
  return days > 0 ? `${days} day${days === 1 ? '' : 's'}` : 'Today!';
}

/** What the toggle and the panel say of the next review: "∞", a day count, "Today!" or "New". */
export function nextReviewText(sentence: PlaySentence, today = currentDateStr()) {
  const days = dayCountOf(sentence, today);
  // Tested before the known mark, so a sentence without a next review reads "New" whatever else it
  // carries.
  if (days === undefined) return { toggle: 'New', panel: 'New' };
  if (isKnownSentence(sentence)) return { toggle: '∞', panel: KNOWN_NEXT_REVIEW };
  // The toggle has room for the bare number only: 19 days read "19" there and "19 days" in the
  // panel.
  return { toggle: String(days), panel: daysText(days) };
}

/**
 * Has two layouts. The legacy one is always open and chooses its buttons by level; the other opens
 * with the toggle and chooses them by day count. Both share the handlers defined first.
 */
function NextReviewPanel({ engine, state, sentence, nextReviewByLevel }: ControlsProps) {
  const { colors } = useTheme();
  const settings = state.gameSettings;
  // Read once, so that the day count, the panel text and the reset and master updates agree on the
  // date even if midnight passes during the render.
  const today = currentDateStr();
  const days = dayCountOf(sentence, today);
  const known = isKnownSentence(sentence);
  const modals = usePlayModals();
  // Known, master and reset confirm in a modal when the setting asks for it; without the
  // screen's modals those controls show only in their direct form.
  const confirmSetting = settings?.manualMasterResetConfirm !== false;
  // A missing setting counts as asking for confirmation. With the setting on and modals present, a
  // press opens the modal; with it on and no modals, `direct` is false and the buttons are hidden;
  // with it off, they show and act at once. A visible button therefore always has something to do.
  const confirm = confirmSetting && !!modals;
  const direct = !confirmSetting || !!modals;
  const caption = (text: string) => (
    <AppText style={{ fontSize: fontSizes.small, textAlign: 'center', color: colors.text }}>
      {text}
    </AppText>
  );
  const item = (key: string, button: React.ReactNode, text?: string) => (
    <View key={key} style={{ alignItems: 'center', margin: 4 }}>
      {button}
      {text !== undefined ? caption(text) : null}
    </View>
  );
  const send = (changes: Record<string, unknown>) =>
    void engine.updateCurrentSentence(changes, { overlay: true });
  // The direct form moves on to the next sentence after the update has settled, whether it
  // succeeded or failed, so a failed update does not hold the learner on this one. Reset and
  // master stay on the sentence.
  const known_ = () =>
    confirm
      ? modals?.open('knowItModalVisible')
      : void engine.updateCurrentSentence(knownUpdate(sentence.id)).finally(engine.next);
  const reset = () =>
    confirm
      ? modals?.open('resetModalVisible')
      : void engine.updateCurrentSentence(resetUpdate(sentence.id, today, nextReviewByLevel));
  const master = () =>
    confirm
      ? modals?.open('masterModalVisible')
      : void engine.updateCurrentSentence(masterUpdate(sentence.id, today, nextReviewByLevel));

  // Here the level decides: reset needs a level above 0, master any level but 4. The conditions
  // end in a ternary, so a level of 0 yields null and is not itself rendered as text. The buttons
  // carry no captions.
  if (settings?.legacyNextReviewControls) {
    return (
      <View style={ROW}>
        <AppText style={{ textAlign: 'center', color: colors.text, margin: 4 }}>
          <AppText style={{ fontSize: fontSizes.small }}>Next review:</AppText>
          {`\n${days === undefined ? 'New' : daysText(days)}`}
        </AppText>
        {direct && sentence.level && sentence.level > 0
          ? item(
              'reset',
              <AppButton icon="close" accessibilityLabel="manual reset" onPress={reset} />,
            )
          : null}
        {direct && sentence.level !== 4
          ? item(
              'master',
              <AppButton icon="check" accessibilityLabel="manual master" onPress={master} />,
            )
          : null}
        {direct && !known
          ? item(
              'known',
              <AppButton {...testProps('mark as known')} onPress={known_}>
                <BrainIcon />
              </AppButton>,
            )
          : null}
      </View>
    );
  }
  // This return has to stay below `useTheme` and `usePlayModals`: hooks must run in the same order
  // on every render, open or closed.
  if (!state.nextReviewControlsVisible) return null;
  // Steps exist only with a day count, and a day count only with a `nextReview`, which is what the
  // non-null assertions below rely on. The back button also needs the count to exceed the step: 3
  // days step back 2 and land on 1, while 1 day has a step of 1 and shows no button. Going to
  // today is left to reset, captioned "0".
  const steps = days === undefined ? undefined : reviewSteps(days);
  return (
    <View style={ROW}>
      <AppText style={{ textAlign: 'center', color: colors.text, margin: 4 }}>
        <AppText style={{ fontSize: fontSizes.small }}>Next review:</AppText>
        {`\n${nextReviewText(sentence, today).panel}`}
      </AppText>
      {direct && days !== undefined && days > 0
        ? item(
            'reset',
            <AppButton icon="close" accessibilityLabel="manual reset" onPress={reset} />,
            '0',
          )
        : null}
      {steps && !known && days! > steps.back
        ? item(
            'back',
            <AppButton
              icon="arrow-down"
              {...testProps('next review step backward')}
              accessibilityHint={`-${steps.back} days`}
              onPress={() => send(stepUpdate(sentence.id, sentence.nextReview!, -steps.back))}
            />,
            `-${steps.back}`,
          )
        : null}
      {steps && !known
        ? item(
            'forward',
            <AppButton
              icon="arrow-up"
              {...testProps('next review step forward')}
              accessibilityHint={`+${steps.forward} days`}
              onPress={() => send(stepUpdate(sentence.id, sentence.nextReview!, steps.forward))}
            />,
            `+${steps.forward}`,
          )
        : null}
      {direct && !known
        ? item(
            'known',
            <AppButton icon="check" {...testProps('mark as known')} onPress={known_} />,
            '∞',
          )
        : null}
      {modals ? item('ignore', <IgnoreButton sentence={sentence} />) : null}
      {modals ? item('calendar', <CalendarButton />) : null}
    </View>
  );
}

/** The rows under an answered sentence: audio, translation, grammar, favourite; the next review. */
export function AfterAnswerControls(props: ControlsProps) {
  // The props are also kept whole, because the panel below takes the same set.
  const { engine, state, sentence, online } = props;
  const settings = state.gameSettings;
  const audio = engine.isSentenceAudioAvailable();
  const favorite = !!sentence.favorited;
  // The legacy setting moves things between the two parts: its panel is always open, so the toggle
  // goes away, and the ignore button comes up into this row. The play buttons wrap their calls in
  // arrow functions, so nothing that a press passes along can be taken for play options.
  return (
    <View>
      <View style={ROW}>
        {!settings?.legacyNextReviewControls ? (
          <AppButton
            icon="clock-o"
            iconLeft
            label={nextReviewText(sentence).toggle}
            style={AROUND}
            {...testProps('next review controls toggle')}
            onPress={engine.toggleNextReviewControls}
          />
        ) : null}
        {audio ? (
          <AppButton
            icon="volume-up"
            style={AROUND}
            {...testProps('play sentence')}
            onPress={() => engine.playCurrentSentence()}
          />
        ) : null}
        {audio ? (
          <AppButton
            icon="volume-up"
            iconLeft
            label="½"
            style={AROUND}
            {...testProps('play sentence slowly')}
            onPress={() => engine.playCurrentSentence({ speed: 0.5 })}
          />
        ) : null}
        {settings?.translation !== 'visible' ? (
          <AppButton
            icon="exchange"
            style={AROUND}
            {...testProps('toggle translation')}
            onPress={engine.toggleTranslation}
          />
        ) : null}
        {(sentence.tokensCount ?? 0) > 0 && online ? (
          <AppButton
            icon={state.tokensVisible ? 'chevron-up' : 'chevron-down'}
            style={AROUND}
            {...testProps('toggle grammar')}
            accessibilityHint="toggle grammar"
            onPress={engine.toggleTokens}
          />
        ) : null}
        <AppButton
          icon={favorite ? 'star' : 'star-o'}
          style={AROUND}
          accessibilityLabel="toggle favorite"
          accessibilityHint={`${favorite ? 'un' : ''}favorites sentence`}
          testID="toggle favorite"
          onPress={() =>
            void engine.updateCurrentSentence({ favorited: !favorite }, { overlay: true })
          }
        />
        {settings?.legacyNextReviewControls ? <IgnoreButton sentence={sentence} /> : null}
        <EditSentenceButton sentence={sentence} />
      </View>
      <NextReviewPanel {...props} />
    </View>
  );
}
