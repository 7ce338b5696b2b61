/*
 * Tests the word panel through its rendered output, with the platform modules faked and the API
 * client replaced by a stub that never answers by itself. Each request is recorded with its body
 * and its promise's controls, so a test decides when, in what order and with what a reply arrives.
 * Fake timers let the tests step up to the exact end of the selection delay. A typical test
 * renders the panel, selects a range, advances the clock and then answers a request by its index.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import * as alert from '../../platform/alert';
import * as linking from '../../platform/linking';
import { fakeOf, type FakeAlert, type FakeLinking } from '../../testing/fakes';
import { renderWithProviders } from '../../testing/render';
import {
  SelectedWordPanel,
  TRANSLATION_ERROR,
  type SelectedWordPanelProps,
} from './SelectedWordPanel';

// Jest hoists these mock calls above the imports, so a factory can't use an imported binding. That
// is why each one fetches its fake through requireActual.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/audio', () =>
  jest.requireActual('../../testing/fakes/audio').fakeAudio(),
);
jest.mock('../../platform/tts', () => jest.requireActual('../../testing/fakes/tts').fakeTts());
// Only the platform layer is faked. The panel's real openUrl still decides what may be opened,
// which lets the tests below check refused addresses.
jest.mock('../../platform/linking', () =>
  jest.requireActual('../../testing/fakes/linking').fakeLinking(),
);
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../platform/share', () =>
  jest.requireActual('../../testing/fakes/share').fakeShare(),
);
// The native web view is replaced by a component that renders nothing, so the tests look for the
// wrapper's test id and not for page content.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The same module object the panel imports, typed as its fake so that its mock functions can be
 * inspected.
 */
const fakeAlert = fakeOf<FakeAlert>(alert);
const fakeLinking = fakeOf<FakeLinking>(linking);

/**
 * One captured request. Calling resolve or reject settles the promise the panel is waiting on.
 */
type Deferred = {
  body: Record<string, unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};
/**
 * In the order the requests were made: index 0 is the one made on opening when online, and later
 * indexes follow settled selections.
 */
let requests: Deferred[];

beforeEach(async () => {
  jest.clearAllMocks();
  // Stored settings would otherwise carry over from one test to the next. The wait happens before
  // the fake timers are installed, so it doesn't depend on a stopped clock.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  requests = [];
  jest.spyOn(ApiClient, 'makeRequest').mockImplementation(
    (_token, _url, _method, params) =>
      new Promise((resolve, reject) => {
        // The promise stays pending until a test settles it, so a test that never answers sees the
        // panel in its loading state.
        requests.push({ body: params as Record<string, unknown>, resolve, reject });
      }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the real makeRequest and console.warn, which were replaced by spies for the test.
  jest.restoreAllMocks();
});

/**
 * The ranges used below count into this string: 0 to 8 is "Me llamo", 3 to 8 is "llamo" and 3 to
 * 12 is "llamo Ana".
 */
const TEXT = 'Me llamo Ana y vivo aquí.';
/**
 * Must match the key the settings storage uses, since tests write and read it directly, bypassing
 * that class.
 */
const WEB_VIEW_KEY = '@mirelto:selectedWordWiktionaryWebViewVisible';

/**
 * Opens the panel online and signed in on the word "llamo". The given props are spread last, so
 * they override any default.
 */
async function renderPanel(props: Partial<SelectedWordPanelProps> = {}) {
  const handlers = { manage: jest.fn(), search: jest.fn(), editResourceLinks: jest.fn() };
  const view = await renderWithProviders(
    <SelectedWordPanel
      word="llamo"
      text={TEXT}
      tokenizeableId={5}
      tokenizeableType="CollectionClozeSentence"
      translationUrl="https://api.test/api/v1/lp/1/selection-translations"
      authToken="token"
      online
      isSignedIn
      languagePairing={{ id: 1, targetLanguageIso: 'es' }}
      baseLanguageIso="en"
      targetLanguageIso="es"
      baseLanguageCode="eng"
      targetLanguageCode="spa"
      targetLanguageEnglishName="Spanish"
      manageAvailable
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

// The field is read-only, which the test renderer's events respect; selecting is what it reports.
const select = (start: number, end: number) =>
  act(async () =>
    screen.getByLabelText('selectable sentence').props.onSelectionChange({
      nativeEvent: { selection: { start, end } },
    }),
  );

async function answer(index: number, reply: unknown) {
  // Runs inside act so that the state updates following the reply are applied before the test goes
  // on.
  await act(async () => requests[index].resolve(reply));
}

describe('the word panel', () => {
  it('asks for the tapped word at once, then for the last selection 2000 ms after it settles', async () => {
    await renderPanel();
    expect(requests.map((r) => r.body)).toEqual([
      {
        from: 'es',
        to: 'en',
        tokenizeable_id: 5,
        tokenizeable_type: 'CollectionClozeSentence',
        translate: 'llamo',
      },
    ]);
    await select(0, 8);
    await act(async () => jest.advanceTimersByTime(1500));
    // This second selection comes 1500 ms into the first one's wait and starts the 2000 ms again.
    // Nothing is sent after another 1999 ms, the next millisecond sends "llamo Ana", and "Me
    // llamo" is never requested.
    await select(3, 12);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(requests).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requests.map((r) => r.body.translate)).toEqual(['llamo', 'llamo Ana']);
    // A bare caret changes nothing.
    await select(4, 4);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(requests).toHaveLength(2);
  });

  it('asks again for a text selected before, once the selection settles back on it', async () => {
    await renderPanel();
    await select(3, 12);
    await act(async () => jest.advanceTimersByTime(1000));
    // Back to "llamo" before "llamo Ana" was asked for. The text equals the opening query, yet a
    // second request must go out, so a comparison by text alone would fail this test.
    await select(3, 8);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(requests.map((r) => r.body.translate)).toEqual(['llamo', 'llamo']);
  });

  it('shows only the newest reply, whatever order the replies come in', async () => {
    await renderPanel();
    await select(3, 12);
    await act(async () => jest.advanceTimersByTime(2000));
    // Request 1 is the newer one and is answered first; the late answer to request 0 must not
    // replace it.
    await answer(1, { translations: [{ translatedText: 'call Ana' }] });
    await answer(0, { translations: [{ translatedText: 'I am called' }] });
    expect(screen.getByText('call Ana')).toBeTruthy();
    expect(screen.queryByText('I am called')).toBeNull();
    // An older request that fails after the newer one answered says nothing.
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
  });

  it('stops the pending request when it closes', async () => {
    const view = await renderPanel();
    await select(3, 12);
    await view.unmount();
    // Well past the 2000 ms delay, so a timer left running would have fired by now. The one
    // request counted is the opening one.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a reply without translations or details', { error: 'Please sign in' }],
    ['an error page', '<html>'],
  ])('%s is a failure that keeps what was shown', async (_what, reply) => {
    await renderPanel();
    await answer(0, { translations: [{ translatedText: 'I am called' }] });
    await select(3, 12);
    await act(async () => jest.advanceTimersByTime(2000));
    // The promise resolves here, as it would for a reply that arrived intact. The failure
    // therefore has to come from parsing the content, not from the request.
    await answer(1, reply);
    expect(fakeAlert.showAlert).toHaveBeenCalledWith('Error', TRANSLATION_ERROR);
    expect(screen.getByText('I am called')).toBeTruthy();
  });

  it("shows the learner's links with the selection encoded, and the pencil opens the editor", async () => {
    const { editResourceLinks } = await renderPanel({ word: 'Ana & co' });
    await answer(0, {
      translations: [{ translatedText: '<b>Ana</b> &amp; co' }],
      resourceLinks: [{ name: 'Dict', url: 'https://dict.example/?q=QUERY&x=QUERY' }],
    });
    // The entity is decoded while the tags stay visible as plain characters, so the translation is
    // shown as text and not as markup.
    expect(screen.getByText('<b>Ana</b> & co')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Dict')));
    // For Spanish the selection is lowercased and then percent-encoded. Just the first QUERY is
    // filled in; the second stays as it is.
    expect(fakeLinking.open).toHaveBeenCalledWith('https://dict.example/?q=ana%20%26%20co&x=QUERY');
    expect(screen.queryByText('Google Translate')).toBeNull();
    await fireEvent.press(screen.getByLabelText('edit resource links'));
    expect(editResourceLinks).toHaveBeenCalled();
  });

  it('refuses a link of the learner that is not a web page', async () => {
    await renderPanel();
    await answer(0, {
      translations: [],
      resourceLinks: [{ name: 'Bad', url: 'javascript:QUERY' }],
    });
    await act(async () => fireEvent.press(screen.getByText('Bad')));
    expect(fakeLinking.open).not.toHaveBeenCalled();
    expect(fakeAlert.showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('https://'));
  });

  it('offers the built-in links without a list, keeping German capitals', async () => {
    await renderPanel({
      word: 'Hund',
      targetLanguageIso: 'de',
      targetLanguageCode: 'deu',
      targetLanguageEnglishName: 'German',
    });
    await answer(0, { translations: [{ translatedText: 'dog' }] });
    expect(screen.getByText('Duden')).toBeTruthy();
    expect(screen.queryByLabelText('edit resource links')).toBeNull();
    // Both the link and the web view's toggle carry this label. The links are rendered first, so
    // index 0 is the link.
    await act(async () => fireEvent.press(screen.getAllByText('Wiktionary')[0]));
    expect(fakeLinking.open).toHaveBeenCalledWith('https://en.m.wiktionary.org/wiki/Hund#German');
  });

  it.each([
    [{ manageAvailable: false }, ['All Sentences'], ['Collection']],
    [{ online: false }, ['Collection'], ['All Sentences', 'Loading...']],
    [{ isSignedIn: false }, [], ['Collection', 'All Sentences']],
  ])('with %j offers %j and not %j', async (props, shown, hidden) => {
    // No request is answered in these cases. When online the panel is still loading, and offline
    // there is no loading text because nothing was asked.
    await renderPanel(props);
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it.each([
    ['online with nothing stored, the web view shows', {}, null, true],
    ['online with the view stored folded away, it does not', {}, 'false', false],
    ['offline, where the setting is not read, it does not', { online: false }, null, false],
  ])('%s; a toggle changes it and is stored', async (_case, props, stored, shown) => {
    // Has to be stored before rendering, because the panel reads the setting once as it opens.
    if (stored !== null) await AsyncStorage.setItem(WEB_VIEW_KEY, stored);
    await renderPanel(props);
    expect(!!screen.queryByTestId('wiktionary view')).toBe(shown);
    // The learner's toggle wins and is stored.
    await act(async () => fireEvent.press(screen.getByLabelText('toggle wiktionary')));
    expect(!!screen.queryByTestId('wiktionary view')).toBe(!shown);
    // Expects the negation of the initial state, stored as a string. In the offline case the view
    // starts hidden, so one press shows it and stores "true".
    expect(await AsyncStorage.getItem(WEB_VIEW_KEY)).toBe(shown ? 'false' : 'true');
  });

  it('hands the selection to the search and the manager', async () => {
    const { manage, search } = await renderPanel();
    // No time is advanced after this. The search and the manager get the new selection at once,
    // without waiting for the translation delay.
    await select(3, 12);
    await fireEvent.press(screen.getByText('All Sentences'));
    await fireEvent.press(screen.getByText('Collection'));
    expect(search).toHaveBeenCalledWith('llamo Ana');
    expect(manage).toHaveBeenCalledWith('llamo Ana');
  });

  it('shows a feature of the word and explains it when tapped; no headline, no details', async () => {
    await renderPanel();
    await answer(0, {
      translations: [],
      token: {
        text: 'llamo',
        posTag: { label: 'verb' },
        lemma: { text: 'llamar' },
        morphologicalFeatures: [{ key: 'Person', value: 'First', valueLabel: 'first person' }],
      },
    });
    // The chip shows "first" for the label "first person", while the alert has the key as its
    // title and the full label with a capital.
    await fireEvent.press(screen.getByText('first'));
    expect(fakeAlert.showAlert).toHaveBeenCalledWith('Person', 'First person');
    await select(0, 8);
    await act(async () => jest.advanceTimersByTime(2000));
    await answer(1, {
      translations: [],
      token: {
        text: 'llamo',
        lemma: { text: 'llamo' },
        morphologicalFeatures: [{ key: 'P', value: 'x', valueLabel: 'y' }],
      },
    });
    // Here the lemma equals the word and there is no part of speech, so there is no headline. The
    // details stay hidden even though the token carries a feature.
    expect(screen.queryByTestId('token details')).toBeNull();
  });
});
