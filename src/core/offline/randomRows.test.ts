import { DownloadedCollection } from '../DownloadedCollection';
import { openOfflineStore, payloadText, sentenceLine, serviceCollection } from './testFixtures';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function download(id: number, sentenceIds: readonly number[]) {
  return DownloadedCollection.processPayload(
    serviceCollection({ id }),
    payloadText(sentenceIds.map((n) => sentenceLine(n, `${id} {{w${n}}}`))),
  );
}

beforeEach(async () => {
  await openOfflineStore();
});

it('draws every sentence as often as any other, however the copy lies in the table', async () => {
  // Collection 7's rows sit on both sides of collection 8's, with a long run of rowids between.
  await download(7, range(1, 300));
  await download(8, range(1, 1000));
  await download(7, range(301, 600));

  const picks = new Map<number, number>();
  for (let draw = 0; draw < 300; draw++) {
    const round = await DownloadedCollection.play(serviceCollection({ id: 7 }), {
      count: 20,
      scope: 'all',
    });
    expect(new Set(round.map((s) => s.id)).size).toBe(20);
    for (const { id } of round) picks.set(id, (picks.get(id) ?? 0) + 1);
  }

  // 6,000 picks of 600 sentences: about 10 each. The first row after the run of collection 8
  // would be picked in most draws if a probe took the next row instead of only its own.
  expect(Math.max(...picks.values())).toBeLessThanOrEqual(30);
  const early = [...picks].filter(([id]) => id <= 300).reduce((sum, [, n]) => sum + n, 0);
  expect(early).toBeGreaterThan(2500);
  expect(early).toBeLessThan(3500);
});

it('draws a full round from a collection that is a small part of the table', async () => {
  await download(8, range(1, 3000));
  await download(7, range(1, 30));
  const round = await DownloadedCollection.play(serviceCollection({ id: 7 }), {
    count: 20,
    scope: 'all',
  });
  expect(new Set(round.map((s) => s.id)).size).toBe(20);
  expect(round.every((s) => s.collectionId === 7)).toBe(true);
});
