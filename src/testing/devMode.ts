/** Runs `work` as a release build would, where `__DEV__` is false. */
export async function asReleaseBuild<T>(work: () => Promise<T> | T): Promise<T> {
  const holder = globalThis as { __DEV__?: boolean };
  const saved = holder.__DEV__;
  holder.__DEV__ = false;
  try {
    return await work();
  } finally {
    holder.__DEV__ = saved;
  }
}
