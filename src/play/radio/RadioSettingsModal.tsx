// The radio's settings: the pattern, the service's audio or device voices, and which voices of
// each language may speak. Every change is the radio's to keep and save.
import { ScrollView, View } from 'react-native';

import { fontSizes, testProps } from '../../core/AppUtils';
import type { DeviceVoice } from '../../core/SystemTts';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { CheckboxRow } from '../../widgets/CheckboxRow';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { ToggleSwitch } from '../../widgets/ToggleSwitch';
import { PixelTitle } from '../../widgets/PixelTitle';
import type { PlaybackPattern } from './PlaybackPattern';
import { PlaybackPatternEditor } from './PlaybackPatternEditor';
import type { RadioConfig, VoiceChoice } from './radioSettings';

/**
 * The modal holds no state of its own. Each control shows what config says and reports a press
 * through a callback, so a change becomes visible only when the caller passes a new config.
 */
export type RadioSettingsModalProps = {
  visible: boolean;
  config: RadioConfig;
  targetLanguageName?: string | null;
  baseLanguageName?: string | null;
  /** What the voices' tries read: the current sentence and its translation. */
  sampleText: string;
  /**
   * Read by the base language's voices, while sampleText goes to the target language's. Both are
   * empty strings when the radio has no current sentence.
   */
  sampleTranslation: string;
  onPatternChange: (pattern: PlaybackPattern) => void;
  onUseMireltoTtsChange: (on: boolean) => void;
  /**
   * The press is a request that may be declined: toggleVoice in radioSettings returns null for a
   * language's last enabled voice, and the checkbox then stays checked.
   */
  onToggleVoice: (language: 'target' | 'base', id: string) => void;
  onTryVoice: (voice: DeviceVoice, text: string) => void;
  onClose: () => void;
};

/**
 * One row for each voice of a language, with a button to hear it and a checkbox to allow it. The
 * language is handed back with each toggle, because the two lists are kept apart in the config and
 * an id alone would not say which one is meant.
 */
function VoiceRows({
  choices,
  language,
  sample,
  onToggle,
  onTry,
}: {
  choices: VoiceChoice[];
  language: 'target' | 'base';
  sample: string;
  onToggle: (language: 'target' | 'base', id: string) => void;
  onTry: (voice: DeviceVoice, text: string) => void;
}) {
  // The voice id is the row's key and part of both test labels, so it has to be unique within the
  // list. A voice can be tried whether or not it is enabled.
  return (
    <>
      {choices.map(({ voice, enabled }) => (
        <View key={voice.id} style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
          <AppButton
            icon="volume-up"
            {...testProps(`try voice ${voice.id}`)}
            onPress={() => onTry(voice, sample)}
            style={{ marginRight: 10 }}
          />
          <CheckboxRow
            checked={enabled}
            label={`${voice.displayName} (${voice.language})`}
            {...testProps(`voice ${voice.id}`)}
            onPress={() => onToggle(language, voice.id)}
          />
        </View>
      ))}
    </>
  );
}

/**
 * The target language's voice rows appear only while the service's audio is off, yet their choices
 * still count when it is on: RadioSteps falls back to an enabled device voice when offline or when
 * a sentence has no recording. The base language's rows are shown in either case, since
 * translations are always spoken by a device voice.
 */
export function RadioSettingsModal({
  visible,
  config,
  targetLanguageName,
  baseLanguageName,
  sampleText,
  sampleTranslation,
  onPatternChange,
  onUseMireltoTtsChange,
  onToggleVoice,
  onTryVoice,
  onClose,
}: RadioSettingsModalProps) {
  // The first heading overrides the top margin with 0, which works because later entries of a
  // style array win.
  const heading = { fontWeight: 'bold' as const, fontSize: fontSizes.heading1, marginTop: 16 };
  const languageName = { fontWeight: 'bold' as const, marginTop: 12 };
  return (
    <FullScreenModal
      visible={visible}
      onClose={onClose}
      title={<PixelTitle>Radio Settings</PixelTitle>}
    >
      <ScrollView contentContainerStyle={{ padding: 15, paddingBottom: 40 }}>
        <AppText style={[heading, { marginTop: 0 }]}>Playback Pattern</AppText>
        <PlaybackPatternEditor pattern={config.pattern} update={onPatternChange} />
        <AppText style={heading}>Voices</AppText>
        <AppText style={languageName}>{targetLanguageName}</AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
          <ToggleSwitch
            {...testProps('use mirelto voice')}
            value={config.useMireltoTts}
            onValueChange={onUseMireltoTtsChange}
          />
          <AppText style={{ flex: 1, marginLeft: 10 }}>
            Use Mirelto audio (or use voices available on your device)
          </AppText>
        </View>
        {config.useMireltoTts ? null : (
          <VoiceRows
            choices={config.targetVoices}
            language="target"
            sample={sampleText}
            onToggle={onToggleVoice}
            onTry={onTryVoice}
          />
        )}
        <AppText style={languageName}>{baseLanguageName}</AppText>
        <VoiceRows
          choices={config.baseVoices}
          language="base"
          sample={sampleTranslation}
          onToggle={onToggleVoice}
          onTry={onTryVoice}
        />
      </ScrollView>
    </FullScreenModal>
  );
}
