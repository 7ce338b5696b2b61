/** The database is open in another tab of the web app, which holds it: only one tab may. */
export class OpenInAnotherTabError extends Error {
  constructor() {
    super('The database is open in another tab.');
    this.name = 'OpenInAnotherTabError';
  }
}

export function isOpenInAnotherTab(error: unknown): boolean {
  return error instanceof OpenInAnotherTabError;
}
