// Links from a selected word or phrase to outside reference sites: the learner's own templates
// and the built-in table. Every address is built here and opened only through openUrl.

export interface ResourceLink {
  name: string;
  url: string;
}

export const QUERY = 'QUERY';

/** A template needs a name and the placeholder; the placeholder is case-sensitive. */
export function isValidResourceLink(link: Partial<ResourceLink>): boolean {
  return !!link.name && typeof link.url === 'string' && link.url.includes(QUERY);
}

/**
 * The template with its first QUERY replaced by the search text. The text is encoded as one
 * URL component, so "&", "#" or "/" in a phrase cannot add parameters or change the path.
 */
export function fillResourceLink(template: string, query: string): string {
  return template.replace(QUERY, () => encodeURIComponent(query));
}

/** The learner's links search in lower case, except for German, whose nouns keep capitals. */
export function linkQueryOf(selection: string, targetLanguageCode: string): string {
  return targetLanguageCode === 'deu' ? selection : selection.toLowerCase();
}

/** A reply's list of links, or nothing when the reply carries none in the expected form. */
export function resourceLinksOf(value: unknown): ResourceLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(
      (link): link is ResourceLink =>
        !!link &&
        typeof link === 'object' &&
        typeof (link as ResourceLink).name === 'string' &&
        typeof (link as ResourceLink).url === 'string',
    )
    .map(({ name, url }) => ({ name, url }));
}

export interface BuiltInLinkInput {
  selection: string;
  targetLanguageIso: string;
  baseLanguageIso: string;
  targetLanguageCode: string;
  baseLanguageCode: string;
  wiktionaryUrl: string;
}

type Site = { name: string; iso?: string; url: (q: string, input: BuiltInLinkInput) => string };

const SITES: Site[] = [
  {
    name: 'Google Translate',
    url: (q, i) =>
      `https://translate.google.com/#${encodeURIComponent(i.targetLanguageIso)}/${encodeURIComponent(i.baseLanguageIso)}/${q}`,
  },
  { name: 'Google Images', url: (q) => `https://www.google.com/images?q=${q}` },
  {
    name: 'DeepL',
    url: (q, i) =>
      `https://www.deepl.com/translator#${encodeURIComponent(i.targetLanguageIso)}/${encodeURIComponent(i.baseLanguageIso)}/${q}`,
  },
  { name: 'Forvo', url: (q) => `https://forvo.com/search/${q}/` },
  {
    name: 'Tatoeba',
    url: (q, i) =>
      `https://tatoeba.org/eng/sentences/search?from=${encodeURIComponent(i.targetLanguageCode)}&to=${encodeURIComponent(i.baseLanguageCode)}&query=${q}`,
  },
  { name: 'Wiktionary', url: (_q, i) => i.wiktionaryUrl },
  { name: 'SpanishDict', iso: 'es', url: (q) => `https://www.spanishdict.com/translate/${q}` },
  { name: 'Morfix', iso: 'he', url: (q) => `https://www.morfix.co.il/${q}` },
  { name: 'Pealim', iso: 'he', url: (q) => `https://www.pealim.com/search/?q=${q}` },
  {
    name: 'Treccani',
    iso: 'it',
    url: (q) => `https://www.treccani.it/vocabolario/ricerca/${q}/`,
  },
  { name: 'Jisho', iso: 'ja', url: (q) => `https://jisho.org/search/${q}/` },
  { name: 'Duden', iso: 'de', url: (q) => `https://www.duden.de/?s=${q}` },
  {
    name: 'la sutysisku',
    iso: 'jbo',
    url: (q) => `https://la-lojban.github.io/sutysisku/jb/#seskari=cnano&sisku=${q}`,
  },
  { name: 'Tureng', iso: 'tr', url: (q) => `https://tureng.com/en/turkish-english/${q}` },
];

/** Plain character-code order: capitals first, so a label with a small letter comes last. */
function byCodeUnits(a: ResourceLink, b: ResourceLink): number {
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

/** The built-in links, offered while the service has sent no list of the learner's own. */
export function builtInLinks(input: BuiltInLinkInput): ResourceLink[] {
  const q = encodeURIComponent(input.selection);
  return SITES.filter((site) => !site.iso || site.iso === input.targetLanguageIso)
    .map((site) => ({ name: site.name, url: site.url(q, input) }))
    .sort(byCodeUnits);
}
