import type { SqlValue } from '../../platform/sqlite';

/** Bound values of one statement; `undefined` is stored as NULL. */
export type SqlParams = readonly (SqlValue | undefined)[];

/** The values as the connection binds them. */
export function bind(params: SqlParams | undefined): SqlValue[] {
  return (params ?? []).map((value) => (value === undefined ? null : value));
}
