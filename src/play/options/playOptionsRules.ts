// What the play options offer and how the learner's last choices are brought back. No React,
// no I/O: the screen asks these rules and stores what they give.
import { DEFAULT_PLAY_COUNT } from '../../core/records';
import type { PlayMode, PlaySkill, SentenceScope } from '../../shell/routes';

export type PlayCountChoice = 1 | 5 | 10 | 20 | 50 | 100 | 'infinite';

/** The learner's last choices for game rounds in one pairing, stored whole. */
export interface PlayOptions {
  count: PlayCountChoice | number;
  mode: PlayMode;
  skill: PlaySkill;
}

export const COUNT_ITEMS: { label: string; value: PlayCountChoice }[] = [
  { label: '1', value: 1 },
  { label: '5', value: 5 },
  { label: '10', value: 10 },
  { label: '20', value: 20 },
  { label: '50', value: 50 },
  { label: '100', value: 100 },
  { label: 'Infinite', value: 'infinite' },
];

export type ChoiceRow<V extends string> = { label: string; value: V };

export const SKILL_ROWS: Record<PlaySkill, ChoiceRow<PlaySkill>> = {
  vocabulary: { label: 'Vocabulary', value: 'vocabulary' },
  listening: { label: 'Listening', value: 'listening' },
  speaking: { label: 'Speaking (beta)', value: 'speaking' },
};

export const MODE_ROWS: Record<
  PlayMode,
  ChoiceRow<PlayMode> & { pill: string; pillColor: string }
> = {
  multiple_choice: {
    label: 'Multiple Choice',
    value: 'multiple_choice',
    pill: 'Easy',
    pillColor: '#ffe578',
  },
  text_input: { label: 'Text Input', value: 'text_input', pill: 'Hard', pillColor: '#fcaca2' },
  full_text_input: {
    label: 'Transcribe',
    value: 'full_text_input',
    pill: 'Harder',
    pillColor: '#ff7866',
  },
};

export type SkillOffer = {
  /** The collection has the service's audio (online only). */
  isListeningSkillAvailable?: boolean | null;
  /** The device has a voice for the target language. */
  systemTextToSpeechAvailable?: boolean | null;
  /** The pairing has a speech-recognition locale (online only). */
  speechToTextLocale?: boolean | null;
};

/** The skills offered, in the order they are listed. */
export function offeredSkills(offer: SkillOffer): PlaySkill[] {
  const skills: PlaySkill[] = ['vocabulary'];
  if (offer.isListeningSkillAvailable || offer.systemTextToSpeechAvailable)
    skills.push('listening');
  if (offer.speechToTextLocale) skills.push('speaking');
  return skills;
}

/** The modes offered with a skill; speaking has no mode section. */
export function offeredModes(skill: PlaySkill): PlayMode[] {
  if (skill === 'speaking') return [];
  if (skill === 'listening') return ['multiple_choice', 'text_input', 'full_text_input'];
  return ['multiple_choice', 'text_input'];
}

/** Transcribing goes with listening only; any other skill types the missing word instead. */
export function consistentMode(skill: PlaySkill, mode: PlayMode): PlayMode {
  return mode === 'full_text_input' && skill !== 'listening' ? 'text_input' : mode;
}

export function defaultPlayOptions(defaultCount?: number | null): PlayOptions {
  return {
    count: defaultCount ?? DEFAULT_PLAY_COUNT,
    mode: 'multiple_choice',
    skill: 'vocabulary',
  };
}

const isCount = (value: unknown): value is PlayOptions['count'] =>
  value === 'infinite' || (typeof value === 'number' && Number.isInteger(value) && value > 0);
const isMode = (value: unknown): value is PlayMode =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(MODE_ROWS, value);
const isSkill = (value: unknown): value is PlaySkill =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SKILL_ROWS, value);

/**
 * The choices to show once the stored ones are read: the stored values over the defaults.
 * A stored skill that is not offered here (listening without audio or voice, speaking
 * offline or without a recognition locale) falls back to vocabulary, and transcribing then
 * becomes typing. A value the screen could not show keeps what is on screen.
 */
export function restorePlayOptions(
  current: PlayOptions,
  stored: Record<string, unknown>,
  defaultCount: number | null | undefined,
  offered: readonly PlaySkill[],
): PlayOptions {
  const defaults = defaultPlayOptions(defaultCount);
  const count = isCount(stored.count) ? stored.count : defaults.count;
  const mode = isMode(stored.mode) ? stored.mode : current.mode;
  let skill = isSkill(stored.skill) ? stored.skill : defaults.skill;
  if (!offered.includes(skill)) skill = 'vocabulary';
  return { count, skill, mode: consistentMode(skill, mode) };
}

/** The label under the collection name for the scope the options were opened with. */
export function scopeLabel(scope: SentenceScope | null | undefined): string | null {
  switch (scope) {
    case 'ready_for_review':
      return 'Ready for Review';
    case 'favorited':
      return 'Favorites';
    case 'frequency_collections':
      return 'Most Common Words';
    default:
      return null;
  }
}
