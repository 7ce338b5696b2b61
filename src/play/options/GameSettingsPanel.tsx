// The switches, pickers and speed slider of the game settings, inside the play screen's
// settings modal. The panel edits its own copy and reports the whole object after every
// change (and once when opened, so that opening it stores every key); the host stores it
// for the pairing and makes it the round's working settings at once.
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { colors, fontSizes, styles, testProps } from '../../core/AppUtils';
import type { DeviceVoice } from '../../core/SystemTts';
import { isIos } from '../../platform/os';
import { AppText } from '../../widgets/AppText';
import { SelectField } from '../../widgets/SelectField';
import { ToggleSwitch } from '../../widgets/ToggleSwitch';
import {
  getDefaultSettings,
  ttsSpeedLabel,
  ttsSpeedOf,
  type GameSettings,
  type StoredGameSettings,
  type TranslationVisibility,
} from './GameSettings';

export type GameSettingsPanelProps = {
  /**
   * Read when the panel mounts; a later object from the host does not replace the panel's own
   * copy.
   */
  initialSettings: StoredGameSettings;
  mireltoTtsAvailable: boolean;
  ttsVoices: readonly DeviceVoice[];
  isPlayingListening: boolean;
  isPlayingTextInput: boolean;
  /**
   * Receives the complete object, including keys the panel does not know, so the host can store it
   * as it is without merging.
   */
  onUpdate: (settings: GameSettings & Record<string, unknown>) => void;
};

/**
 * The index signature lets stored keys that have no control here pass through to the report.
 */
type PanelSettings = GameSettings & Record<string, unknown>;
/**
 * Keys a switch can edit. `NonNullable` lets `useMireltoTts` in, whose type also allows null and
 * undefined; `ttsSpeed` and `translation` stay out.
 */
type FlagKey = {
  [K in keyof GameSettings]-?: NonNullable<GameSettings[K]> extends boolean ? K : never;
}[keyof GameSettings];

/**
 * The values must be members of `TranslationVisibility`: the picker's result is cast to that type
 * without a check.
 */
const TRANSLATION_ITEMS = [
  { label: 'Visible', value: 'visible' },
  { label: 'Show After Answering', value: 'after' },
  { label: 'Hidden', value: 'hidden' },
];

export const NO_TTS_TEXT =
  "Text-to-speech is not yet available from Mirelto for this language, and doesn't appear to be availble for this language on your device. Sorry about that! Please try installing the voice on your device. We'll also make it available via Mirelto as soon as possible.";

/** The state a freshly opened panel starts from. */
export function initialPanelSettings(
  initialSettings: StoredGameSettings,
  mireltoTtsAvailable: boolean,
  ttsVoices: readonly DeviceVoice[],
): PanelSettings {
  const given = initialSettings ?? {};
  // Null and undefined both mean that no choice was made, so the service's availability decides. A
  // stored false is a choice and is kept, even when the service is available.
  const useMireltoTts =
    given.useMireltoTts === undefined || given.useMireltoTts === null
      ? mireltoTtsAvailable
      : given.useMireltoTts;
  // A stored id is kept without checking that it is in the list. With no id the first voice is
  // taken, and with no voices either the result is undefined.
  const ttsVoiceId = given.ttsVoiceId ? given.ttsVoiceId : (ttsVoices[0]?.id ?? undefined);
  // The two worked-out values come last because `given` may hold those keys as null or undefined,
  // and a spread copies such values over the defaults.
  return { ...getDefaultSettings(), ...given, useMireltoTts, ttsVoiceId };
}

/**
 * A titled switch with no state of its own. `label` goes through `testProps` and is separate from
 * the visible title; `compact` drops the padding for rows inside the speech block.
 */
function SwitchRow({
  title,
  caption,
  label,
  value,
  onChange,
  compact = false,
}: {
  title: string;
  caption?: string;
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  compact?: boolean;
}) {
  return (
    <View
      style={[
        { alignItems: 'center' },
        compact ? { marginBottom: 5 } : { marginVertical: 5, paddingVertical: 15 },
      ]}
    >
      <AppText style={{ fontWeight: 'bold', textAlign: 'center' }}>{title}</AppText>
      {caption ? (
        <AppText style={{ fontSize: fontSizes.small, textAlign: 'center' }}>{caption}</AppText>
      ) : null}
      <ToggleSwitch
        {...testProps(label)}
        value={value}
        onValueChange={onChange}
        style={{ marginTop: 5 }}
      />
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <AppText style={[styles.text.heading2, { textAlign: 'center', marginVertical: 10 }]}>
      {children}
    </AppText>
  );
}

/**
 * Keeps a working copy in `settings`, through which the controls read and write. A change replaces
 * the copy, and the effect on `settings` then reports it. Controls are hidden by kind of round,
 * platform or available audio, but a hidden control's key stays in the copy and in the report.
 */
export function GameSettingsPanel({
  initialSettings,
  mireltoTtsAvailable,
  ttsVoices,
  isPlayingListening,
  isPlayingTextInput,
  onUpdate,
}: GameSettingsPanelProps) {
  // The function form runs `initialPanelSettings` on the first render only, so voices or settings
  // that arrive later do not overwrite what the learner has changed.
  const [settings, setSettings] = useState<PanelSettings>(() =>
    initialPanelSettings(initialSettings, mireltoTtsAvailable, ttsVoices),
  );

  // Reports once when the panel opens and again whenever a key changes, since `set` keeps the
  // same object when nothing differs. `onUpdate` is the host's, a new function at each of its
  // renders: it is read at the time of the report, and a new one does not report again.
  const report = useRef(onUpdate);
  // Without a dependency list this runs after each render. It must stay above the reporting
  // effect: effects run in the order they are declared, so a render that brings both new settings
  // and a new `onUpdate` reports through the new function.
  useEffect(() => {
    report.current = onUpdate;
  });
  useEffect(() => {
    report.current(settings);
  }, [settings]);

  // Returning `current` itself for an equal value makes React skip the effect on `settings`; a
  // copy would be reported again. Working from `current` also keeps two changes made before the
  // next render. The type parameter ties the value to the key, so `set('ttsSpeed', true)` does not
  // compile.
  const set = <K extends keyof GameSettings>(key: K, value: GameSettings[K]) =>
    setSettings((current) => (current[key] === value ? current : { ...current, [key]: value }));

  // `!!` gives the switch a real boolean even where the type allows null or undefined, as for
  // `useMireltoTts`.
  const flag = (key: FlagKey) => !!settings[key];
  // Binds one key to a row for both reading and writing, so a switch cannot show one setting and
  // change another.
  const switchRow = (
    key: FlagKey,
    title: string,
    label: string,
    caption?: string,
    compact = false,
  ) => (
    <SwitchRow
      key={key}
      title={title}
      caption={caption}
      label={label}
      value={flag(key)}
      onChange={(on) => set(key, on)}
      compact={compact}
    />
  );

  const hasVoices = ttsVoices.length > 0;
  // Used for both the label and the slider. A stored speed that is no positive number shows as 1x,
  // while the copy keeps the stored value until the slider is moved.
  const speed = ttsSpeedOf(settings);

  // With no audio source the text replaces the whole block, speed slider included. With service
  // audio alone, auto-play and speed remain; with voices alone, the picker is added. With both,
  // the switch appears and the picker only while it is off. The slider's value is rounded to the
  // nearest quarter: 1.2499 times 4 is 4.9996, which rounds to 5 and gives 1.25, so small float
  // errors do not reach the label or the stored object.
  const ttsControls =
    !mireltoTtsAvailable && !hasVoices ? (
      <AppText style={{ textAlign: 'center' }}>{NO_TTS_TEXT}</AppText>
    ) : (
      <View style={{ alignItems: 'center' }}>
        {switchRow('ttsAutoPlay', 'Auto-Play', 'toggle auto-play tts', '(after answering)', true)}
        {mireltoTtsAvailable && hasVoices
          ? switchRow(
              'useMireltoTts',
              'Use Mirelto Audio',
              'toggle mirelto tts',
              '(or use voices available on your device)',
              true,
            )
          : null}
        {hasVoices && (!mireltoTtsAvailable || !settings.useMireltoTts) ? (
          <View style={{ alignItems: 'center', marginBottom: 10 }}>
            <AppText style={{ fontWeight: 'bold', marginBottom: 5 }}>Voice</AppText>
            <SelectField
              title="Voice"
              {...testProps('voice')}
              style={{ width: 250 }}
              items={ttsVoices.map((voice) => ({ label: voice.displayName, value: voice.id }))}
              selectedValue={settings.ttsVoiceId ?? null}
              onValueChange={(value) => set('ttsVoiceId', String(value))}
            />
          </View>
        ) : null}
        <AppText style={{ fontWeight: 'bold' }}>Default Speed</AppText>
        <AppText>{ttsSpeedLabel(speed)}</AppText>
        <Slider
          testID="tts speed"
          style={{ width: 200, height: 40 }}
          minimumValue={0.5}
          maximumValue={2}
          step={0.25}
          value={speed}
          minimumTrackTintColor={colors.success}
          maximumTrackTintColor={colors.background4}
          thumbTintColor={colors.success}
          onValueChange={(value: number) => set('ttsSpeed', Math.round(value * 4) / 4)}
        />
      </View>
    );

  // The auto-show switch appears in listening rounds and the four hint and text box switches in
  // typing rounds. Selectable text is offered on iOS only. The remaining settings do not depend on
  // the round.
  return (
    <ScrollView contentContainerStyle={{ margin: 10 }}>
      {isPlayingListening
        ? switchRow(
            'listeningSkillAutoShowSentence',
            'Auto-Show Sentence After First Listen',
            'toggle listening auto show sentence',
          )
        : null}

      <Heading>Translations</Heading>
      <SelectField
        title="Translation"
        {...testProps('translation')}
        items={TRANSLATION_ITEMS}
        selectedValue={settings.translation}
        onValueChange={(value) => set('translation', value as TranslationVisibility)}
      />

      {isPlayingTextInput ? (
        <>
          {switchRow(
            'hints',
            'Hints',
            'toggle hints',
            '(appear above the missing word when available)',
          )}
          {switchRow(
            'spellingHints',
            'Spelling Hints',
            'toggle spelling hints',
            '(lets you know if your answer is incorrect by up to 2 letters)',
          )}
          {switchRow(
            'typingColorHint',
            'Typing Color Hint',
            'toggle typing color hint',
            "(see if you're entering the correct answer as you type)",
          )}
          {switchRow(
            'fitTextInputWidth',
            'Text Box Size',
            'toggle text input width fits missing word',
            '(text box size can change to match the missing word)',
          )}
        </>
      ) : null}

      {switchRow(
        'pronunciation',
        'Pronunciation',
        'toggle pronunciation',
        '(shown after answering when available)',
      )}
      {isIos()
        ? switchRow(
            'showSelectableText',
            'Selectable Text',
            'toggle selectable text',
            '(shown after answering)',
          )
        : null}
      {switchRow('soundEffects', 'Sound Effects', 'toggle sound effects')}

      <Heading>Text-to-Speech</Heading>
      {ttsControls}

      {switchRow(
        'leveledUpNotifications',
        'Leveled Up Notifications',
        'toggle leveled up notifications',
      )}
      {switchRow(
        'manualMasterResetConfirm',
        'Known/Reset Confirmation',
        'toggle known reset confirmations',
      )}
      {switchRow(
        'legacyNextReviewControls',
        'Legacy Next Review Controls',
        'toggle legacy next review controls',
      )}
    </ScrollView>
  );
}

// Puts the defaults on the component as well, so code that holds the panel can get them without
// importing the settings module. It is the same function, so a call still gives a fresh object.
GameSettingsPanel.getDefaultSettings = getDefaultSettings;
