import type { AlertButton, ShowAlert } from '../../platform/alert/types';

export type FakeAlert = {
  showAlert: jest.MockedFunction<ShowAlert>;
};

/** Records every alert; nothing is drawn. */
export function fakeAlert(): FakeAlert {
  return { showAlert: jest.fn() };
}

/** Presses the button titled `text` of the last alert shown through `fake`. */
export function pressAlertButton(fake: FakeAlert, text: string): void {
  const call = fake.showAlert.mock.calls.at(-1);
  if (!call) throw new Error('No alert was shown');
  const buttons: AlertButton[] = call[2] ?? [{ text: 'OK' }];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  button.onPress?.();
}
