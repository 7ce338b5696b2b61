import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { LanguagePairing } from '../core/records';
import { API, shownAlerts, withFakeService } from './accountTestKit';
import { LanguagePairingPicker, LOAD_ERROR_MESSAGE } from './LanguagePairingPicker';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const service = withFakeService();
const LP = `${API}/lp`;

let nextId = 1;
function pairing(
  target: string,
  targetEnglish: string,
  rank: number,
  base = 'English',
  baseEnglish = 'English',
): LanguagePairing {
  const id = nextId++;
  return {
    id,
    url: `${API}/lp/${id}`,
    baseLanguageName: base,
    baseLanguageEnglishName: baseEnglish,
    baseLanguageFlag48Url: `https://flags.test/${baseEnglish}.png`,
    targetLanguageName: target,
    targetLanguageEnglishName: targetEnglish,
    targetLanguageFlag48Url: `https://flags.test/${targetEnglish}.png`,
    popularityRank: rank,
  } as LanguagePairing;
}

const spanish = pairing('Español', 'Spanish', 1);
const german = pairing('Deutsch', 'German', 2);
const french = pairing('Français', 'French', 3);
const englishForSpanish = pairing('English', 'English', 1, 'Español', 'Spanish');
const italianForSpanish = pairing('Italiano', 'Italian', 2, 'Español', 'Spanish');
const offered = [englishForSpanish, spanish, german, italianForSpanish, french];

function rowLabels(...candidates: LanguagePairing[]) {
  return candidates
    .map((p) => p.targetLanguageEnglishName)
    .filter((label) => screen.queryByLabelText(label) !== null);
}

async function renderPicker(props: Partial<Parameters<typeof LanguagePairingPicker>[0]> = {}) {
  const onLanguagePairingSelected = jest.fn();
  await render(
    <LanguagePairingPicker
      noSceneNavWrapper
      onLanguagePairingSelected={onLanguagePairingSelected}
      {...props}
    />,
  );
  return { onLanguagePairingSelected };
}

async function pullToRefresh() {
  const list = screen.getByTestId('language pairings list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('LanguagePairingPicker', () => {
  it('lists the English pairings by popularity and reports the one tapped', async () => {
    service.fetch.on(LP, { body: { languagePairings: offered } });
    const { onLanguagePairingSelected } = await renderPicker();

    expect(await screen.findByLabelText('German')).toBeTruthy();
    expect(screen.getByText('English', { exact: false })).toBeTruthy();
    expect(rowLabels(spanish, german, french, italianForSpanish)).toEqual([
      'Spanish',
      'German',
      'French',
    ]);
    const [request] = service.fetch.requests;
    expect(request.url).toBe(LP);
    expect(service.fetch.header(request, 'Auth-Token')).toBeUndefined();

    await fireEvent.press(screen.getByLabelText('German'));
    expect(onLanguagePairingSelected).toHaveBeenCalledWith(german);
  });

  it('filters by the query and orders alphabetically', async () => {
    service.fetch.on(LP, { body: { languagePairings: offered } });
    await renderPicker();
    await screen.findByLabelText('German');

    await fireEvent.changeText(screen.getByPlaceholderText("I'm learning..."), 'ESP');
    expect(rowLabels(spanish, german, french)).toEqual(['Spanish']);

    await fireEvent.changeText(screen.getByPlaceholderText("I'm learning..."), '');
    await fireEvent.press(screen.getByText('Order by: Popular'));
    await fireEvent.press(screen.getByLabelText('picker item Alphabetical'));
    const order = screen
      .getAllByLabelText(/^(Spanish|German|French)$/)
      .map((row) => row.props.accessibilityLabel);
    expect(order).toEqual(['French', 'German', 'Spanish']);
  });

  it('switches the base language, and a refresh goes back to the default but keeps the query', async () => {
    service.fetch.on(LP, { body: { languagePairings: offered } });
    await renderPicker();
    await screen.findByLabelText('German');
    await fireEvent.changeText(screen.getByPlaceholderText("I'm learning..."), 'i');

    await fireEvent.press(screen.getByLabelText('base language picker button'));
    await fireEvent.press(within(screen.getByTestId('I speak list')).getByText('Spanish'));
    expect(rowLabels(englishForSpanish, italianForSpanish, french)).toEqual(['English', 'Italian']);
    expect(screen.getByPlaceholderText("I'm learning...").props.value).toBe('i');

    await pullToRefresh();
    await waitFor(() => expect(service.fetch.requests).toHaveLength(2));
    await screen.findByLabelText('French');
    expect(rowLabels(spanish, german, french, italianForSpanish)).toEqual(['Spanish', 'French']);
    expect(screen.getByPlaceholderText("I'm learning...").props.value).toBe('i');
  });

  it('opens on the first base language when English is not offered', async () => {
    service.fetch.on(LP, { body: { languagePairings: [englishForSpanish, italianForSpanish] } });
    await renderPicker();
    expect(await screen.findByLabelText('Italian')).toBeTruthy();
    expect(screen.getByText('Español')).toBeTruthy();
  });

  it('shows an empty list without an alert', async () => {
    service.fetch.on(LP, { body: { languagePairings: [] } });
    await renderPicker();
    await screen.findByLabelText('base language picker button');
    expect(screen.queryByLabelText('Spanish')).toBeNull();
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['the request fails', () => service.fetch.fail(LP)],
    ['the reply is not JSON', () => service.fetch.on(LP, { body: '<html>' })],
    ['the reply has no list', () => service.fetch.on(LP, { body: { error: 'Down' } })],
  ])('tells the learner when %s, with the list usable again first', async (_case, arrange) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await renderPicker();

    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Error', message: LOAD_ERROR_MESSAGE }]),
    );
    // No button of the alert was pressed: the list is back all the same.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('I speak:', { exact: false })).toBeTruthy();
    expect(screen.queryByLabelText('Spanish')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Could not load the language pairings', expect.anything());
    logged.mockRestore();
  });

  it('keeps the last list when a refresh fails', async () => {
    service.fetch.on(LP, [
      { body: { languagePairings: offered } },
      { error: new Error('offline') },
    ]);
    await renderPicker();
    await screen.findByLabelText('German');

    await pullToRefresh();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(screen.getByLabelText('German')).toBeTruthy();
  });

  it('signed in, sends the session token and closes through its header', async () => {
    service.fetch.on(LP, { body: { languagePairings: offered } });
    const goBack = jest.fn();
    await renderPicker({ noSceneNavWrapper: false, authToken: 'session-token', goBack });
    await screen.findByLabelText('German');

    expect(screen.getByText('Languages')).toBeTruthy();
    expect(service.fetch.header(service.fetch.requests[0], 'Auth-Token')).toBe('session-token');
    await fireEvent.press(screen.getByLabelText('close'));
    expect(goBack).toHaveBeenCalled();
  });
});
