// How a reply of the service to a form is read: success only when it says so and carries no
// error, so that a reply with both never passes for "sent".

function errorTexts(value: unknown): string[] {
  if (Array.isArray(value))
    return value.filter((entry) => entry !== null && entry !== undefined).map(String);
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

/**
 * The texts to show for a reply that is a failure, or null for a success. `errors` (a list),
 * else `error` (one text), else "Invalid request." when the reply does not say `success`.
 */
export function contactReplyErrors(reply: unknown): string[] | null {
  const fields = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const listed = errorTexts(fields.errors);
  if (listed.length > 0) return listed;
  const single = errorTexts(fields.error);
  if (single.length > 0) return single;
  if (fields.success === true) return null;
  return ['Invalid request.'];
}
