// What a request may bring. Every route declares a JSON schema for its body (a route that
// takes none says so with `IGNORED_BODY`) and, when it reads its query, for the query too.
// Fastify checks them before the handler runs, with no type coercion: an id is a JSON
// number, a flag true or false, a text a well-formed text. A request that does not fit is
// refused with a 400 and its `error` says which field and why; nothing of it is applied.
//
// Limits a form reports in its own words (a sign-up's "Username is too long …") stay with
// the handler, which counts characters as this module does.
import type { FastifySchema, FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

import { RequestError } from './requestError';

/** The part of a request a schema checked. */
type DataVar = Parameters<NonNullable<FastifyServerOptions['schemaErrorFormatter']>>[1];

export type Schema = Readonly<Record<string, unknown>>;

/** Deeper than any body of the app (a pairing's sync goes four levels down). */
export const MAX_JSON_DEPTH = 8;

const TEXT_FORMAT = 'plain-text';

/**
 * Well-formed Unicode without NUL: a lone surrogate would be stored as replacement
 * characters (another text than the one sent, and up to three times as long), and SQLite
 * ends a text at NUL.
 */
export function isPlainText(value: string): boolean {
  return value.isWellFormed() && !value.includes('\0');
}

const SURROGATE_PAIRS = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;

/** Characters as a learner counts them: an emoji is one, not two UTF-16 units. */
export function charCount(value: string): number {
  return value.length - (value.match(SURROGATE_PAIRS)?.length ?? 0);
}

/** The first `count` characters, never half of a surrogate pair. */
export function firstChars(value: string, count: number): string {
  return Array.from(value).slice(0, count).join('');
}

// Values a handler reads itself, refused in the words of the field -------------------------

export function parseFlag(value: unknown, name: string): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  // The sentence editor sends the empty text for a flag that was never set.
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') {
    return false;
  }
  throw new RequestError(`${name} must be true or false.`);
}

export function parseWhole(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RequestError(`${what} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** One of a closed set of texts, compared with the list (never looked up in an object). */
export function parseOneOf<T extends string>(
  value: unknown,
  allowed: readonly T[],
  what: string,
): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
    return value as T;
  }
  throw new RequestError(`Unknown ${what}: ${String(value)}`);
}

// Schemas --------------------------------------------------------------------------------

/** A row's id: a whole JSON number from 1 that JavaScript holds exactly. */
export const ID: Schema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };
export const FLAG: Schema = { type: 'boolean' };
export const NUMBER: Schema = { type: 'number' };
/** A calendar date written YYYY-MM-DD. */
export const DATE: Schema = { type: 'string', format: 'date' };

/** A text; `maxLength` counts characters (code points), as `charCount` does. */
export function chars(maxLength?: number): Schema {
  return { type: 'string', format: TEXT_FORMAT, ...(maxLength === undefined ? {} : { maxLength }) };
}

export function whole(minimum: number, maximum: number): Schema {
  return { type: 'integer', minimum, maximum };
}

/** One of a closed set, compared exactly (no lookup that could find an object's own members). */
export function oneOf(values: readonly (string | number | boolean)[]): Schema {
  return { enum: [...values] };
}

/** The schema, or null. */
export function orNull(schema: Schema): Schema {
  if (Array.isArray(schema.enum)) return { ...schema, enum: [...schema.enum, null] };
  if (Array.isArray(schema.anyOf)) return { anyOf: [...schema.anyOf, { type: 'null' }] };
  return { ...schema, type: [schema.type, 'null'].flat() };
}

export function anyOf(...schemas: Schema[]): Schema {
  return { anyOf: schemas };
}

export function list(items: Schema, maxItems?: number, minItems = 0): Schema {
  return {
    type: 'array',
    items,
    ...(maxItems === undefined ? {} : { maxItems }),
    ...(minItems > 0 ? { minItems } : {}),
  };
}

interface ObjectOptions {
  required?: readonly string[];
  /** Refuses fields the schema does not name; otherwise they are ignored. */
  closed?: boolean;
}

export function object(properties: Record<string, Schema>, options: ObjectOptions = {}): Schema {
  return {
    type: 'object',
    properties,
    ...(options.required?.length ? { required: [...options.required] } : {}),
    ...(options.closed ? { additionalProperties: false } : {}),
  };
}

/** A body that may also be left out (the app sends none where there is nothing to say). */
export function optionalObject(
  properties: Record<string, Schema>,
  options: ObjectOptions = {},
): Schema {
  return { ...object(properties, options), type: ['object', 'null'] };
}

/** The body of a route that reads none: nothing, or an object it ignores. */
export const IGNORED_BODY: Schema = { type: ['object', 'null'] };

/** A route's options: the body it takes. */
export function takesBody(body: Schema): { schema: FastifySchema } {
  return { schema: { body } };
}

/** A route's options: the query it reads. */
export function takesQuery(querystring: Schema): { schema: FastifySchema } {
  return { schema: { querystring } };
}

// Query values are texts; these say which texts.
const ID_PATTERN = '^[1-9][0-9]{0,14}$';
const PAGE_PATTERN = '^[1-9][0-9]{0,5}$';
const COUNT_PATTERN = '^(infinite|[1-9][0-9]{0,5})$';
const BOOLEAN_PATTERN = '^(true|false|1|0)$';

/** An id in a query: digits only, no sign, exponent, hex or leading zero. */
export const ID_TEXT: Schema = { type: 'string', pattern: ID_PATTERN };
export const PAGE_TEXT: Schema = { type: 'string', pattern: PAGE_PATTERN };
export const COUNT_TEXT: Schema = { type: 'string', pattern: COUNT_PATTERN };
export const FLAG_TEXT: Schema = { type: 'string', pattern: BOOLEAN_PATTERN };

/**
 * A collection's offline upload (`SyncPayload`): its tab-separated texts and the copy's
 * stamp. What the lines hold is checked when the job applies them.
 */
export const SYNC_UPLOAD: Schema = object({
  sentences: orNull(chars()),
  stats: orNull(chars()),
  updatedAt: orNull({ type: 'number', minimum: 0 }),
});

// Fastify's validator ----------------------------------------------------------------------

export const INPUT_AJV_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    // A text "12" is not the number 12, and a field the schema does not know is not dropped
    // without a word.
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    allowUnionTypes: true,
    formats: { [TEXT_FORMAT]: isPlainText },
  },
};

const TYPE_WORDS = new Map([
  ['integer', 'a whole number'],
  ['number', 'a number'],
  ['string', 'a text'],
  ['boolean', 'true or false'],
  ['object', 'an object'],
  ['array', 'a list'],
  ['null', 'null'],
]);

const PATTERN_WORDS = new Map([
  [ID_PATTERN, 'an id written in digits'],
  [PAGE_PATTERN, 'a page number from 1'],
  [COUNT_PATTERN, 'a number of sentences from 1, or "infinite"'],
  [BOOLEAN_PATTERN, 'true or false'],
]);

const FORMAT_WORDS = new Map([
  [TEXT_FORMAT, 'a text without NUL characters or unpaired surrogates'],
  ['date', 'a date written YYYY-MM-DD'],
]);

/** "updates[0].level" for the JSON pointer "/updates/0/level". */
function fieldName(pointer: string, dataVar: DataVar): string {
  if (pointer === '') return dataVar === 'querystring' ? 'The query' : 'The request body';
  return pointer
    .slice(1)
    .split('/')
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part, index) => (/^\d+$/.test(part) ? `[${part}]` : index === 0 ? part : `.${part}`))
    .join('');
}

/** What the value must be, or what is wrong with it. */
function reason(error: FastifySchemaValidationError): string {
  const { params } = error;
  switch (error.keyword) {
    case 'type': {
      const types = [params.type].flat().map((type) => TYPE_WORDS.get(String(type)) ?? type);
      return `must be ${types.join(' or ')}`;
    }
    case 'enum': {
      const allowed = (params.allowedValues as unknown[]).map((value) => JSON.stringify(value));
      return allowed.length === 1
        ? `must be ${allowed[0]}`
        : `must be one of ${allowed.join(', ')}`;
    }
    case 'format':
      return `must be ${FORMAT_WORDS.get(String(params.format)) ?? params.format}`;
    case 'pattern':
      return `must be ${PATTERN_WORDS.get(String(params.pattern)) ?? 'in its expected form'}`;
    case 'maxLength':
      return `must be at most ${params.limit} characters long`;
    case 'minimum':
      return `must be at least ${params.limit}`;
    case 'maximum':
      return `must be at most ${params.limit}`;
    case 'maxItems':
      return `must hold at most ${params.limit} items`;
    case 'minItems':
      return `must hold at least ${params.limit} items`;
    case 'additionalProperties':
      return `has a field it does not take: ${String(params.additionalProperty)}`;
    default:
      return error.message ?? 'is not valid';
  }
}

function describe(
  error: FastifySchemaValidationError,
  errors: readonly FastifySchemaValidationError[],
  dataVar: DataVar,
): string {
  const field = fieldName(error.instancePath, dataVar);
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty);
    return `${error.instancePath === '' ? missing : `${field}.${missing}`} is missing.`;
  }
  if (error.keyword !== 'anyOf') return `${field} ${reason(error)}.`;
  // Each form the value may take has said why it is not that form, on the value itself or
  // on a part of it (a list's item).
  const branches = errors.filter((e) => e.keyword !== 'anyOf');
  const forms = branches.filter((e) => e.instancePath === error.instancePath).map(reason);
  const parts = branches
    .filter((e) => e.instancePath.startsWith(`${error.instancePath}/`))
    .map((e) => `${fieldName(e.instancePath, dataVar)} ${reason(e)}`);
  const musts = forms.filter((form) => form.startsWith('must be '));
  const whole =
    forms.length === 0
      ? 'is not in any of its accepted forms'
      : musts.length < forms.length
        ? forms.join(', or ')
        : `must be ${musts.map((form) => form.slice('must be '.length)).join(', or ')}`;
  return `${field} ${whole}${parts.length > 0 ? ` (${parts.join('; ')})` : ''}.`;
}

/** The first reason a request does not fit its schema, as the reply's `error`. */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: DataVar,
): Error {
  // A failed branch of anyOf reports its own errors first; the anyOf's own error says more.
  const error = errors.find((e) => e.keyword === 'anyOf') ?? errors[0];
  const message = error ? describe(error, errors, dataVar) : 'The request is not valid.';
  return Object.assign(new Error(message), { statusCode: 400 });
}

// JSON texts ---------------------------------------------------------------------------------

/**
 * True when arrays and objects nest deeper than `max` in a JSON text, found without parsing
 * it (strings are skipped whole), so that a body of a few thousand brackets never reaches
 * code that walks it recursively.
 */
export function nestsDeeperThan(json: string, max: number): boolean {
  const structure = /["[\]{}]/g;
  let depth = 0;
  for (let match = structure.exec(json); match; match = structure.exec(json)) {
    const character = match[0];
    if (character === '"') {
      let end = match.index;
      do {
        end = json.indexOf('"', end + 1);
        if (end === -1) return false; // not JSON: the parser says so
      } while (escaped(json, end));
      structure.lastIndex = end + 1;
    } else if (character === '[' || character === '{') {
      depth += 1;
      if (depth > max) return true;
    } else {
      depth -= 1;
    }
  }
  return false;
}

/** Whether the quote at `at` follows an odd number of backslashes. */
function escaped(json: string, at: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i >= 0 && json.charCodeAt(i) === 92; i -= 1) backslashes += 1;
  return backslashes % 2 === 1;
}
