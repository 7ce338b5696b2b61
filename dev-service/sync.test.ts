/*
 * Checks how offline uploads are applied: once per content, as a whole or not at all, and within
 * the daily limits. The helpers build the tab-separated texts, and `sync` posts them, runs the job
 * and fetches the changes that come back. Tests then look at the job's status, the points shown
 * for today and the rows in the database. Stamps come from the service's own clock, in seconds.
 */
import { addDays } from '../src/core/reviewRules';

import { SYNC_SENTENCE_COLUMNS, SYNC_STATS_COLUMNS } from './payload';
import { runJob, startTestService, TEST_TODAY, type TestService } from './testService';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

const OWN = 13;

/**
 * Nothing is escaped, so a value must not hold a tab or a line break. Values are matched to
 * columns by position alone, and an empty string leaves an empty field.
 */
function tabText(columns: readonly string[], rows: readonly (string | number)[][]) {
  return [columns.join('\t'), ...rows.map((row) => row.join('\t'))].join('\n');
}

/** An offline session: one answer to an existing sentence and one sentence made on the device. */
function offlineUpload(sentenceId: number, stamp: number, points = 8) {
  // The negative id marks the sentence made on the device. `updatedAt` lies 100 seconds before the
  // stamp, so whatever the service changes on applying the upload falls after it and is part of
  // the latest changes.
  return {
    sentences: tabText(SYNC_SENTENCE_COLUMNS, [
      [
        sentenceId,
        'Una mesa para {{dos}}, por favor.',
        'A table for two, please.',
        '',
        '',
        '2',
        '',
        1,
        1,
        0,
        '2030-03-16',
        0,
        0,
        stamp,
      ],
      [-1, 'Hoy es {{martes}}.', 'Today is Tuesday.', '', '', '', '', '', 0, 0, '', 1, 0, stamp],
    ]),
    stats: tabText(SYNC_STATS_COLUMNS, [[TEST_TODAY, 1, 1, 0, points, 1, 0, 0, 0, 0, 9, 1]]),
    updatedAt: stamp - 100,
  };
}

/**
 * Goes the whole way of one synchronisation. A job without an `updatesUrl` gives empty `updates`,
 * so tests of refusals can use this helper as well.
 */
async function sync(upload: object) {
  const started = (
    await service.call('post', `/collections/${OWN}/sync`, { token, body: { payload: upload } })
  ).body;
  const { job } = await runJob(service, token, started);
  const updates = job.updatesUrl ? (await service.call('get', job.updatesUrl, { token })).text : '';
  return { job, updates };
}

const pointsToday = async () =>
  (await service.call('get', '/users/dashboard', { token })).body.languagePairing.numPointsToday;

const sentenceCount = () =>
  service.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sentences WHERE collection_id = ?', [
    OWN,
  ])?.n;

it('applies an upload sent twice only once, and answers both with the same changes', async () => {
  const [{ id }] = service.db.all<{ id: number }>(
    'SELECT id FROM sentences WHERE collection_id = ? ORDER BY id LIMIT 1',
    [OWN],
  );
  const before = sentenceCount();
  const upload = offlineUpload(id, service.clock.now().getTime() / 1000);

  const first = await sync(upload);
  // The same learner, collection and three fields give the same digest, so the stored outcome is
  // returned instead of the lines being applied again. That outcome still maps -1 to the created
  // id, which is why the second reply can carry the same changes.
  const again = await sync(upload);

  expect(await pointsToday()).toBe(8);
  expect(sentenceCount()).toBe((before ?? 0) + 1);
  const created = service.db.get<{ id: number }>(
    "SELECT id FROM sentences WHERE text = 'Hoy es {{martes}}.'",
  );
  for (const { updates } of [first, again]) {
    // The first line holds the column names. In the others the operation comes before the id,
    // which shifts each field by one against the uploaded row: the '2' sent at index 5 is found at
    // index 6.
    const lines = updates
      .split('\n')
      .slice(1)
      .map((line) => line.split('\t'));
    // The device's own id goes; the service's id for the same sentence comes.
    expect(lines).toContainEqual(['d', '-1', ...Array(14).fill('')]);
    expect(lines.find((line) => line[1] === String(created?.id))?.slice(0, 3)).toEqual([
      'u',
      String(created?.id),
      'Hoy es {{martes}}.',
    ]);
    expect(lines.find((line) => line[1] === String(id))?.[6]).toBe('2');
  }
  expect(again.job.collection).toEqual(first.job.collection);
});

it('counts a later offline session, whose lines carry new stamps, again', async () => {
  const [{ id }] = service.db.all<{ id: number }>(
    'SELECT id FROM sentences WHERE collection_id = ? ORDER BY id LIMIT 1',
    [OWN],
  );
  const stamp = service.clock.now().getTime() / 1000;
  await sync(offlineUpload(id, stamp, 8));
  // The later stamp and the other points change the digest, so this is not taken for a repeat, and
  // 8 + 16 = 24 points are counted.
  await sync({ ...offlineUpload(id, stamp + 60, 16), sentences: null });
  expect(await pointsToday()).toBe(24);
});

it('refuses a whole upload that changes the text of a shared sentence', async () => {
  const [{ id }] = service.db.all<{ id: number }>(
    'SELECT id FROM sentences WHERE collection_id = 11 ORDER BY id LIMIT 1',
  );
  // The statistics line is valid on its own, so 0 points afterwards show that the refused sentence
  // line held it back too.
  const upload = {
    sentences: tabText(SYNC_SENTENCE_COLUMNS, [
      [id, '{{Adiós}}, ¿cómo estás?', 'Goodbye', '', '', '', '', 1, 1, 0, '2030-03-16', 0, 0, 1],
    ]),
    stats: tabText(SYNC_STATS_COLUMNS, [[TEST_TODAY, 1, 1, 0, 8, 1, 0, 0, 0, 0, 9, 1]]),
    updatedAt: 0,
  };
  const started = (
    await service.call('post', '/collections/11/sync', { token, body: { payload: upload } })
  ).body;
  const { job } = await runJob(service, token, started);

  expect(job).toMatchObject({
    status: 'problem',
    message: "The text of this collection's sentences cannot be changed.",
  });
  expect(await pointsToday()).toBe(0);
  const row = service.db.get<{ text: string }>('SELECT text FROM sentences WHERE id = ?', [id]);
  expect(row?.text).toBe('{{Hola}}, ¿cómo estás?');
});

describe('an implausible statistics line', () => {
  // `played` fills the last column as well as the second. The fixed values are small, so a refusal
  // comes from the argument under test.
  const statsLine = (date: string, played: number | string, points: number | string = 8) =>
    tabText(SYNC_STATS_COLUMNS, [[date, played, 1, 0, points, 1, 0, 0, 0, 0, 9, played]]);

  const firstSentence = () =>
    service.db.all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = ? ORDER BY id LIMIT 1',
      [OWN],
    )[0].id;

  // The cases lie just past the limits where they can: the service takes tomorrow and 30 days
  // back, so 2 days ahead and 31 days back fail, and 86,401 is one more than 24 * 3600. '1e20'
  // stays a string to keep its exponent form; it passes as a whole number and fails only on the
  // upper limit.
  it.each([
    ['dated two days ahead', statsLine(addDays(TEST_TODAY, 2), 1), /dated 2030-03-17/],
    ['dated long before', statsLine(addDays(TEST_TODAY, -31), 1), /dated 2030-02-12/],
    ['with a negative count', statsLine(TEST_TODAY, -1), /must be a whole number/],
    ['with a score of 1e20', statsLine(TEST_TODAY, 1, '1e20'), /num_points .* more than/],
    ['with more answers than a day has seconds', statsLine(TEST_TODAY, 86_401), /more than/],
  ])('%s refuses the whole upload', async (_case, stats, message) => {
    const before = sentenceCount();
    // The sentence lines are valid and would add one sentence, so an unchanged count shows that
    // the bad statistics line stopped them.
    const { job } = await sync({
      ...offlineUpload(firstSentence(), service.clock.now().getTime() / 1000),
      stats,
    });
    expect(job.status).toBe('problem');
    expect(job.message).toMatch(message);
    // The sentence lines of the same upload are not applied either.
    expect(sentenceCount()).toBe(before);
    expect(await pointsToday()).toBe(0);
  });

  it('takes days of an offline week, tomorrow included, but not a sum past what a day holds', async () => {
    const stamp = service.clock.now().getTime() / 1000;
    const week = tabText(
      SYNC_STATS_COLUMNS,
      [-6, 0, 1].map((days) => [addDays(TEST_TODAY, days), 1, 1, 0, 8, 1, 0, 0, 0, 0, 9, 1]),
    );
    expect((await sync({ stats: week, updatedAt: stamp })).job.status).toBe('complete');
    // Only the line dated today counts here; those for six days ago and tomorrow belong to other
    // days.
    expect(await pointsToday()).toBe(8);

    // Each upload is within the limit; together they pass it.
    const nearlyFull = statsLine(TEST_TODAY, 86_000);
    expect((await sync({ stats: nearlyFull, updatedAt: stamp + 1 })).job.status).toBe('complete');
    // The new stamp matters: with the same one, this upload would be recognised as a repeat and
    // complete without adding anything. As it is, the day's sum would be 1 + 86,000 + 86,000 =
    // 172,001.
    const { job } = await sync({ stats: nearlyFull, updatedAt: stamp + 2 });
    expect(job).toMatchObject({ status: 'problem' });
    expect(job.message).toMatch(/num_played of 2030-03-15 would be 172001/);
    // 8 points from the week and 8 from the first large upload; the refused one adds none.
    expect(await pointsToday()).toBe(16);
  });
});
