import { api } from '../../core/AppUtils';

/** The service address most tests point the client at. */
export const TEST_API_BASE = 'https://api.mirelto.test';

/** Points the client at `base`; the function returned puts the address it had back. */
export function setApiBase(base: string = TEST_API_BASE): () => void {
  const saved = api.url;
  api.url = base;
  return () => {
    api.url = saved;
  };
}

/** For each test of the file or `describe` block it is called in: the client pointed at `base`. */
export function withApiBase(base: string = TEST_API_BASE): void {
  let restore = () => {};
  beforeEach(() => {
    restore = setApiBase(base);
  });
  afterEach(() => restore());
}
