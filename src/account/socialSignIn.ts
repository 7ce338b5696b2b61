// What the Google and Apple buttons share: the callbacks they report through, the
// request that trades an identity token for a session, and the failure alert.

import { ApiClient } from '../core/ApiClient';
import type { User, UserAnalytics } from '../core/records';
import { showAlert } from '../platform/alert';
import { getCountryCode, getTimeZoneName } from '../platform/localization';
import {
  failureText,
  INVALID_SIGN_IN,
  replyError,
  sessionOf,
  type Session,
  type SocialProvider,
} from './signInReply';

export interface SocialSignInButtonProps {
  /** Drawn dimmed and ignoring presses. */
  disabled?: boolean;
  /** A button was pressed and its flow has begun. */
  onStart: () => void;
  /** The user left the flow; there is nothing to report. */
  onAbort: () => void;
  /** The flow failed; the user is being told in an alert. */
  onError: (error: unknown) => void;
  onSuccess: (
    authToken: string,
    user: User,
    userAnalytics: UserAnalytics | undefined,
    provider: SocialProvider,
  ) => void;
}

/** The outcome of trading an identity token: a session, or the text that explains why not. */
export type SocialSignInOutcome = { session: Session } | { error: string };

/** Sends the identity token to the service, without a session token of ours. */
export async function requestSocialSession(
  provider: SocialProvider,
  identityToken: string,
  uid?: string,
): Promise<SocialSignInOutcome> {
  const body: Record<string, unknown> = {
    country_code: getCountryCode(),
    id_token: identityToken,
    mobile_signup: true,
    timezone_name: getTimeZoneName(),
  };
  if (uid !== undefined) {
    body.uid = uid;
  }
  const path =
    provider === 'google' ? '/omniauth_sessions/google_oauth2' : '/omniauth_sessions/apple';
  const reply = await ApiClient.makeRequest(null, path, 'post', body);
  const session = sessionOf(reply);
  return session ? { session } : { error: replyError(reply, INVALID_SIGN_IN) };
}

/**
 * Tells the learner that the flow failed. The screen is told first, so that its form
 * is usable again however the alert is dismissed.
 */
export function reportSocialSignInFailure(error: unknown, onError: (error: unknown) => void) {
  onError(error);
  showAlert(
    'Error',
    `Oh no! There was an error. "${failureText(error)}" Sorry about that. Please let us know if there's anything we can do to help.`,
  );
}
