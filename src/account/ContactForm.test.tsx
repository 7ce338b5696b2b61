import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { API, shownAlerts, withFakeService } from './accountTestKit';
import { ContactForm, contactFailureMessage } from './ContactForm';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const service = withFakeService();
const CONTACT = `${API}/users/contact`;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

async function fillIn(fields: { name?: string; email?: string; message?: string }) {
  for (const [label, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const send = () => fireEvent.press(screen.getByLabelText('send'));

describe('ContactForm', () => {
  it('sends the four fields as typed, with the session, and thanks the learner', async () => {
    service.fetch.on(CONTACT, { body: { success: true } });
    await render(<ContactForm authToken="session-token" />);
    await fillIn({ name: ' Ana ', email: 'ana@example.com', message: 'More verbs, please.' });
    await send();

    expect(await screen.findByTestId('thanks')).toHaveTextContent('Thanks for your message!');
    const [request] = service.fetch.requests;
    expect(request.method).toBe('POST');
    expect(service.fetch.header(request, 'Auth-Token')).toBe('session-token');
    expect(service.fetch.json(request)).toEqual({
      contact: {
        name: ' Ana ',
        email: 'ana@example.com',
        topic: '',
        message: 'More verbs, please.',
      },
    });
  });

  it.each([
    [
      'the service errors',
      { errors: ['Email is invalid.', "Message can't be blank."] },
      ['Email is invalid.', "Message can't be blank."],
    ],
    ['"Invalid request." without an answer', {}, ['Invalid request.']],
    [
      'an error even beside success',
      { success: true, errors: ['Topic is invalid.'] },
      ['Topic is invalid.'],
    ],
    [
      'a lone error text',
      { error: 'Please sign in to continue.' },
      ['Please sign in to continue.'],
    ],
  ])('shows %s above the fields and keeps what was typed', async (_case, body, texts) => {
    service.fetch.on(CONTACT, { body });
    await render(<ContactForm authToken="session-token" />);
    await fillIn({ email: 'ana@' });
    await send();

    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('thanks')).toBeNull();
    expect(screen.getByLabelText('email').props.value).toBe('ana@');
    expect(screen.getByLabelText('email').props.editable).toBe(true);
  });

  it('after a failed request alerts, frees the form without waiting for OK, and sends again', async () => {
    service.fetch.on(CONTACT, [{ error: new Error('offline') }, { body: { success: true } }]);
    await render(<ContactForm authToken="session-token" />);
    await fillIn({ message: 'Hello' });
    await send();

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message: contactFailureMessage() });
    expect(contactFailureMessage()).toMatch(/email us at \S+@\S+ if the issue persists\.$/);
    // The alert is left unanswered, as a learner who dismisses it does.
    await waitFor(() => expect(screen.getByLabelText('message').props.editable).toBe(true));
    expect(screen.getByLabelText('message').props.value).toBe('Hello');
    await send();
    expect(await screen.findByTestId('thanks')).toBeTruthy();
    expect(service.fetch.requests).toHaveLength(2);
  });

  it('starts with the name and topic its host gives', async () => {
    service.fetch.on(CONTACT, { body: { success: true } });
    await render(<ContactForm authToken="t" name="ana" topic="feature_request" />);
    expect(screen.getByLabelText('name').props.value).toBe('ana');
    expect(screen.getByText('Feature request')).toBeTruthy();
    await send();
    await waitFor(() => expect(service.fetch.requests).toHaveLength(1));
    expect(service.fetch.json(service.fetch.requests[0])).toMatchObject({
      contact: { name: 'ana', topic: 'feature_request' },
    });
  });
});
