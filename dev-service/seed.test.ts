/*
 * Checks the seed content as plain data, then the synthetic benchmark collection through a running
 * service. The content checks are repeated for each collection of each pairing, so a failure names
 * the pairing and collection at fault. The last test goes the whole way from sign-in through the
 * download job to its payload.
 */
import { clozeOf } from './content';
import { SEED_PAIRINGS, SYNTHETIC_COLLECTION_ID } from './seed';
import { runJob, startTestService } from './testService';

const collections = SEED_PAIRINGS.flatMap((pairing) =>
  pairing.collections.map(
    (collection) => [`${pairing.slug} ${collection.key}`, collection] as const,
  ),
);

describe.each(collections)('seed collection %s', (_name, collection) => {
  const sentences = collection.sentences;

  it('holds 40 to 80 sentences with one missing word each and distinct texts', () => {
    expect(sentences.length).toBeGreaterThanOrEqual(40);
    expect(sentences.length).toBeLessThanOrEqual(80);
    expect(new Set(sentences.map(([text]) => text)).size).toBe(sentences.length);
    for (const [text, translation] of sentences) {
      // Two pieces mean exactly one opening marker: a text with no gap splits into one, a text
      // with two gaps into three.
      expect(text.split('{{')).toHaveLength(2);
      expect(clozeOf(text).trim()).not.toBe('');
      expect(translation.trim()).not.toBe('');
    }
  });

  it('offers wrong options only, and lists that survive the comma-joined payload', () => {
    for (const [text, , options, alternatives = []] of sentences) {
      // Compared in lower case, so an option that differs from an accepted answer only by capitals
      // fails too.
      const right = [clozeOf(text), ...alternatives].map((word) => word.toLowerCase());
      expect(options.length).toBeGreaterThanOrEqual(1);
      expect(new Set(options).size).toBe(options.length);
      for (const word of [...options, ...alternatives]) expect(word).not.toMatch(/[,\t\n]/);
      for (const option of options) expect(right).not.toContain(option.toLowerCase());
    }
  });
});

it('loads and downloads a synthetic collection of 50,000 sentences in seconds', async () => {
  const service = await startTestService('demo', { syntheticSentences: 50_000 });
  try {
    const token = await service.signIn();
    const started = (
      await service.call('post', `/collections/${SYNTHETIC_COLLECTION_ID}/download`, { token })
    ).body;
    const { job } = await runJob(service, token, started);
    expect(job.collection.numSentences).toBe(50_000);
    const payload = (await service.call('get', job.payloadUrl, { token })).text;
    // The payload splits into one piece more than there are sentences.
    expect(payload.split('\n')).toHaveLength(50_001);
  } finally {
    // Runs after a failed expectation too, so the service does not outlive the test.
    await service.close();
  }
  // Headroom for slow CI machines; locally this takes about three seconds.
}, 20_000);
