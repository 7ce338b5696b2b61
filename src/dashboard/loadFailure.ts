import { showAlert } from '../platform/alert';

export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The "Error" alert of a load that failed, with the way to try it again. */
export function alertWithRetry(message: string, retry: () => void): void {
  showAlert('Error', message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Retry', onPress: retry },
  ]);
}
