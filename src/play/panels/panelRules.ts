// Small rules of the play screen's modals.

/** The celebration picture, fetched anew at every showing. */
export function celebrationImageUrl(url: string, random: number = Math.random()): string {
  return `${url}${url.includes('?') ? '&' : '?'}v=${random}`;
}

export function leveledUpShareMessage(level: number, targetLanguageEnglishName: string): string {
  return `I just leveled up to level ${level} playing ${targetLanguageEnglishName} on Mirelto!`;
}

/** The errors of a report the service did not save, as one text. */
export function reportErrorsText(errors: unknown): string | undefined {
  if (errors === undefined || errors === null || errors === '') return undefined;
  if (typeof errors === 'string') return errors;
  if (Array.isArray(errors)) return errors.map((error) => reportErrorsText(error) ?? '').join('\n');
  if (typeof errors === 'object') {
    return Object.entries(errors as Record<string, unknown>)
      .map(([key, value]) => `${key} ${reportErrorsText(value) ?? ''}`.trim())
      .join('\n');
  }
  return String(errors);
}

export function pctMasteredTitle(level: number | null | undefined): string {
  return `${25 * (Number(level) || 0)}% Mastered`;
}

/**
 * The collection a sentence's manager opens: the round's own, or for a round of all
 * sentences, the sentence's own collection.
 */
export function managedCollectionOf<C extends { id: number | string }>(
  collection: C,
  sentence: { collectionId: number; collectionClozeSentencesUrl?: string | null },
): C | { id: number; collectionClozeSentencesUrl?: string | null } {
  if (String(collection.id) !== 'all') return collection;
  return {
    id: sentence.collectionId,
    collectionClozeSentencesUrl: sentence.collectionClozeSentencesUrl,
  };
}
