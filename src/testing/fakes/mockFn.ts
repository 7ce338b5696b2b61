/** A jest mock typed as `F`, doing what `impl` does (nothing by default). */
// The parameter type is the widest function; `F` narrows it for callers.
export function mockFn<F extends (...args: any[]) => any>(impl?: F): jest.MockedFunction<F> {
  return (impl ? jest.fn(impl) : jest.fn()) as unknown as jest.MockedFunction<F>;
}

/** A typed mock that resolves with `value` (`any` as above). */
export function resolvingFn<F extends (...args: any[]) => Promise<any>>(
  value?: Awaited<ReturnType<F>>,
): jest.MockedFunction<F> {
  return jest.fn(async () => value) as unknown as jest.MockedFunction<F>;
}
