// The radio's settings: the device voices of both languages and the stored choices, read when
// the radio opens, and each change the learner makes, stored under the pairing.
import { SettingsStorage } from '../../core/SettingsStorage';
import { SystemTts, type DeviceVoice } from '../../core/SystemTts';
import type { PlaybackPattern } from './PlaybackPattern';
import {
  applyStoredSettings,
  initialConfig,
  toggleVoice,
  toStoredSettings,
  type RadioConfig,
} from './radioSettings';

export interface RadioConfigHost {
  getConfig(): RadioConfig | null;
  setConfig(config: RadioConfig): void;
  isClosed(): boolean;
}

export type RadioConfigInputs = {
  collection: { ttsAvailable?: boolean | null };
  languagePairing: { id: number | string; targetLanguageIso: string; baseLanguageIso: string };
};

export class RadioConfigStore {
  constructor(
    private readonly host: RadioConfigHost,
    private readonly inputs: RadioConfigInputs,
  ) {}

  /** The config the radio starts with; null when the radio closed meanwhile. */
  async read(): Promise<RadioConfig | null> {
    const { languagePairing, collection } = this.inputs;
    const target = await SystemTts.getVoices(languagePairing.targetLanguageIso);
    if (this.host.isClosed()) return null;
    const base = await SystemTts.getVoices(languagePairing.baseLanguageIso);
    if (this.host.isClosed()) return null;
    // Settings that cannot be read leave the defaults, as nothing stored would.
    const stored = await SettingsStorage.getRadioSettings(languagePairing.id).catch(
      (error: unknown) => {
        console.warn('Radio settings could not be read', error);
        return {};
      },
    );
    if (this.host.isClosed()) return null;
    return applyStoredSettings(
      initialConfig(target, base, collection.ttsAvailable === true),
      stored,
    );
  }

  setPattern(pattern: PlaybackPattern): void {
    const config = this.host.getConfig();
    if (config) this.update({ ...config, pattern: [...pattern] });
  }

  setUseMireltoTts(useMireltoTts: boolean): void {
    const config = this.host.getConfig();
    if (config) this.update({ ...config, useMireltoTts });
  }

  toggleVoice(language: 'target' | 'base', id: string): void {
    const config = this.host.getConfig();
    if (!config) return;
    const key = language === 'target' ? 'targetVoices' : 'baseVoices';
    const next = toggleVoice(config[key], id);
    if (next) this.update({ ...config, [key]: next });
  }

  /** Lets the learner hear a voice from the settings. */
  tryVoice(voice: DeviceVoice, text: string): void {
    SystemTts.speak({ text, voice, speed: 1 }).catch((error: unknown) =>
      console.warn('The voice could not speak', error),
    );
  }

  stopVoice(): void {
    SystemTts.stop();
  }

  private update(config: RadioConfig): void {
    this.host.setConfig(config);
    SettingsStorage.saveRadioSettings(
      this.inputs.languagePairing.id,
      toStoredSettings(config),
    ).catch((error: unknown) => console.warn('Radio settings were not saved', error));
  }
}
