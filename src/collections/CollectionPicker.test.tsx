/*
 * Tests creating a collection from the picker against a fake network: replies without a
 * collection, a slow reply and a failed request. Each test renders through show, drives the form
 * as a learner would, and then checks both the request sent and the callbacks or messages that
 * follow. The fake network is installed before each test and removed afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Collection } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import { CollectionPicker, type CollectionPickerProps } from './CollectionPicker';

// The factory has to load the fake on its own, because Jest runs it ahead of the imports.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const CREATE = 'https://api.test/lp/1/collections';
const mine: Collection = { id: 13, name: 'Mine', languagePairingId: 1 };

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
  // The mocked alert is shared by the whole module, so earlier calls are cleared here.
  jest.mocked(showAlert).mockClear();
  // Keeps the warning logged by the failing request out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * By default there are no collections, which makes the picker open with the form showing.
 */
async function show(over: Partial<CollectionPickerProps> = {}) {
  const props: CollectionPickerProps = {
    authToken: 'token',
    languagePairing: { collectionsUrl: CREATE },
    collections: [],
    onSelectedCollectionChange: jest.fn(),
    onCreate: jest.fn(),
    ...over,
  };
  await renderWithProviders(<CollectionPicker {...props} />);
  return props;
}

describe('CollectionPicker', () => {
  // One row for each way a refusal is worded: a list of errors, a single error, and neither, which
  // falls back to the fixed text.
  it.each<[string, FakeReply, string]>([
    ["the service's reasons", { body: { errors: ["Name can't be blank"] } }, "Name can't be blank"],
    [
      'its error',
      { body: { error: 'Please sign in to continue.' } },
      'Please sign in to continue.',
    ],
    [
      'a fixed message',
      { body: { success: true } },
      'The collection could not be created. Please try again.',
    ],
  ])('shows %s in the form when no collection comes back', async (_what, reply, message) => {
    fake.on(CREATE, reply);
    const props = await show();
    await fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByTestId('newCollectionErrors')).toHaveTextContent(message);
    expect(props.onCreate).not.toHaveBeenCalled();
    // An empty name is sent as typed; refusing it is left to the service.
    expect(fake.json(fake.requestsTo(CREATE)[0])).toEqual({ collection: { name: '' } });
    expect(screen.getByText('Create a new collection!')).toBeTruthy();
  });

  it('keeps the name read-only and Create dimmed while the request runs', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // The reply stays pending until answer is called, which holds the form in its loading state.
    fake.on(CREATE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const created = { id: 20, name: 'Café', languagePairingId: 1 };
    const props = await show({ collections: [mine], selectedCollection: mine });
    await fireEvent.press(screen.getByText('New'));
    await fireEvent.changeText(screen.getByTestId('name'), 'Café');
    await fireEvent.press(screen.getByText('Create'));
    expect(screen.getByTestId('name').props.editable).toBe(false);
    // A second press during the request must not send another one, so the count below stays at 1.
    await fireEvent.press(screen.getByText('Create'));
    expect(fake.requestsTo(CREATE)).toHaveLength(1);
    // Releases the reply; act lets the updates that follow finish before the checks.
    await act(async () => answer({ body: { collection: created } }));
    expect(props.onCreate).toHaveBeenCalledWith(created);
    // Back to the drop-down; the next form starts empty.
    await fireEvent.press(screen.getByText('New'));
    expect(screen.getByTestId('name').props.value).toBe('');
  });

  it('alerts when the request fails and keeps the typed name', async () => {
    // Makes the request itself fail, unlike the replies above that arrive but hold no collection.
    fake.fail(CREATE);
    await show({ collections: [mine] });
    await fireEvent.press(screen.getByText('New'));
    await fireEvent.changeText(screen.getByTestId('name'), 'Café');
    await fireEvent.press(screen.getByText('Create'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Oh no! There was an error creating the collection. [TypeError: Network request failed] Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    expect(screen.getByTestId('name').props.value).toBe('Café');
    // Cancel is offered here because a collection exists to go back to.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('New')).toBeTruthy();
  });
});
