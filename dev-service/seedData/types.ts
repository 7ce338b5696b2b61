/** Text with its cloze, translation, other wrong options for multiple choice, other right answers. */
export type SeedSentence = readonly [
  text: string,
  translation: string,
  options: readonly string[],
  alternatives?: readonly string[],
];

export interface SeedCollection {
  key: string;
  name: string;
  subname: string;
  description: string;
  /** Absent: a collection of the demo learner's own. */
  type?: 'FrequencyCollection' | 'GrammarCollection';
  /** The sentence column new sentences are played by; absent: random order. */
  playOrder?: 'difficulty';
  sentences: readonly SeedSentence[];
}

export interface SeedPairing {
  id: number;
  slug: string;
  target: { name: string; englishName: string; iso: string; code: string; flagIso: string };
  popularityRank: number;
  speechToTextLocale: string;
  collections: readonly SeedCollection[];
}

export const ENGLISH = {
  name: 'English',
  englishName: 'English',
  iso: 'en',
  code: 'eng',
  flagIso: 'gb',
} as const;
