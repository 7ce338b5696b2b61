/** The platform's share sheet. */
export interface SharePlatform {
  /** Opens the sheet with a message and an address; completes when it closes. */
  share(content: { message: string; url?: string }): Promise<void>;
}
