/*
 * Checks the link editor against a spied `ApiClient.makeRequest` and fakes for alerts and for
 * opening links, so nothing leaves the test. Replies are queued one by one: `renderEditor` queues
 * the answer to the load before mounting, and a test that saves queues the second answer before it
 * presses Save. The tests cover loading, trying and saving links, the conditions that disable
 * Save, and what remains on screen after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import * as alert from '../../platform/alert';
import * as linking from '../../platform/linking';
import { fakeOf, type FakeAlert, type FakeLinking } from '../../testing/fakes';
import { renderWithProviders } from '../../testing/render';
import { ResourceLinksEditor } from './ResourceLinksEditor';

// Jest moves these calls above the imports, so the factories fetch the fakes with `requireActual`
// and do not rely on an imported name.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/linking', () =>
  jest.requireActual('../../testing/fakes/linking').fakeLinking(),
);
jest.mock('../../core/captureException', () => ({ captureException: jest.fn() }));

const fakeAlert = fakeOf<FakeAlert>(alert);
const fakeLinking = fakeOf<FakeLinking>(linking);
/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://api.test/api/v1/lp/1/resource-links';
/**
 * Holds QUERY twice, so that the "Try it" test can tell replacing the first from replacing both.
 */
const saved = { name: 'Dict', url: 'https://dict.example/?q=QUERY&again=QUERY' };

let request: jest.SpyInstance;

beforeEach(() => {
  // The alert and linking fakes live as long as the module, so their recorded calls must be
  // emptied before each test, or the `not.toHaveBeenCalled` checks would see earlier ones.
  jest.clearAllMocks();
  request = jest.spyOn(ApiClient, 'makeRequest');
});
afterEach(() => jest.restoreAllMocks());

async function renderEditor(loaded: unknown = { resourceLinks: [saved] }) {
  // Must come before the render, because the editor requests its list on mounting.
  request.mockResolvedValueOnce(loaded);
  const onUpdate = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(
    <ResourceLinksEditor
      authToken="t"
      resourceLinksUrl={URL}
      onUpdate={onUpdate}
      onCancel={onCancel}
    />,
  );
  return { onUpdate, onCancel };
}

const save = () => screen.getByText('Save');
const saveButton = () => screen.getByTestId('save resource links');

describe('the resource links editor', () => {
  it('loads the list, tries a link with the sample query and saves the edits', async () => {
    const { onUpdate } = await renderEditor();
    expect(request).toHaveBeenCalledWith('t', URL, 'get');
    // The async `act` lets the promises started by the press settle before the check on the next
    // line.
    await act(async () => fireEvent.press(screen.getByText('Try it')));
    // The first QUERY becomes `cats`, the second stays.
    expect(fakeLinking.open).toHaveBeenCalledWith('https://dict.example/?q=cats&again=QUERY');

    await fireEvent.press(screen.getByText('Add Link'));
    // The added row is still blank, which is enough to disable Save for the whole list.
    expect(saveButton()).toBeDisabled();
    await fireEvent.changeText(screen.getAllByLabelText('name')[1], 'Pics');
    await fireEvent.changeText(screen.getAllByLabelText('url')[1], 'https://pics.example/QUERY');
    expect(saveButton()).not.toBeDisabled();

    const stored = [saved, { name: 'Pics', url: 'https://pics.example/QUERY' }];
    request.mockResolvedValueOnce({ resourceLinks: stored });
    await act(async () => fireEvent.press(save()));
    // The request body names the list `resource_links`, while replies name it `resourceLinks`.
    expect(request).toHaveBeenLastCalledWith('t', URL, 'put', { resource_links: stored });
    expect(onUpdate).toHaveBeenCalledWith(stored);
  });

  // Each case passes a function and not a ready outcome: run before the render, it would be used
  // up by the load instead of the save.
  it.each([
    ['a failed request', () => request.mockRejectedValueOnce(new Error('offline'))],
    ['a reply without a list', () => request.mockResolvedValueOnce({ error: 'Please sign in' })],
  ])('a save that meets %s is a failure that keeps the edits', async (_what, failSave) => {
    const { onUpdate } = await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('name'), 'Renamed');
    failSave();
    await act(async () => fireEvent.press(save()));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(fakeAlert.showAlert).toHaveBeenCalledWith(
      'Error',
      expect.stringMatching(/^Oh no! There was an error loading the links: .+\. Sorry about that/),
    );
    // The renamed link is still in its field and Save is enabled, so the user can try again at
    // once.
    expect(screen.getByDisplayValue('Renamed')).toBeTruthy();
    expect(saveButton()).not.toBeDisabled();
  });

  it('a load reply without a list is a failure: the spinner stays', async () => {
    // The reply has a list, but under `links`, a name the editor does not accept.
    await renderEditor({ links: [] });
    expect(fakeAlert.showAlert).toHaveBeenCalledWith(
      'Error',
      expect.stringContaining('loading the links'),
    );
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('marks a URL without QUERY and keeps Save off; deleting the last link too', async () => {
    // Lowercase `query` does not count; the placeholder is case-sensitive.
    await renderEditor({ resourceLinks: [{ name: 'Dict', url: 'https://dict.example/?q=query' }] });
    expect(screen.getByText(/^URL missing QUERY\./)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // Bare `QUERY` is enough for Save, which shows that this check looks for the placeholder and
    // not for a full web address.
    await fireEvent.changeText(screen.getByLabelText('url'), 'QUERY');
    expect(saveButton()).not.toBeDisabled();
    await fireEvent.press(screen.getByLabelText('delete'));
    expect(saveButton()).toBeDisabled();
  });

  it('refuses to try a link that is not a web page', async () => {
    // Contains QUERY, so the refusal must come from the kind of address and not from a missing
    // placeholder.
    await renderEditor({ resourceLinks: [{ name: 'X', url: 'javascript:QUERY' }] });
    await act(async () => fireEvent.press(screen.getByText('Try it')));
    expect(fakeLinking.open).not.toHaveBeenCalled();
    expect(fakeAlert.showAlert).toHaveBeenCalledWith(
      'Error',
      expect.stringContaining('opening the URL'),
    );
  });
});
