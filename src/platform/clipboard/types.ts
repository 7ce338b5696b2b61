/** The system clipboard, for text only. */
export interface ClipboardPlatform {
  /** Puts `text` on the clipboard; rejects where the system refused it. */
  copyText(text: string): Promise<void>;
}
