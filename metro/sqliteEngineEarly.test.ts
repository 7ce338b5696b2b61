// The worker's engine, made at its start and taken by the first open (sqliteEngineEarly.js).
const WASM = '/assets/wa-sqlite.wasm';

function loadStandIn(factory: jest.Mock) {
  let standIn!: (options: unknown) => Promise<unknown>;
  jest.isolateModules(() => {
    jest.doMock('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite', () => factory);
    jest.doMock('../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm', () => WASM);
    standIn = jest.requireActual('./sqliteEngineEarly.js').default;
  });
  return standIn;
}

const workerOptions = { locateFile: () => WASM };

describe("the worker's engine made at its start", () => {
  it('is what the first open with the worker’s own options gets; other calls make their own', async () => {
    const made: string[] = [];
    const factory = jest.fn(async () => {
      made.push(`module ${made.length + 1}`);
      return made[made.length - 1];
    });
    const makeEngine = loadStandIn(factory);
    // Loading alone made this call; no open has happened yet.
    expect(factory).toHaveBeenCalledTimes(1);

    await expect(makeEngine(workerOptions)).resolves.toBe('module 1');
    // The early module is handed out once, so the same options now reach the factory again.
    await expect(makeEngine(workerOptions)).resolves.toBe('module 2');
    const other = { locateFile: () => '/elsewhere.wasm' };
    await expect(makeEngine(other)).resolves.toBe('module 3');
    expect(factory).toHaveBeenLastCalledWith(other);
  });

  it('fails the open that takes it when it failed, and the next open makes it afresh', async () => {
    const factory = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    // The rejected reply is used up here, at load.
    const makeEngine = loadStandIn(factory);
    await expect(makeEngine(workerOptions)).rejects.toThrow('offline');
    await expect(makeEngine(workerOptions)).resolves.toBe('module');
  });
});
