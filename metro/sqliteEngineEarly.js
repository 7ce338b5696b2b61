// SQLite's worker (expo-sqlite/web/worker.ts) fetches and compiles its WebAssembly engine only
// once the page asks it to open a database, which is after the app's code has loaded. Making
// the engine's module touches nothing of the browser's storage (the worker sets that up after
// it, and only once the tab holds the database), so the web build starts making it as soon as
// the worker runs: the first open then takes the module made with the very same options, and
// any other call makes one as before. A start that failed fails that open, as it would have;
// the next open makes the module afresh.
import Factory from '../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmModule from '../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

const EARLY_OPTIONS = { locateFile: () => wasmModule };

let early = Factory(EARLY_OPTIONS);
// Reported by the open that takes it, not as a stray failure of the worker.
early.catch(() => {});

const isEarlyOptions = (options) =>
  !!options &&
  Object.keys(options).length === 1 &&
  typeof options.locateFile === 'function' &&
  options.locateFile('wa-sqlite.wasm') === wasmModule;

export default function WaSQLiteFactory(options) {
  if (early && isEarlyOptions(options)) {
    const made = early;
    early = null;
    return made;
  }
  return Factory(options);
}
