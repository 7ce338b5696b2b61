// Sharing a sentence, a selection or a new level: the platform's share sheet, or, where there is
// none (most desktop browsers), the text on the clipboard with "Copied!".
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { isAvailable, share } from '../../platform/share';

export const COPY_FAILED_MESSAGE =
  'Oh no! There was an error copying the text. Sorry about that. Please let us know if you see this message again.';

/** Puts the text on the clipboard and says so. */
export function copyAndConfirm(text: string): Promise<void> {
  return copyText(text).then(
    () => showAlert('Copied!'),
    (error: unknown) => {
      console.warn('The text could not be copied', error);
      showAlert('Error', COPY_FAILED_MESSAGE);
    },
  );
}

/** Opens the share sheet; without one, or when it fails, copies the text with its address. */
export function shareText({ message, url }: { message: string; url?: string }): Promise<void> {
  if (!isAvailable()) return copyAndConfirm(url ? `${message} ${url}` : message);
  return share({ message, url }).catch((error: unknown) => {
    // Closing the sheet without sharing is the learner's choice, not a failure.
    if ((error as { name?: string } | null)?.name === 'AbortError') return;
    console.warn('The text could not be shared', error);
    return copyAndConfirm(url ? `${message} ${url}` : message);
  });
}
