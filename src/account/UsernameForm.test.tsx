/*
 * Drives the username form through its field, Save button and return key against a faked service.
 * The cases follow the ways a save can end: accepted, refused with a list of errors, failed with
 * an alert, or accepted by the service but then rejected by `onSave`. Where a save fails, the
 * tests also check that the form can be used again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { API, shownAlerts, withFakeService } from './accountTestKit';
import { UsernameForm, usernameSaveFailureMessage } from './UsernameForm';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const service = withFakeService();
const USERS = `${API}/users`;

beforeEach(() => {
  // The form logs its failures with `console.error`; silencing it keeps the expected ones out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Hands back the callback it was given, or the default mock, so that a test can check whether the
 * new name was passed on.
 */
async function renderForm(onSave: (name: string) => unknown = jest.fn()) {
  await render(<UsernameForm authToken="session-token" username="ana" onSave={onSave} />);
  return onSave;
}

/**
 * These are functions because the form renders again after each change; every call looks the
 * element up afresh and so reads its current props.
 */
const field = () => screen.getByLabelText('username text input');
const saveButton = () => screen.getByLabelText('save username button');

describe('UsernameForm', () => {
  it('sends the typed name and hands it over once the service accepted it', async () => {
    service.fetch.on(USERS, { body: { success: true } }, { method: 'PUT' });
    const onSave = await renderForm();
    await fireEvent.changeText(field(), 'ana.new');
    await fireEvent.press(saveButton());

    // `onSave` runs only after the reply has been accepted, so once this wait ends the request can
    // be inspected.
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('ana.new'));
    const [request] = service.fetch.requests;
    expect(request.method).toBe('PUT');
    expect(service.fetch.header(request, 'Auth-Token')).toBe('session-token');
    expect(service.fetch.json(request)).toEqual({ user: { username: 'ana.new' } });
  });

  it('shows the errors joined, keeps the name and unlocks the field', async () => {
    service.fetch.on(USERS, {
      body: { errors: ['Username has already been taken.', 'Username is too short.'] },
    });
    const onSave = await renderForm();
    await fireEvent.changeText(field(), 'bo');
    await fireEvent.press(saveButton());

    expect(await screen.findByLabelText('username error')).toHaveTextContent(
      'Username has already been taken., Username is too short.',
    );
    // A refused name stays in the field for the user to correct. The inline error replaces the
    // alert in this case.
    expect(field().props.value).toBe('bo');
    expect(field().props.editable).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a lost connection',
      { error: new Error('Network request failed') },
      'Error: Network request failed',
    ],
    ['a reply with neither success nor errors', { body: { ok: 1 } }, 'unexpected response'],
  ])('alerts after %s and unlocks the form', async (_case, answer, failure) => {
    service.fetch.on(USERS, answer);
    const onSave = await renderForm();
    // Nothing is typed first: the unchanged name "ana" can be sent too, as Save is only off while
    // saving or when the field is empty.
    await fireEvent.press(saveButton());

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { title: 'Error', message: usernameSaveFailureMessage(failure) },
      ]),
    );
    // The expectation above builds its text with the same function as the form, so the exact
    // wording is pinned here once.
    expect(usernameSaveFailureMessage('x')).toBe(
      'Oh no! There was an error saving: x Sorry about that. Please try again and let us know if you see this message again.',
    );
    await waitFor(() => expect(field().props.editable).toBe(true));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('alerts and unlocks the form when keeping the accepted name on the device fails', async () => {
    service.fetch.on(USERS, { body: { success: true } });
    // The service accepts the name, but the host's promise rejects. The form awaits `onSave`, so
    // the rejection ends in the same alert as a failed request.
    await renderForm(jest.fn(async () => Promise.reject(new Error('storage full'))));
    await fireEvent.press(saveButton());

    await waitFor(() =>
      expect(shownAlerts()[0]?.message).toBe(usernameSaveFailureMessage(new Error('storage full'))),
    );
    await waitFor(() => expect(field().props.editable).toBe(true));
  });

  it('keeps Save off for an empty field, while the return key still sends it', async () => {
    service.fetch.on(USERS, { body: { errors: ["Username can't be blank."] } });
    await renderForm();
    await fireEvent.changeText(field(), '');
    expect(saveButton()).toBeDisabled();
    // The return key calls the submit function directly, past the disabled button, so an empty
    // name reaches the service and its refusal is shown inline.
    await fireEvent(field(), 'submitEditing');

    expect(await screen.findByText("Username can't be blank.")).toBeTruthy();
    expect(service.fetch.json(service.fetch.requests[0])).toEqual({ user: { username: '' } });
  });
});
