/*
 * Checks the play option rules as plain functions, with no rendering and no storage. Tables of
 * cases cover which skills and modes are offered, how a mode is fitted to a skill, how stored
 * choices are merged with the defaults, and how scopes are labelled.
 */
import {
  consistentMode,
  defaultPlayOptions,
  offeredModes,
  offeredSkills,
  restorePlayOptions,
  scopeLabel,
} from './playOptionsRules';

describe('offered skills', () => {
  // Service audio or a device voice is enough for listening. The comparison includes order, which
  // is the order of the rows on screen.
  it.each([
    ['nothing but vocabulary', {}, ['vocabulary']],
    ['service audio', { isListeningSkillAvailable: true }, ['vocabulary', 'listening']],
    ['device voice', { systemTextToSpeechAvailable: true }, ['vocabulary', 'listening']],
    ['recognition locale', { speechToTextLocale: true }, ['vocabulary', 'speaking']],
    [
      'everything',
      { isListeningSkillAvailable: true, speechToTextLocale: true },
      ['vocabulary', 'listening', 'speaking'],
    ],
  ])('%s', (_name, offer, skills) => {
    expect(offeredSkills(offer)).toEqual(skills);
  });

  it('offers transcribing with listening only, and no modes for speaking', () => {
    expect(offeredModes('listening')).toContain('full_text_input');
    expect(offeredModes('vocabulary')).toEqual(['multiple_choice', 'text_input']);
    expect(offeredModes('speaking')).toEqual([]);
    // Speaking offers no modes, yet its options still carry one, so transcribing becomes
    // text_input here as well.
    expect(consistentMode('speaking', 'full_text_input')).toBe('text_input');
    expect(consistentMode('vocabulary', 'full_text_input')).toBe('text_input');
    expect(consistentMode('listening', 'full_text_input')).toBe('full_text_input');
  });
});

describe('restoring the stored choices', () => {
  // Stands for the options on screen before the restore: count 10, multiple choice, vocabulary.
  const shown = defaultPlayOptions(undefined);
  const all = ['vocabulary', 'listening', 'speaking'] as const;

  // Each row holds the name, the stored values, the pairing default, the offered skills and the
  // expected result. In the last row 'lots' is neither 'infinite' nor a positive whole number, so
  // the count is 50; 'singing' is unknown and gives vocabulary; the missing mode keeps
  // multiple_choice from the screen.
  it.each([
    [
      'nothing stored, no pairing default',
      {},
      undefined,
      all,
      { count: 10, mode: 'multiple_choice', skill: 'vocabulary' },
    ],
    [
      'nothing stored, pairing default',
      {},
      20,
      all,
      { count: 20, mode: 'multiple_choice', skill: 'vocabulary' },
    ],
    [
      'stored choices offered',
      { count: 'infinite', mode: 'full_text_input', skill: 'listening' },
      undefined,
      all,
      { count: 'infinite', mode: 'full_text_input', skill: 'listening' },
    ],
    [
      'listening no longer offered: vocabulary, and typing instead of transcribing',
      { count: 'infinite', mode: 'full_text_input', skill: 'listening' },
      undefined,
      ['vocabulary'],
      { count: 'infinite', mode: 'text_input', skill: 'vocabulary' },
    ],
    [
      'speaking offline or without a recognition locale falls back to vocabulary',
      { count: 5, mode: 'text_input', skill: 'speaking' },
      undefined,
      ['vocabulary', 'listening'],
      { count: 5, mode: 'text_input', skill: 'vocabulary' },
    ],
    [
      'an empty or unknown mode keeps the one on screen',
      { count: 5, mode: '', skill: 'vocabulary' },
      undefined,
      all,
      { count: 5, mode: 'multiple_choice', skill: 'vocabulary' },
    ],
    [
      'values the screen cannot show take the defaults',
      { count: 'lots', skill: 'singing' },
      50,
      all,
      { count: 50, mode: 'multiple_choice', skill: 'vocabulary' },
    ],
  ] as const)('%s', (_name, stored, defaultCount, offered, expected) => {
    expect(restorePlayOptions(shown, stored, defaultCount, offered)).toEqual(expected);
  });
});

// A valid scope may have no label: 'playing' gives null, just as a missing scope does.
it.each([
  ['ready_for_review', 'Ready for Review'],
  ['favorited', 'Favorites'],
  ['frequency_collections', 'Most Common Words'],
  ['playing', null],
  [undefined, null],
] as const)('scope %s is labelled %s', (scope, label) => {
  expect(scopeLabel(scope)).toBe(label);
});
