/** Why a Google sign-in ended without an identity token, where the app treats the cases apart. */
export type GoogleSignInFailureKind = 'cancelled' | 'inProgress' | 'playServicesMissing';

/** A Google sign-in that ended for one of the reasons the sign-in buttons tell apart. */
export class GoogleSignInFailure extends Error {
  readonly kind: GoogleSignInFailureKind;

  constructor(kind: GoogleSignInFailureKind, message?: string) {
    super(message ?? defaultMessages[kind]);
    this.name = 'GoogleSignInFailure';
    this.kind = kind;
  }
}

const defaultMessages: Record<GoogleSignInFailureKind, string> = {
  cancelled: 'Google sign-in was cancelled.',
  inProgress: 'A Google sign-in is already in progress.',
  playServicesMissing: 'Google Play services are not available or outdated.',
};

export function isGoogleSignInFailure(
  error: unknown,
  kind?: GoogleSignInFailureKind,
): error is GoogleSignInFailure {
  return error instanceof GoogleSignInFailure && (kind === undefined || error.kind === kind);
}

/** The app's client ids; only the one of the running platform needs to be set. */
export interface GoogleClientIds {
  iosClientId?: string;
  webClientId?: string;
}

export interface GoogleSignIn {
  /** Sets the client id for later sign-ins; safe to call again each time a button is shown. */
  configure(clientIds: GoogleClientIds): void;
  /**
   * Resolves when Google Play services are present and up to date (offering the
   * system's update dialog where there is one); otherwise rejects with a
   * `GoogleSignInFailure` of kind "playServicesMissing".
   */
  ensurePlayServices(): Promise<void>;
  /**
   * Lets the user choose a Google account and resolves with its identity token.
   * Rejects with a `GoogleSignInFailure` when the user cancels ("cancelled"), when
   * a sign-in is already running ("inProgress") or when Play services are
   * missing ("playServicesMissing"), and with a plain error otherwise.
   */
  signIn(): Promise<string>;
}
