// A search text in a SQL LIKE pattern, taken as the text to find: "%" finds a percent sign and
// "_" an underscore, not any run or any one character. The service and the offline copy both
// search this way, so one search text finds the same sentences online and offline.

/** Follows `LIKE ?` wherever the parameter comes from `likeContaining`. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** The pattern for "holds `text` anywhere", with LIKE's wildcards and escape character escaped. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
