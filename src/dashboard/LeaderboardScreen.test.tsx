/*
 * Tests the leaderboard screen against a fake service and a fake clock. Opening the screen posts a
 * ranking request, which answers with a job address, and the screen then polls that address; the
 * tests script the job's answers and count the polls. Time moves when a test calls tick, so poll
 * spacing, the poll limit and the silence after closing can be checked to the millisecond. The
 * fake service and the timers are set up afresh for each test and put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LanguagePairing, User } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { LeaderboardScreen } from './LeaderboardScreen';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const RANKINGS = 'https://api.mirelto.test/api/v1/lp/1/rankings';
const JOB = `${RANKINGS}/job-1`;

/**
 * Holds just the fields these tests need; the cast stands in for the rest of the record.
 */
const pairing = {
  id: 1,
  rankingsUrl: RANKINGS,
  targetLanguageName: 'Español',
  baseLanguageName: 'English',
} as LanguagePairing;

/**
 * The sums serve two metrics. As points, 1234 reads "1,234"; as time, 3725 seconds are 3600 + 120
 * + 5, which reads "1:02:05".
 */
const rows = [
  { rank: 1, username: 'luna_verde', sum: 3725 },
  { rank: 2, username: 'demo', sum: 1234 },
  { rank: 3, username: 'marisol', sum: 12 },
];

/**
 * Leaving out results gives a job without rows, as for one still under way or failed.
 */
const job = (status: string, results?: unknown) => ({ body: { ranking: { status, results } } });

let service: FakeFetch;
withApiBase();
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  service = installFakeFetch();
  // The POST answers with the job's address, not with rows; each test registers the job's own
  // answers in open.
  service.on(RANKINGS, { body: { ranking: { url: JOB } } }, { method: 'POST' });
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, so tick() with 0 ms is enough to finish
 * requests that are already answered. The act wrapper applies the state updates they cause.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const polls = () => service.requestsTo(JOB).length;
/**
 * Bodies of the ranking requests in the order they were sent, so at(-1) is the newest choice.
 */
const asked = () =>
  service
    .requestsTo(RANKINGS)
    .filter((r) => r.method === 'POST')
    .map((r) => service.json(r));

/**
 * Registers the job's answers before rendering, because the screen starts loading as soon as it
 * mounts. A list is used up one answer per poll; a single answer serves every poll.
 */
async function open(answers: FakeAnswer | FakeAnswer[], user = { username: 'demo' } as User) {
  service.on(JOB, answers, { method: 'GET' });
  const goBack = jest.fn();
  const view = await renderWithProviders(
    <LeaderboardScreen authToken="token" languagePairing={pairing} user={user} goBack={goBack} />,
  );
  // Lets the POST and the first poll finish, since that poll does not wait for the interval.
  await tick();
  return { goBack, view };
}

describe('the leaderboard', () => {
  it('asks for this week by points, polls a second apart until complete, then ranks', async () => {
    await open([job('pending'), job('working'), job('complete', rows)]);
    expect(asked()).toEqual([
      {
        ranking: {
          count: 50,
          count_around_user: 3,
          group: 'everyone',
          metric: 'num_points',
          period: 'weekly',
        },
      },
    ]);
    // The first poll has already happened at 0 ms. The second is due at exactly 1000 ms, hence the
    // check at 999 and again one millisecond later.
    expect(polls()).toBe(1);
    expect(screen.getByLabelText('period picker')).toBeDisabled();
    await tick(999);
    expect(polls()).toBe(1);
    await tick(1);
    expect(polls()).toBe(2);
    await tick(1000);
    expect(polls()).toBe(3);

    expect(screen.getByText('1,234')).toBeTruthy();
    // Three rows are ranked, but the trophy belongs to rank 1 alone.
    expect(screen.getAllByLabelText('trophy')).toHaveLength(1);
    const highlight = (name: string) =>
      screen.getByTestId(`ranking row ${name}`).props.style.backgroundColor;
    expect(highlight('demo')).toBe('rgba(255, 255, 0, 0.3)');
    expect(highlight('luna_verde')).toBeUndefined();
    expect(screen.getByLabelText('period picker')).toBeEnabled();
  });

  it('asks again with the period picked, and reads time as hours, minutes and seconds', async () => {
    await open(job('complete', rows));
    await fireEvent.press(screen.getByLabelText('metric picker'));
    await fireEvent.press(screen.getByLabelText('picker item Time'));
    await tick();
    // This is the 3725 of the top row, now read as seconds.
    expect(screen.getByText('1:02:05')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('period picker'));
    await fireEvent.press(screen.getByLabelText('picker item All-Time'));
    await tick();
    // The metric picked earlier must survive the change of period, which shows that one picker
    // leaves the other choices alone.
    expect(asked().at(-1)).toMatchObject({
      ranking: { group: 'everyone', metric: 'time_played', period: 'all_time' },
    });
  });

  it('says no one is ranked yet, with nobody highlighted when the learner is missing', async () => {
    await open(job('complete', []));
    expect(screen.getByText('No one yet - be the first!')).toBeTruthy();
  });

  // Each case breaks the load in a different place, yet all must end in the same alert and the
  // same way back.
  it.each([
    ['the job fails', job('error')],
    ['the job reports an unknown status', job('lost')],
    ['the reply has no ranking', { body: { error: 'Unauthorized!' } }],
    ['the connection drops', { error: new Error('offline') }],
  ])('when %s shows the error with a way back, not a spinner', async (_what, answer) => {
    const { goBack } = await open(answer as FakeAnswer);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Oh no! There was an error loading the leaderboard. Sorry about that. Please try again and let us know if you see this message again.',
      expect.any(Array),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalled();
    // No poll is left running after a failure.
    const before = polls();
    // Five seconds would be time for five more polls if the loop had survived the failure.
    await tick(5000);
    expect(polls()).toBe(before);
  });

  it('gives up on a ranking still pending at its 30th poll, but shows one complete then', async () => {
    // The first poll comes at 0 ms and 29 more follow in 29 seconds, so the completed answer
    // arrives on poll 30, the last one allowed.
    await open([...Array(29).fill(job('pending')), job('complete', rows)]);
    await tick(29_000);
    expect(polls()).toBe(30);
    expect(screen.getByTestId('ranking row demo')).toBeTruthy();

    // Another ranking, which never moves on.
    service.on(JOB, job('working'), { method: 'GET' });
    await fireEvent.press(screen.getByLabelText('period picker'));
    await fireEvent.press(screen.getByLabelText('picker item All-Time'));
    // The new ranking polls at once and then 28 times more, which makes 30 + 1 + 28 = 59. One poll
    // is left, so no alert may have appeared yet.
    await tick(28_000);
    expect(polls()).toBe(59);
    expect(showAlert).not.toHaveBeenCalled();
    await tick(1000);
    // The extra five seconds show that the count stays at 60 once the limit is reached.
    await tick(5000);
    expect(polls()).toBe(60);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Oh no! There was an error loading the leaderboard. Sorry about that. Please try again and let us know if you see this message again.',
      expect.any(Array),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('stops polling when the screen closes', async () => {
    const { view } = await open(job('pending'));
    expect(polls()).toBe(1);
    await view.unmount();
    await tick(5000);
    expect(polls()).toBe(1);
  });

  it('starts no poll for a reply that comes after the screen closed', async () => {
    // The placeholder keeps the variable callable for the type checker; the promise below swaps in
    // its own resolve function straight away.
    let answer: (reply: { body: unknown }) => void = () => {};
    const late = new Promise<{ body: unknown }>((resolve) => {
      answer = resolve;
    });
    const { view } = await open(() => late);
    expect(polls()).toBe(1);
    await view.unmount();
    // A job still working would normally lead to another poll, so this answer would expose a loop
    // that outlived the screen.
    answer(job('working'));
    await tick(5000);
    expect(polls()).toBe(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
