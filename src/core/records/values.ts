// The kinds of value the records hold.

/** Absolute URL, or a service path beginning with "/" that the REST client completes. */
export type Url = string;
/** A local calendar date "YYYY-MM-DD"; such dates compare correctly as text. */
export type DateText = string;
/** Unix time in whole seconds. */
export type Stamp = number;

/** A value as SQLite hands it back. */
export type SqlValue = string | number | null;
