import type { AlertButton, AlertOptions, ShowAlert } from '../../platform/alert/types';

export type FakeAlert = {
  showAlert: jest.MockedFunction<ShowAlert>;
};

/**
 * Records every alert; nothing is drawn. Use it as the whole module:
 * `jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert())`
 * and reach it through `fakeOf<FakeAlert>(alert)` or `jest.mocked(showAlert)`.
 */
export function fakeAlert(): FakeAlert {
  return { showAlert: jest.fn() };
}

export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

/** The alerts shown through `fake` so far, oldest first. */
export function shownAlerts(fake: FakeAlert): ShownAlert[] {
  return fake.showAlert.mock.calls.map(([title, message, buttons, options]) => ({
    title,
    message,
    buttons,
    options,
  }));
}

/**
 * Presses the button titled `text` of an alert shown through `fake`: the last one, or the
 * `which`-th (negative counts from the end). An alert given no buttons has the platform's "OK".
 */
export function pressAlertButton(fake: FakeAlert, text: string, which = -1): void {
  const alert = shownAlerts(fake).at(which);
  if (!alert) throw new Error('No alert was shown');
  const buttons: AlertButton[] = alert.buttons ?? [{ text: 'OK' }];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
  button.onPress?.();
}
