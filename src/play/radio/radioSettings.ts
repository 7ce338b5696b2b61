// The learner's radio settings for one language pairing: what is stored, how a stored record
// is laid over what the device offers now, and the rule that keeps one voice per language.
import type { DeviceVoice } from '../../core/SystemTts';
import { defaultPattern, isPlaybackPattern, type PlaybackPattern } from './PlaybackPattern';

/** As stored under the pairing's radio-settings key. */
export type RadioSettings = {
  baseTtsVoices?: Record<string, boolean>;
  pattern?: PlaybackPattern;
  targetTtsVoices?: Record<string, boolean>;
  useMireltoTts?: boolean;
};

/** One device voice and whether the radio may speak with it, in the device's order. */
export type VoiceChoice = { voice: DeviceVoice; enabled: boolean };

export type RadioConfig = {
  pattern: PlaybackPattern;
  useMireltoTts: boolean;
  targetVoices: VoiceChoice[];
  baseVoices: VoiceChoice[];
};

export function initialConfig(
  targetVoices: readonly DeviceVoice[],
  baseVoices: readonly DeviceVoice[],
  ttsAvailable: boolean,
): RadioConfig {
  return {
    pattern: defaultPattern(),
    useMireltoTts: ttsAvailable,
    targetVoices: targetVoices.map((voice) => ({ voice, enabled: true })),
    baseVoices: baseVoices.map((voice) => ({ voice, enabled: true })),
  };
}

function applyVoiceMap(current: readonly VoiceChoice[], stored: unknown): VoiceChoice[] {
  if (!stored || typeof stored !== 'object') return [...current];
  const map = stored as Record<string, unknown>;
  const enablesOneHere = current.some(({ voice }) => map[voice.id] === true);
  // A map that enables none of the voices here (another device, voices since removed) would
  // leave the language mute.
  if (!enablesOneHere) return [...current];
  return current.map(({ voice }) => ({ voice, enabled: map[voice.id] === true }));
}

/** Lays a stored record over the defaults; whatever is missing or unusable keeps its default. */
export function applyStoredSettings(config: RadioConfig, stored: unknown): RadioConfig {
  const record = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  return {
    pattern: isPlaybackPattern(record.pattern) ? [...record.pattern] : config.pattern,
    useMireltoTts:
      typeof record.useMireltoTts === 'boolean' ? record.useMireltoTts : config.useMireltoTts,
    targetVoices: applyVoiceMap(config.targetVoices, record.targetTtsVoices),
    baseVoices: applyVoiceMap(config.baseVoices, record.baseTtsVoices),
  };
}

function voiceMap(choices: readonly VoiceChoice[]): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  for (const { voice, enabled } of choices) map[voice.id] = enabled;
  return map;
}

export function toStoredSettings(config: RadioConfig): RadioSettings {
  return {
    baseTtsVoices: voiceMap(config.baseVoices),
    pattern: [...config.pattern],
    targetTtsVoices: voiceMap(config.targetVoices),
    useMireltoTts: config.useMireltoTts,
  };
}

/** Null when the press must do nothing: the last enabled voice of a language stays enabled. */
export function toggleVoice(choices: readonly VoiceChoice[], id: string): VoiceChoice[] | null {
  const target = choices.find(({ voice }) => voice.id === id);
  if (!target) return null;
  const enabledCount = choices.filter(({ enabled }) => enabled).length;
  if (target.enabled && enabledCount <= 1) return null;
  return choices.map((choice) =>
    choice.voice.id === id ? { voice: choice.voice, enabled: !choice.enabled } : choice,
  );
}

export function enabledVoices(choices: readonly VoiceChoice[]): DeviceVoice[] {
  return choices.filter(({ enabled }) => enabled).map(({ voice }) => voice);
}
