/*
 * Checks how a stored settings record is laid over the defaults, and how voices are switched.
 * Unusable patterns, voice maps that enable nothing here and missing flags must all leave the
 * default in place. The tests share one base config, which works because the functions return new
 * lists instead of changing the ones they get.
 */
import type { DeviceVoice } from '../../core/SystemTts';
import { DEFAULT_PATTERN, type PlaybackStep } from './PlaybackPattern';
import { applyStoredSettings, initialConfig, toggleVoice, type VoiceChoice } from './radioSettings';

const voice = (id: string): DeviceVoice => ({ id, displayName: id, language: 'es-ES' });
/**
 * Two target voices and a single base voice, all enabled at first, so the last-voice rule can be
 * tried at once on the base language.
 */
const base = initialConfig([voice('a'), voice('b')], [voice('x')], true);
/**
 * Flattens choices to texts such as "a:true", so one comparison covers order and flags.
 */
const enabled = (choices: VoiceChoice[]) => choices.map((c) => `${c.voice.id}:${c.enabled}`);

describe('a stored pattern', () => {
  // Thirty steps is the longest pattern accepted; one more brings back the default.
  const thirty: PlaybackStep[] = Array.from({ length: 30 }, () => 'pause');
  it.each([
    ['one known step', ['translation'], ['translation']],
    ['thirty entries', thirty, thirty],
    ['an empty list', [], DEFAULT_PATTERN],
    ['31 entries', [...thirty, 'text'], DEFAULT_PATTERN],
    ['an unknown step', ['text', 'sing'], DEFAULT_PATTERN],
    ['a text', 'text', DEFAULT_PATTERN],
    ['null', null, DEFAULT_PATTERN],
  ])('%s', (_, pattern, expected) => {
    expect(applyStoredSettings(base, { pattern }).pattern).toEqual(expected);
  });
});

// In the second case b is enabled by the map, so a, which it doesn't name, ends up disabled. In
// the third only a missing voice is enabled, so the whole map is ignored, even its false for a.
describe('stored voices and the service audio', () => {
  it.each([
    ['nothing stored', {}, ['a:true', 'b:true']],
    [
      'a map naming a voice here',
      { targetTtsVoices: { b: true, gone: true } },
      ['a:false', 'b:true'],
    ],
    [
      'a map enabling only voices the device no longer has',
      { targetTtsVoices: { gone: true, a: false } },
      ['a:true', 'b:true'],
    ],
  ])('%s', (_, stored, expected) => {
    expect(enabled(applyStoredSettings(base, stored).targetVoices)).toEqual(expected);
  });

  it('keeps the collection’s audio flag unless a flag is stored', () => {
    expect(applyStoredSettings(base, { useMireltoTts: null }).useMireltoTts).toBe(true);
    expect(applyStoredSettings(base, { useMireltoTts: false }).useMireltoTts).toBe(false);
  });

  it('never disables the last enabled voice of a language', () => {
    expect(toggleVoice(base.baseVoices, 'x')).toBeNull();
    // With a off, b is the last enabled voice and can't be switched off, while a can still be
    // switched on again.
    const one = toggleVoice(base.targetVoices, 'a') as VoiceChoice[];
    expect(enabled(one)).toEqual(['a:false', 'b:true']);
    expect(toggleVoice(one, 'b')).toBeNull();
    expect(enabled(toggleVoice(one, 'a') as VoiceChoice[])).toEqual(['a:true', 'b:true']);
  });
});
