// The subsets of a collection's sentences that lists, rounds and the sentence manager work on,
// and what a search text is matched against.

export const SENTENCE_SCOPES = [
  { value: 'all', label: 'All' },
  { value: 'new', label: 'New' },
  { value: 'playing', label: 'Playing' },
  { value: 'mastered', label: 'Mastered' },
  { value: 'ready_for_review', label: 'Ready for review' },
  { value: 'favorited', label: 'Favorited' },
  { value: 'ignored', label: 'Ignored' },
  { value: 'difficult', label: 'Difficult (incorrect >1x)' },
] as const;

export type ListScope = (typeof SENTENCE_SCOPES)[number]['value'];

export const SEARCH_CONTEXTS = [
  { value: 'sentence', label: 'Sentences' },
  { value: 'translation', label: 'Translations' },
  { value: 'cloze', label: 'Clozes' },
] as const;

export type SearchContext = (typeof SEARCH_CONTEXTS)[number]['value'];

/** The scope as a header button shows it: the picker's label without its part in parentheses. */
export function scopeButtonLabel(scope: string): string {
  const label = SENTENCE_SCOPES.find((s) => s.value === scope)?.label ?? scope;
  return label.replace(/\([^)]*\)/g, '').trim();
}

export function contextLabel(context: string): string {
  return SEARCH_CONTEXTS.find((c) => c.value === context)?.label ?? context;
}

/** A scope handed to a round or a manager: a list scope, or a round's own such as "frequency_collections". */
export type SentenceScope = ListScope | 'frequency_collections';
