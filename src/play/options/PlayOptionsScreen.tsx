// Between choosing a collection and playing it: game or radio, and for a game the skill,
// the number of sentences and the answer mode. The choices are remembered per pairing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { displayFontFamily, fontSizes, styles, testProps } from '../../core/AppUtils';
import type { Collection } from '../../core/records';
import { SettingsStorage } from '../../core/SettingsStorage';
import { SystemTts } from '../../core/SystemTts';
import { useLoad } from '../../core/useLoad';
import type { PlayChoice, PlayMode, PlaySkill, SentenceScope } from '../../shell/routes';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { CheckBoxIcon } from '../../widgets/CheckBoxIcon';
import { HeaderLayout } from '../../widgets/HeaderLayout';
import { SelectField } from '../../widgets/SelectField';
import { ToggleSwitch } from '../../widgets/ToggleSwitch';
import {
  COUNT_ITEMS,
  MODE_ROWS,
  SKILL_ROWS,
  consistentMode,
  defaultPlayOptions,
  offeredModes,
  offeredSkills,
  restorePlayOptions,
  scopeLabel,
  type PlayOptions,
} from './playOptionsRules';

/**
 * Null and missing mean the same for the optional scope, default count and availability flags. The
 * pairing id selects which stored choices are read and written.
 */
export type PlayOptionsScreenProps = {
  collection: Pick<Collection, 'id' | 'ttsAvailable'>;
  collectionName?: string | null;
  /**
   * When set, this scope goes to the radio as it is and the scope switch is not shown.
   */
  scope?: SentenceScope | null;
  languagePairingId: number;
  /**
   * Used when no valid count is stored: with 20 here and nothing stored, the screen shows 20.
   */
  defaultCount?: number | null;
  baseLanguageIso: string;
  targetLanguageIso: string;
  /**
   * Enough by itself to offer listening, even when the device has no voice for the target
   * language.
   */
  isListeningSkillAvailable?: boolean | null;
  speechToTextLocale?: boolean | null;
  isSignedIn: boolean;
  /** The radio has a screen to open; until it has, the Game/Radio toggle stays hidden. */
  isRadioRegistered?: boolean;
  play: (choice: PlayChoice) => void;
  radio: (scope: SentenceScope) => void;
  goBack: () => void;
};

const RADIO_TEXT =
  ' - Go hands-free and keep practicing on the go with Mirelto Radio. Listen to the sentences along with translations. Pauses in between give you time to think or say the sentence or translation aloud.';

/**
 * A failed check counts as no voice. The promise therefore does not reject, and the mount reads go
 * on to the stored options even when the speech engine throws.
 */
async function voiceAvailable(languageIso: string): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await SystemTts.isAvailable(languageIso);
  } catch (error) {
    console.warn('Device voice check failed', error);
    return false;
  }
}

/**
 * Holds no state of its own: the parent decides which row is checked, which makes the checkboxes
 * act as a one-of-many choice. Pressing the checked row again sets the same value, and nothing is
 * stored.
 */
function ChoiceRow({
  field,
  value,
  label,
  checked,
  onPress,
  children,
}: {
  field: 'skill' | 'mode';
  value: string;
  label: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Drawn right after the label; the mode rows put their difficulty pill here.
   */
  children?: ReactNode;
}) {
  return (
    <TouchableOpacity
      {...testProps(`${field} ${value}`)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The aria form too, because the browser build reads no accessibilityState.
      aria-checked={checked}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingVertical: 10,
        width: '100%',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        <AppText style={{ fontSize: fontSizes.medium }}>{label}</AppText>
        {children}
      </View>
      <CheckBoxIcon checked={checked} />
    </TouchableOpacity>
  );
}

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={{ backgroundColor: color, borderRadius: 10, paddingHorizontal: 8, marginLeft: 8 }}>
      <AppText style={{ color: '#000000', fontWeight: 'bold', fontSize: fontSizes.small }}>
        {text}
      </AppText>
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <AppText style={[styles.text.heading2, { marginTop: 15, marginBottom: 5 }]}>{children}</AppText>
  );
}

/**
 * The defaults are shown at once, so a game can be started before the mount reads finish. Those
 * reads then widen the skills, reveal the radio and lay the stored choices over the defaults.
 * Presses and the restore both go through setOptions, and one effect saves the result, so no
 * handler has to store anything itself.
 */
export function PlayOptionsScreen({
  collection,
  collectionName,
  scope,
  languagePairingId,
  defaultCount,
  baseLanguageIso,
  targetLanguageIso,
  isListeningSkillAvailable,
  speechToTextLocale,
  isSignedIn,
  isRadioRegistered = false,
  play,
  radio,
  goBack,
}: PlayOptionsScreenProps) {
  const [options, setOptions] = useState<PlayOptions>(() => defaultPlayOptions(defaultCount));
  // Undefined until the check answers, which counts as no voice: listening stays off the list
  // until then unless the collection has service audio.
  const [systemTextToSpeechAvailable, setSystemTextToSpeechAvailable] = useState<boolean>();
  const [radioAvailable, setRadioAvailable] = useState(false);
  const [radioChosen, setRadioChosen] = useState(false);
  // The scope prop is read on the first render only. Without one the radio starts with 'all', and
  // the switch on the radio side can change it to 'playing'.
  const [radioScope, setRadioScope] = useState<SentenceScope>(scope || 'all');

  // Worked out on each render, so the listening row appears as soon as the voice check succeeds.
  const skills = offeredSkills({
    isListeningSkillAvailable,
    systemTextToSpeechAvailable,
    speechToTextLocale,
  });

  // The opening reads run one after the other, each shown as it comes, and stop once the
  // learner has left.
  useLoad(
    async (signal) => {
      const targetVoice = await voiceAvailable(targetLanguageIso);
      if (signal.aborted) return;
      setSystemTextToSpeechAvailable(targetVoice);

      // Signed-out learners have no radio, so its checks are skipped, but their stored options are
      // still restored below.
      if (isSignedIn) {
        const baseVoice = await voiceAvailable(baseLanguageIso);
        // The radio speaks both languages. It needs a device voice for the base language, and for
        // the target either collection audio or a device voice. With a base voice, ttsAvailable
        // false and a target voice, the result is true; without a base voice the target is not
        // asked about again.
        const withRadio =
          baseVoice && (!!collection.ttsAvailable || (await voiceAvailable(targetLanguageIso)));
        if (signal.aborted) return;
        setRadioAvailable(withRadio);
      }

      let stored: Record<string, unknown>;
      try {
        stored = await SettingsStorage.getPlayOptions(languagePairingId);
      } catch (error) {
        console.warn('Stored play options could not be read', error);
        // Leaving here keeps the options on screen unchanged, so the save effect writes nothing
        // until the learner makes a new choice.
        return;
      }
      if (signal.aborted) return;
      // Uses the local targetVoice because the state set above is not visible inside this running
      // closure. Reading the state would still give undefined, so a stored listening skill resting
      // on the device voice would fall back to vocabulary, and the effect would save that.
      const offered = offeredSkills({
        isListeningSkillAvailable,
        speechToTextLocale,
        systemTextToSpeechAvailable: targetVoice,
      });
      // The updater receives the options as they stand when the read ends. That matters for the
      // mode: if no valid one is stored, the mode on screen is kept.
      setOptions((current) => restorePlayOptions(current, stored, defaultCount, offered));
    },
    { deps: [baseLanguageIso, targetLanguageIso] },
  );

  // Every change of the three choices is stored whole, without waiting.
  const previous = useRef(options);
  // On mount the ref and the state hold the same object, so the first run saves nothing. A restore
  // that changes a value is saved too: listening that is no longer offered is written back as
  // vocabulary.
  useEffect(() => {
    const before = previous.current;
    // Moved forward before the early return, so the next run compares with the latest options even
    // when this one saves nothing.
    previous.current = options;
    // Compared by value because each update builds a new object, even when the choices come out
    // the same.
    if (
      before.count === options.count &&
      before.mode === options.mode &&
      before.skill === options.skill
    )
      return;
    // A failed write is only logged; the choice stays on screen and can still be played.
    SettingsStorage.savePlayOptions(languagePairingId, options).catch((error: unknown) =>
      console.warn('Play options could not be stored', error),
    );
  }, [options, languagePairingId]);

  // Skill and mode change in one update, so a pair that does not fit is never rendered or saved.
  // Going from listening with full_text_input to vocabulary gives vocabulary with text_input in a
  // single step.
  const chooseSkill = (skill: PlaySkill) =>
    setOptions((current) => ({ ...current, skill, mode: consistentMode(skill, current.mode) }));
  // Needs no consistency check, since the rows that call it come from the modes offered for the
  // current skill.
  const chooseMode = (mode: PlayMode) => setOptions((current) => ({ ...current, mode }));
  const chooseCount = (count: PlayOptions['count']) =>
    setOptions((current) => ({ ...current, count }));

  // Null when there is no scope or the scope has no label, such as 'playing'; the line under the
  // collection name is then left out.
  const label = scopeLabel(scope);
  const showRadioToggle = radioAvailable && isRadioRegistered && isSignedIn;
  // Tied to the toggle, so that if the radio stops being available the game side comes back, even
  // though radioChosen is still true.
  const onRadioSide = showRadioToggle && radioChosen;

  const gameSide = (
    <>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 10 }}>
        {skills.length > 1 ? (
          <View testID="skill options">
            <SectionHeading>Skill</SectionHeading>
            {skills.map((skill) => (
              <ChoiceRow
                key={skill}
                field="skill"
                value={skill}
                label={SKILL_ROWS[skill].label}
                checked={options.skill === skill}
                onPress={() => chooseSkill(skill)}
              />
            ))}
          </View>
        ) : null}

        {isSignedIn ? (
          <View>
            <SectionHeading>Count</SectionHeading>
            <SelectField
              title="Count"
              testID="count picker"
              accessibilityLabel="count picker"
              items={COUNT_ITEMS}
              selectedValue={options.count}
              onValueChange={(value) => chooseCount(value as PlayOptions['count'])}
            />
          </View>
        ) : null}

        {options.skill === 'speaking' ? null : (
          <View testID="mode options">
            <SectionHeading>Mode</SectionHeading>
            {offeredModes(options.skill).map((mode) => (
              <ChoiceRow
                key={mode}
                field="mode"
                value={mode}
                label={MODE_ROWS[mode].label}
                checked={options.mode === mode}
                onPress={() => chooseMode(mode)}
              >
                <Pill text={MODE_ROWS[mode].pill} color={MODE_ROWS[mode].pillColor} />
              </ChoiceRow>
            ))}
            <AppText style={{ fontStyle: 'italic', marginTop: 5 }}>
              {`Score 2x the points with Text Input${options.skill === 'listening' ? ' and Transcribe' : ''}!`}
            </AppText>
          </View>
        )}
      </ScrollView>
      <AppButton
        {...testProps('play button')}
        label="Play"
        context="success"
        size="large"
        textStyle={{ fontSize: 24 }}
        style={{ marginTop: 10 }}
        onPress={() => play({ count: options.count, mode: options.mode, skill: options.skill })}
      />
    </>
  );

  // The switch is offered only when no scope was passed and the collection is not 'all'. In the
  // other cases radioScope keeps its starting value, and Listen hands that on.
  const radioSide = (
    <View style={{ flex: 1 }}>
      <AppText style={{ fontSize: fontSizes.medium, marginTop: 15 }}>
        <AppText style={{ fontFamily: displayFontFamily, fontSize: fontSizes.medium }}>
          In Beta
        </AppText>
        {RADIO_TEXT}
      </AppText>
      {!scope && collection.id !== 'all' ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            marginVertical: 20,
          }}
        >
          <AppText style={{ flexShrink: 1, textAlign: 'right' }}>All sentences</AppText>
          <ToggleSwitch
            {...testProps('radio scope')}
            value={radioScope === 'playing'}
            onValueChange={() => setRadioScope((s) => (s === 'playing' ? 'all' : 'playing'))}
            style={{ marginHorizontal: 10 }}
          />
          <AppText style={{ flexShrink: 1 }}>Only sentences I&apos;ve played</AppText>
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      <AppButton
        {...testProps('play radio button')}
        label="Listen"
        context="success"
        size="large"
        textStyle={{ fontSize: 24 }}
        onPress={() => radio(radioScope)}
      />
    </View>
  );

  // Only the chosen side is mounted. The options and the radio scope live in this component and
  // not in the sides, so they survive switching between Game and Radio.
  return (
    <HeaderLayout title="Play Options" leftIcon="close" onLeftPress={goBack}>
      <View style={{ flex: 1, padding: 15 }}>
        <AppText style={[styles.text.heading1, { textAlign: 'center' }]}>{collectionName}</AppText>
        {label ? (
          <AppText style={{ fontFamily: displayFontFamily, textAlign: 'center', marginTop: 5 }}>
            {label}
          </AppText>
        ) : null}

        {showRadioToggle ? (
          <View style={{ flexDirection: 'row', marginTop: 15 }}>
            <AppButton
              {...testProps('game')}
              label="Game"
              icon="gamepad"
              iconLeft
              iconSize={18}
              size="large"
              context={onRadioSide ? undefined : 'success'}
              style={{ flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 }}
              onPress={() => setRadioChosen(false)}
            />
            <AppButton
              {...testProps('radio')}
              label="Radio"
              icon="headphones"
              iconLeft
              iconSize={18}
              size="large"
              context={onRadioSide ? 'success' : undefined}
              style={{ flex: 1, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }}
              onPress={() => setRadioChosen(true)}
            />
          </View>
        ) : null}

        {onRadioSide ? radioSide : gameSide}
      </View>
    </HeaderLayout>
  );
}
