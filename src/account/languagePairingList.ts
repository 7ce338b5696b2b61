// What the language-pairing picker lists: the base languages offered and, for the
// chosen one, the pairings that match the search, in the chosen order.

import type { LanguagePairing } from '../core/records';

/** The fields of a pairing the picker reads. */
export type PickablePairing = Pick<
  LanguagePairing,
  | 'id'
  | 'url'
  | 'baseLanguageName'
  | 'baseLanguageEnglishName'
  | 'baseLanguageFlag48Url'
  | 'targetLanguageName'
  | 'targetLanguageEnglishName'
  | 'targetLanguageFlag48Url'
  | 'popularityRank'
>;

export interface BaseLanguage {
  name: string;
  englishName: string;
  flag48Url?: string | null;
}

export type PairingOrder = 'popularityRank' | 'targetLanguageEnglishName';

export const DEFAULT_BASE_LANGUAGE_NAME = 'English';

/** One entry per base language, taken from its first pairing, in the order of first appearance. */
export function baseLanguagesOf(pairings: readonly PickablePairing[]): Map<string, BaseLanguage> {
  const entries = new Map<string, BaseLanguage>();
  for (const pairing of pairings) {
    if (!entries.has(pairing.baseLanguageName)) {
      entries.set(pairing.baseLanguageName, {
        name: pairing.baseLanguageName,
        englishName: pairing.baseLanguageEnglishName,
        flag48Url: pairing.baseLanguageFlag48Url,
      });
    }
  }
  return entries;
}

/** English when it is offered, else the first base language of the reply. */
export function defaultBaseLanguageName(
  baseLanguages: ReadonlyMap<string, BaseLanguage>,
): string | undefined {
  if (baseLanguages.has(DEFAULT_BASE_LANGUAGE_NAME)) {
    return DEFAULT_BASE_LANGUAGE_NAME;
  }
  return baseLanguages.keys().next().value;
}

/** The "I speak" list, by English name as the learner's language would sort it. */
export function sortedBaseLanguages(
  baseLanguages: ReadonlyMap<string, BaseLanguage>,
): BaseLanguage[] {
  return [...baseLanguages.values()].sort((a, b) => a.englishName.localeCompare(b.englishName));
}

function compareCodes(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  return a < b ? -1 : 1;
}

// A pairing without a rank has not been ranked yet, so it goes after the ranked ones.
function rankOf(pairing: PickablePairing): number {
  return typeof pairing.popularityRank === 'number' ? pairing.popularityRank : Infinity;
}

export interface PairingListOptions {
  baseLanguageName: string | undefined;
  query: string;
  orderBy: PairingOrder;
}

/**
 * The rows of the picker. The query is matched as typed, letter case aside, against
 * both names of the target language; equal keys keep the reply's order.
 */
export function listedPairings<T extends PickablePairing>(
  pairings: readonly T[],
  { baseLanguageName, query, orderBy }: PairingListOptions,
): T[] {
  const needle = query.toLowerCase();
  const kept = pairings.filter(
    (pairing) =>
      pairing.baseLanguageName === baseLanguageName &&
      (needle === '' ||
        pairing.targetLanguageName.toLowerCase().includes(needle) ||
        pairing.targetLanguageEnglishName.toLowerCase().includes(needle)),
  );
  const compare =
    orderBy === 'popularityRank'
      ? (a: T, b: T) => rankOf(a) - rankOf(b) || 0
      : (a: T, b: T) => compareCodes(a.targetLanguageEnglishName, b.targetLanguageEnglishName);
  // Array sort is stable, which keeps the reply's order among equal keys.
  return kept.sort(compare);
}
