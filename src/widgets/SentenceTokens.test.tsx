/*
 * Tests the token strip against a getTokens call whose promise each test settles by hand, so that
 * both the waiting state and the result can be observed. Alerts and error reporting are faked as
 * well, which lets a test tell a failure written to the console from one shown to the user or
 * reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { captureException } from '../core/captureException';
import * as alert from '../platform/alert';
import { fakeOf, type FakeAlert } from '../testing/fakes';
import { renderWithProviders } from '../testing/render';
import { SentenceTokens } from './SentenceTokens';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/captureException', () => ({ captureException: jest.fn() }));

const fakeAlert = fakeOf<FakeAlert>(alert);

/**
 * Assigned when the strip makes its request, so a test must render first and only then resolve or
 * reject.
 */
let answer: { resolve: (reply: unknown) => void; reject: (error: unknown) => void };
let getTokens: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  getTokens = jest.spyOn(ApiClient, 'getTokens').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts back the real getTokens and console.warn; beforeEach spies on them anew.
afterEach(() => jest.restoreAllMocks());

const renderStrip = (onWordPress?: (text: string) => void) =>
  renderWithProviders(
    <SentenceTokens
      authToken="token"
      url="https://api.test/tokens"
      tokenizeableId={5}
      tokenizeableType="CollectionClozeSentence"
      onWordPress={onWordPress}
    />,
  );

describe('the grammar strip', () => {
  it('asks for the sentence once and shows its tokens, punctuation as plain text', async () => {
    const onWordPress = jest.fn();
    await renderStrip(onWordPress);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () =>
      answer.resolve({
        tokens: [
          { id: 1, text: 'Hola', posTag: { key: 'INTJ' } },
          { id: 2, text: '!', posTag: { key: 'PUNCT' } },
        ],
      }),
    );
    expect(getTokens).toHaveBeenCalledTimes(1);
    expect(getTokens).toHaveBeenCalledWith('token', {
      url: 'https://api.test/tokens',
      tokenizeableId: 5,
      tokenizeableType: 'CollectionClozeSentence',
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    // "Hola" has a tag other than PUNCT and a press handler is given, so it is a labelled button.
    // The "!" is drawn as plain text without a label, which is why it is found by text but not by
    // label.
    await fireEvent.press(screen.getByLabelText('Hola'));
    expect(onWordPress).toHaveBeenCalledWith('Hola');
    expect(screen.queryByLabelText('!')).toBeNull();
    expect(screen.getByText('!')).toBeTruthy();
  });

  it('keeps the indicator after a failed request and tells only the console', async () => {
    await renderStrip();
    // A rejection leaves the strip without a value, which it shows the same way as a request still
    // under way.
    await act(async () => answer.reject(new Error('offline')));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Word tokens could not be loaded', expect.any(Error));
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
    expect(captureException).not.toHaveBeenCalled();
  });
});
