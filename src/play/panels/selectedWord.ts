// What the word panel reads from a translation reply, without React or requests.
import { resourceLinksOf, type ResourceLink } from './resourceLinks';

export interface TokenFeature {
  key: string;
  value: string;
  valueLabel: string;
}

export interface SelectionToken {
  text?: string | null;
  posTag?: { label?: string | null } | null;
  lemma?: { text?: string | null } | null;
  morphologicalFeatures?: TokenFeature[] | null;
}

export interface SelectionTokenText {
  dictionaryLookup?: string | null;
  chatgptExplanation?: string | null;
  exampleSentences?: [string, string][] | null;
  ttsUrl?: string | null;
}

export interface TranslationResult {
  translation: string;
  token?: SelectionToken;
  tokenText?: SelectionTokenText;
  resourceLinks?: ResourceLink[];
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Decodes the character references the translator writes; the result is shown as plain text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

function objectOr<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * The panel's fields from a reply. A reply with neither translations nor word details is not
 * an answer to the request (an error page, a sign-in reply) and counts as a failure.
 */
export function parseTranslationReply(reply: unknown): TranslationResult {
  const body = objectOr<Record<string, unknown>>(reply);
  if (!body) throw new Error('The translation reply is not an object.');
  const list = Array.isArray(body.translations) ? body.translations : undefined;
  const token = objectOr<SelectionToken>(body.token);
  const tokenText = objectOr<SelectionTokenText>(body.tokenText);
  if (!list && !token && !tokenText) throw new Error('The translation reply holds no translation.');
  const translation = (list ?? [])
    .map((entry) => objectOr<{ translatedText?: unknown }>(entry)?.translatedText)
    .filter((text): text is string => typeof text === 'string')
    .map(decodeEntities)
    .join('; ');
  return { translation, token, tokenText, resourceLinks: resourceLinksOf(body.resourceLinks) };
}

/** The part of speech and the lemma (when it differs), or the empty text. */
export function tokenHeadline(token: SelectionToken): string {
  const parts: string[] = [];
  if (token.posTag?.label) parts.push(token.posTag.label);
  const lemma = token.lemma?.text;
  if (lemma && lemma !== token.text) parts.push(lemma);
  return parts.join(' / ');
}

export function capitalizeFirst(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}
