// The Wiktionary page of a selection: the link and the embedded view share one address.

const LANGUAGE_CODE = /^[a-z]{2,3}$/;
const FALLBACK_EDITION = 'en';

export interface WiktionaryInput {
  selection: string;
  baseLanguageIso: string;
  targetLanguageEnglishName: string;
}

/**
 * The mobile page of the edition in the learner's base language, at the target language's
 * section. The edition is a host name, so only a plain language code may choose it; the word
 * and the section are encoded so that they stay a path and a fragment.
 */
export function wiktionaryUrl({
  selection,
  baseLanguageIso,
  targetLanguageEnglishName,
}: WiktionaryInput): string {
  const iso = String(baseLanguageIso ?? '').toLowerCase();
  const edition = LANGUAGE_CODE.test(iso) ? iso : FALLBACK_EDITION;
  const word = targetLanguageEnglishName === 'German' ? selection : selection.toLowerCase();
  return `https://${edition}.m.wiktionary.org/wiki/${encodeURIComponent(word)}#${encodeURIComponent(targetLanguageEnglishName)}`;
}

/** Whether the embedded view may show `url`: https pages of a Wiktionary edition only. */
export function isWiktionaryPage(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' &&
    /^[a-z]{2,3}(\.m)?\.wiktionary\.org$/.test(parsed.hostname) &&
    parsed.port === ''
  );
}
