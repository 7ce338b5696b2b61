/** The platform's share sheet. */
export interface SharePlatform {
  /** Whether there is a share sheet here; browsers without the Web Share API have none. */
  isAvailable(): boolean;
  /** Opens the sheet with a message and an address; completes when it closes. */
  share(content: { message: string; url?: string }): Promise<void>;
}
