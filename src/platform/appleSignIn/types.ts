/** What a completed Sign in with Apple gives the app. */
export interface AppleCredential {
  /** Apple's stable identifier of the user for this app. */
  user: string;
  identityToken: string;
}

export interface AppleSignIn {
  /** Whether this platform offers Sign in with Apple at all (iOS only). */
  readonly supported: boolean;
  /**
   * Shows Apple's sign-in sheet asking for the e-mail address and full name.
   * Rejects when the user cancels the sheet or the sign-in fails.
   */
  signIn(): Promise<AppleCredential>;
  /** Whether Apple still counts the user's credential as authorized. */
  isAuthorized(user: string): Promise<boolean>;
}
