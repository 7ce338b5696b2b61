/*
 * Exercises the review settings screen through its accessibility labels against a fake fetch, then
 * checks the input rules and interval choices directly. `open` registers the answers for load and
 * save and renders the screen; `saved` presses the button and returns the settings that were sent.
 * Load and save share one URL and differ only in method, so requests are told apart by GET and
 * PUT. Tests about timing hold the load reply back in a promise they resolve themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LanguagePairing } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { ReviewSettingsScreen } from './ReviewSettingsScreen';
import { acceptsPerRound, intervalItems } from './reviewSettingsForm';

// Jest hoists this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const URL = 'https://api.mirelto.test/api/v1/lp/1/review-settings';

/**
 * Only some of the record's fields are given, hence the cast through `unknown`. A test that needs
 * another value overrides it through `open`.
 */
const pairing = {
  id: 1,
  reviewSettingsUrl: URL,
  maxReviewsPerRound: 5,
  defaultMaxReviewsPerCollectionPerDay: 50,
  nextReviewByLevel: { '0': 0, '1': 1, '2': 100, '3': 30, '4': 180 },
  nextReviewFuzzEnabled: false,
} as unknown as LanguagePairing;

const ordered = (order: string) => ({ body: { customSettings: { reviewsOrderedBy: order } } });

let service: FakeFetch;
withApiBase();
beforeEach(() => {
  // Clears recorded calls, so that `showAlert`'s first call in a test is that test's own.
  jest.clearAllMocks();
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
});

async function open(
  record: Partial<LanguagePairing> = {},
  load: FakeAnswer = ordered('level ASC'),
  put: FakeAnswer = { body: { success: true } },
) {
  // Both answers are registered before rendering, so the load finds its reply as soon as the
  // screen asks for it.
  service.on(URL, load, { method: 'GET' });
  service.on(URL, put, { method: 'PUT' });
  const onSave = jest.fn();
  await renderWithProviders(
    <ReviewSettingsScreen
      authToken="token"
      languagePairing={{ ...pairing, ...record }}
      goBack={jest.fn()}
      onSave={onSave}
    />,
  );
  return { onSave };
}

async function saved(onSave: jest.Mock) {
  await fireEvent.press(screen.getByLabelText('save button'));
  // Waiting for `onSave` means the save has succeeded, so its request is already recorded. It
  // works only for saves expected to succeed; failing ones press the button themselves.
  await waitFor(() => expect(onSave).toHaveBeenCalled());
  const put = service.requestsTo(URL).filter((request) => request.method === 'PUT');
  // Exactly one PUT is expected, so a save that sent its request twice would fail here.
  expect(put).toHaveLength(1);
  return (service.json(put[0]) as { custom_settings: Record<string, unknown> }).custom_settings;
}

/**
 * The state may be exposed under either prop. `??` falls through only on null or undefined, so an
 * `aria-checked` of false is returned as it is.
 */
const checked = (label: string) =>
  screen.getByLabelText(label).props['aria-checked'] ??
  screen.getByLabelText(label).props.accessibilityState?.checked;
const perRound = () => screen.getByLabelText('max reviews per round');
const perCollection = () => screen.getByLabelText('max reviews per collection per day');
const capSwitch = () => screen.getByLabelText('max reviews per collection per day switch');

describe('review settings', () => {
  it('send every setting from the record and the loaded order', async () => {
    const { onSave } = await open();
    // Waits until the loaded 'level ASC' shows as a checked row before saving.
    await waitFor(() => expect(checked('percent mastered, 0% first')).toBe(true));
    expect(await saved(onSave)).toEqual({
      default_max_reviews_per_collection_per_day: 50,
      max_reviews_per_round: 5,
      // 100 days is not among the choices: shown blank, sent back as it was.
      next_review_by_level: { '0': 0, '1': 1, '2': 100, '3': 30, '4': 180 },
      next_review_fuzz_enabled: false,
      reviews_ordered_by: 'level ASC',
    });
  });

  it('take only 0 to 50 per round, and an emptied field as 0', async () => {
    const { onSave } = await open();
    await fireEvent.changeText(perRound(), '51');
    await fireEvent.changeText(perRound(), '5a');
    // The record starts at 5, and both '51' and '5a' were refused, so the field still shows the
    // old text.
    expect(perRound().props.value).toBe('5');
    await fireEvent.changeText(perRound(), '');
    expect(perRound().props.value).toBe('');
    // No blur event was fired, so the form still holds an empty string here and the 0 comes from
    // building the request.
    expect(await saved(onSave)).toMatchObject({ max_reviews_per_round: 0 });
  });

  it('send the cap as typed, -1 once switched off, and 20 when switched back on', async () => {
    const { onSave } = await open();
    await fireEvent.changeText(perCollection(), '0020');
    expect(perCollection().props.value).toBe('20');
    await fireEvent(capSwitch(), 'valueChange', false);
    expect(perCollection().props.editable).toBe(false);
    await fireEvent(capSwitch(), 'valueChange', true);
    // The 20 is the value that switching on sets, not the earlier typed text, which was dropped
    // when the cap went off.
    expect(perCollection().props.value).toBe('20');
    await fireEvent(capSwitch(), 'valueChange', false);
    expect(await saved(onSave)).toMatchObject({ default_max_reviews_per_collection_per_day: -1 });
  });

  it('send -1 for a pairing without a cap', async () => {
    const { onSave } = await open({ defaultMaxReviewsPerCollectionPerDay: null });
    expect(capSwitch().props.value).toBe(false);
    expect(await saved(onSave)).toMatchObject({ default_max_reviews_per_collection_per_day: -1 });
  });

  it('send a picked interval and the fuzz', async () => {
    const { onSave } = await open();
    await fireEvent.press(screen.getByLabelText('level 4 interval'));
    await fireEvent.press(screen.getByLabelText('picker item Never'));
    await fireEvent(screen.getByLabelText('next review fuzz'), 'valueChange', true);
    // `toMatchObject` compares just the named level; the other levels are sent too.
    expect(await saved(onSave)).toMatchObject({
      next_review_by_level: { '4': 36500 },
      next_review_fuzz_enabled: true,
    });
  });

  it('check the oldest due date first when the load says "Unauthorized!"', async () => {
    await open({}, { status: 401, body: { error: 'Unauthorized!' } });
    // This error reply still yields an order, unlike the failed load tested further down.
    await waitFor(() => expect(checked('due date, oldest first')).toBe(true));
  });

  it('keep an order picked before the load reply arrives', async () => {
    // The promise executor runs at once, so `answer` is already the real resolver when the screen
    // opens; the empty function only satisfies the type checker.
    let answer: (reply: { body: unknown }) => void = () => {};
    const late = new Promise<{ body: unknown }>((resolve) => {
      answer = resolve;
    });
    const { onSave } = await open({}, () => late);
    await fireEvent.press(screen.getByLabelText('random'));
    answer(ordered('level DESC'));
    // Gives the late reply time to arrive and render. Without the pause the check could pass
    // simply because the reply had not been handled yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(checked('random')).toBe(true);
    expect(await saved(onSave)).toMatchObject({ reviews_ordered_by: 'random()' });
  });

  it('wait for the loaded order when saved before it arrives', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    const late = new Promise<{ body: unknown }>((resolve) => {
      answer = resolve;
    });
    const { onSave } = await open({}, () => late);
    // The press settles only once the save is done, so the load is answered meanwhile.
    const pressing = fireEvent.press(screen.getByLabelText('save button'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Shows that the save is really held back: 50 ms after the press no PUT has gone out, and it
    // follows only once the load is answered.
    expect(service.requestsTo(URL).some((request) => request.method === 'PUT')).toBe(false);
    answer(ordered('next_review DESC'));
    await pressing;
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    const put = service.requestsTo(URL).find((request) => request.method === 'PUT')!;
    expect(service.json(put)).toMatchObject({
      custom_settings: { reviews_ordered_by: 'next_review DESC' },
    });
  });

  it('leave the order out, never null, when it could not be loaded', async () => {
    const { onSave } = await open({}, { error: new Error('offline') });
    const sent = await saved(onSave);
    // Checks for the key itself, so a null sent under that name would fail as well.
    expect(sent).not.toHaveProperty('reviews_ordered_by');
    expect(sent).toMatchObject({ max_reviews_per_round: 5 });
  });

  it.each([
    ['a lost connection', { error: new Error('offline') }],
    ['a reply carrying error', { status: 400, body: { error: 'max_reviews_per_round is wrong' } }],
    ['a reply carrying errors', { status: 422, body: { errors: ['no'] } }],
  ])('report a save that failed with %s and keep the form', async (_what, reply) => {
    // The load succeeds here, so the alert can only come from the save.
    const { onSave } = await open({}, ordered('level ASC'), reply as FakeAnswer);
    await fireEvent.changeText(perRound(), '7');
    await fireEvent.press(screen.getByLabelText('save button'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Compares only the title and message, whatever else the alert was given. The message is
    // spelled out, so a change to the screen's text must be made here too.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Error',
      'Oh no! There was an error updating the review settings. Sorry about that. Please try again and let us know if you see this message again.',
    ]);
    expect(onSave).not.toHaveBeenCalled();
    expect(perRound().props.value).toBe('7');
  });
});

describe('review settings choices', () => {
  it.each([
    ['', true],
    ['0', true],
    ['9', true],
    ['49', true],
    ['50', true],
    ['51', false],
    ['05', false],
    ['-1', false],
    ['1.5', false],
  ])('per round %p accepted: %p', (text, accepted) => {
    // The rule is applied to the whole text on every change. The empty string has to pass or the
    // field could not be cleared, and '05' is refused rather than shortened.
    expect(acceptsPerRound(text)).toBe(accepted);
  });

  it('offer 0 days only at level 0 and "Never" only at level 4', () => {
    const labels = (level: 0 | 1 | 2 | 3 | 4) => intervalItems(level).map((item) => item.label);
    expect(labels(0)[0]).toBe('0 Days');
    expect(labels(4).at(-1)).toBe('Never');
    expect(intervalItems(4).at(-1)?.value).toBe(36500);
    // The list runs from 1 to 365 days in 51 entries, so many day counts have no choice of their
    // own.
    expect(labels(2)).toHaveLength(51);
    expect(labels(2)).not.toContain('Never');
    expect(labels(2)[0]).toBe('1 Days');
    expect(labels(2).at(-1)).toBe('365 Days');
  });
});
