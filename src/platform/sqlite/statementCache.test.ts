/*
 * Runs the statement cache against an engine that counts its calls, so the tests can tell a reused
 * statement from a newly compiled one. The start of a text steers the engine: BAD fails to
 * compile, and SLOW hangs until the test releases it. Finalized texts are listed in order, which
 * shows what was evicted or cleared.
 */
import { statementCache, type CachableStatement } from './statementCache';

/** A fake engine: each compiled statement answers with the rows of its text, and counts. */
function fakeEngine(rowsOf: (sql: string, params: unknown[]) => unknown[][] = () => []) {
  const calls = { prepare: 0, run: 0, columns: 0, finalized: [] as string[] };
  const waiting: (() => void)[] = [];
  const prepare = jest.fn(async (sql: string): Promise<CachableStatement> => {
    // Counted before the failure below, so attempts that do not compile count too.
    calls.prepare += 1;
    if (sql.startsWith('BAD')) throw new Error('syntax error');
    return {
      executeForRawResultAsync: async (params) => {
        calls.run += 1;
        // Holding the run open keeps its cache entry busy for as long as a test needs.
        if (sql.startsWith('SLOW')) await new Promise<void>((resolve) => waiting.push(resolve));
        return { getAllAsync: async () => rowsOf(sql, params) };
      },
      getColumnNamesAsync: async () => {
        calls.columns += 1;
        return ['a', 'b'];
      },
      finalizeAsync: async () => {
        calls.finalized.push(sql);
      },
    };
  });
  const releaseAll = () => waiting.splice(0).forEach((resolve) => resolve());
  return { prepare, calls, releaseAll };
}

describe('the statement cache', () => {
  it('compiles a text once, reads its columns once, and gives rows by column name', async () => {
    const engine = fakeEngine((_sql, params) => [[params[0], 'x']]);
    const cache = statementCache(engine.prepare);

    expect(await cache.run('SELECT a, b FROM t WHERE a = ?', [1])).toEqual([{ a: 1, b: 'x' }]);
    expect(await cache.run('SELECT a, b FROM t WHERE a = ?', [2])).toEqual([{ a: 2, b: 'x' }]);
    expect(engine.calls).toMatchObject({ prepare: 1, run: 2, columns: 1 });
  });

  it('gives a write no rows and asks for no columns', async () => {
    const engine = fakeEngine();
    const cache = statementCache(engine.prepare);
    expect(await cache.run('UPDATE t SET a = ?', [1])).toEqual([]);
    // The column names are read only once a run has given rows, which saves a write that call.
    expect(engine.calls.columns).toBe(0);
  });

  it('runs the same text twice at once on two statements, the second finalized after', async () => {
    const engine = fakeEngine(() => [[1, 2]]);
    const cache = statementCache(engine.prepare);
    const first = cache.run('SLOW SELECT');
    await new Promise((resolve) => setImmediate(resolve));
    const second = cache.run('SLOW SELECT');
    // The second run has to reach its waiting point before the release; one that arrived later
    // would hang, as `releaseAll` lets go only those already waiting.
    await new Promise((resolve) => setImmediate(resolve));
    engine.releaseAll();
    await Promise.all([first, second]);
    expect(engine.calls.prepare).toBe(2);
    // One entry, not two: the extra statement is finalized after its run, while the first stays in
    // the cache.
    expect(engine.calls.finalized).toEqual(['SLOW SELECT']);
  });

  it('keeps no statement that does not compile, and tries it afresh', async () => {
    const engine = fakeEngine();
    const cache = statementCache(engine.prepare);
    await expect(cache.run('BAD')).rejects.toThrow('syntax error');
    await expect(cache.run('BAD')).rejects.toThrow('syntax error');
    expect(engine.calls.prepare).toBe(2);
  });

  it('finalizes the least recently used beyond its size, and every statement when cleared', async () => {
    const engine = fakeEngine();
    const cache = statementCache(engine.prepare, 2);
    await cache.run('one');
    await cache.run('two');
    // Running 'one' again moves it behind 'two'. With a size of 2, 'three' makes three entries,
    // and the eviction starts from the front, at 'two'.
    await cache.run('one');
    await cache.run('three');
    // A run does not wait for the eviction it causes, so the finalizing gets a turn of its own.
    await new Promise((resolve) => setImmediate(resolve));
    expect(engine.calls.finalized).toEqual(['two']);

    await cache.clear();
    expect(engine.calls.finalized.sort()).toEqual(['one', 'three', 'two']);
    await cache.run('one');
    // Three texts compiled once each, then 'one' again after the clearing: four.
    expect(engine.calls.prepare).toBe(4);
  });
});
