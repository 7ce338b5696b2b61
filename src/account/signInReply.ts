// The common reply of every way to sign in or sign up, and how the screens read it.
// Replies carry the session token: none of this is ever written to the console.

import type { User, UserAnalytics } from '../core/records';

export interface SignInResponse {
  authToken?: string | null;
  user?: User | null;
  userAnalytics?: UserAnalytics | null;
  /** "/login" and the social paths: one text ready to show. */
  error?: unknown;
  /** "/users": a list of texts. */
  errors?: unknown;
}

export interface Session {
  authToken: string;
  user: User;
  userAnalytics?: UserAnalytics;
}

/** The app root's sign-in: it stores the session and replaces the signed-out screens. */
export type SignIn = (
  authToken: string,
  user: User,
  userAnalytics?: UserAnalytics,
) => void | Promise<void>;

export type SocialProvider = 'google' | 'apple';

export const INVALID_SIGN_IN = 'Invalid sign in attempt.';
export const INVALID_SIGN_UP = 'Invalid sign up attempt.';

/** The session in a reply: only a non-empty token together with a user counts. */
export function sessionOf(reply: unknown): Session | undefined {
  if (typeof reply !== 'object' || reply === null) {
    return undefined;
  }
  const { authToken, user, userAnalytics } = reply as SignInResponse;
  if (typeof authToken !== 'string' || authToken === '') {
    return undefined;
  }
  if (typeof user !== 'object' || user === null) {
    return undefined;
  }
  return { authToken, user, userAnalytics: userAnalytics ?? undefined };
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null || value === false) {
    return undefined;
  }
  const shown = String(value);
  return shown === '' ? undefined : shown;
}

/** The reply's `error`, or the fallback when it has none. */
export function replyError(reply: unknown, fallback: string): string {
  const error =
    typeof reply === 'object' && reply !== null ? (reply as SignInResponse).error : undefined;
  return text(error) ?? fallback;
}

/** The reply's `errors`, or the fallback alone when it lists none. */
export function replyErrors(reply: unknown, fallback: string): string[] {
  const errors =
    typeof reply === 'object' && reply !== null ? (reply as SignInResponse).errors : undefined;
  const list = (Array.isArray(errors) ? errors : [errors])
    .map(text)
    .filter((item): item is string => item !== undefined);
  return list.length > 0 ? list : [fallback];
}

/**
 * A failure as the learner reads it and the console records it: the service's text
 * as it came, an error in its text form. A reply that is not JSON is not quoted: the
 * parser's message repeats part of the reply, which may hold a session token.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof SyntaxError) {
    return 'SyntaxError: the reply of the service could not be read.';
  }
  return String(error);
}
