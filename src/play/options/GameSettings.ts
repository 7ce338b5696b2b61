// The learner's play preferences for one language pairing: hints, translation, sounds,
// sentence audio and confirmations. One object per pairing, stored whole as JSON; a key
// missing from an older object takes its default when read, and keys no screen reads any
// more travel along untouched.
import type { Collection } from '../../core/records';
import { SettingsStorage } from '../../core/SettingsStorage';

export type TranslationVisibility = 'visible' | 'after' | 'hidden';

export interface GameSettings {
  fitTextInputWidth: boolean;
  hints: boolean;
  legacyNextReviewControls: boolean;
  leveledUpNotifications: boolean;
  listeningSkillAutoShowSentence: boolean;
  /** Kept only so that it is written back with the object; nothing reads it. */
  listeningTextToSpeechVoice: string;
  manualMasterResetConfirm: boolean;
  pronunciation: boolean;
  showSelectableText: boolean;
  soundEffects: boolean;
  spellingHints: boolean;
  ttsAutoPlay: boolean;
  /** 0.5 to 2 in steps of 0.25; read it through `ttsSpeedOf`. */
  ttsSpeed: number;
  ttsVoiceId?: string | null;
  translation: TranslationVisibility;
  typingColorHint: boolean;
  useMireltoTts?: boolean | null;
}

/** The keys of every settings object, in the order the panel writes them. */
export const GAME_SETTINGS_KEYS = [
  'fitTextInputWidth',
  'hints',
  'legacyNextReviewControls',
  'leveledUpNotifications',
  'listeningSkillAutoShowSentence',
  'listeningTextToSpeechVoice',
  'manualMasterResetConfirm',
  'pronunciation',
  'showSelectableText',
  'soundEffects',
  'spellingHints',
  'ttsAutoPlay',
  'ttsSpeed',
  'ttsVoiceId',
  'translation',
  'typingColorHint',
  'useMireltoTts',
] as const satisfies readonly (keyof GameSettings)[];

/** What a stored object may hold: any of the keys, and older ones we no longer read. */
export type StoredGameSettings = Partial<GameSettings> & Record<string, unknown>;

// Builds made for automated interface runs define this global, so that the typing box keeps
// one width whatever the missing word.
function isTestingBuild(): boolean {
  return (globalThis as { __TESTING__?: unknown }).__TESTING__ === true;
}

/** A fresh object of defaults on every call, so callers may change what they get. */
export function getDefaultSettings(): GameSettings {
  return {
    fitTextInputWidth: !isTestingBuild(),
    hints: true,
    legacyNextReviewControls: false,
    leveledUpNotifications: true,
    listeningSkillAutoShowSentence: false,
    listeningTextToSpeechVoice: 'random',
    manualMasterResetConfirm: true,
    pronunciation: true,
    showSelectableText: false,
    soundEffects: true,
    spellingHints: true,
    ttsAutoPlay: true,
    ttsSpeed: 1,
    ttsVoiceId: undefined,
    translation: 'visible',
    typingColorHint: true,
    useMireltoTts: undefined,
  };
}

/** The speeds the slider can reach. */
export const TTS_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The playback speed to use: the stored number, or 1 when it has none. */
export function ttsSpeedOf(settings: Pick<Partial<GameSettings>, 'ttsSpeed'> | undefined): number {
  const speed = Number(settings?.ttsSpeed);
  return Number.isFinite(speed) && speed > 0 ? speed : 1;
}

/** "1.25x": the speed in plain decimal form. */
export function ttsSpeedLabel(speed: number): string {
  return `${speed}x`;
}

/**
 * The object stored for the pairing; an empty one when nothing is stored or when what is
 * stored cannot be read, so that a broken value never stops a round from starting.
 */
export async function readGameSettings(
  languagePairingId: number | string,
): Promise<StoredGameSettings> {
  try {
    return (await SettingsStorage.getGameSettings<StoredGameSettings>(
      languagePairingId,
    )) as StoredGameSettings;
  } catch (error) {
    console.warn('Stored game settings could not be read; using the defaults', error);
    return {};
  }
}

/**
 * Stores the whole object for the pairing. Not awaited by the screens and never reported:
 * the running screen changes its settings whatever the store does.
 */
export function storeGameSettings(
  languagePairingId: number | string,
  settings: StoredGameSettings,
): void {
  SettingsStorage.saveGameSettings(languagePairingId, settings).catch((error: unknown) => {
    console.warn('Game settings could not be stored', error);
  });
}

/**
 * The play screen's working settings: the defaults, then the collection's service audio as
 * the audio choice, then every stored key on top (a stored audio choice wins too).
 */
export function workingGameSettings(
  collection: Pick<Collection, 'ttsAvailable'>,
  stored: StoredGameSettings,
): GameSettings & Record<string, unknown> {
  return {
    ...getDefaultSettings(),
    useMireltoTts: collection.ttsAvailable,
    ...stored,
  };
}

/** Reads the pairing's stored object and lays it over the defaults for this collection. */
export async function loadWorkingGameSettings(
  languagePairingId: number | string,
  collection: Pick<Collection, 'ttsAvailable'>,
): Promise<GameSettings & Record<string, unknown>> {
  return workingGameSettings(collection, await readGameSettings(languagePairingId));
}
