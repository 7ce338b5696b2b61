/** The app's failure message for an action on a collection ("downloading the collection"). */
export function collectionErrorMessage(action: string): string {
  return `Oh no! There was an error ${action}. Sorry about that. Please try again and let us know if you see this message again.`;
}
