/*
 * Checks both entry runners against the same kind of input, a list of steps that push their number
 * into an array, so the array shows which steps ran and in what order. Fake timers stand in for
 * the browser's task queue: advancing them one timer at a time shows where one task ends and the
 * next begins.
 */
import type { EntryTask } from './types';

// Both builds by their file names: a plain import would give whichever the resolver prefers.
const onDevices = jest.requireActual<EntryTask>('./index.ts');
const inBrowser = jest.requireActual<EntryTask>('./index.web.ts');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the entry in steps', () => {
  it('runs every step at once on devices, where the root view must be registered in time', () => {
    const ran: number[] = [];
    onDevices.runInSteps([() => ran.push(1), () => ran.push(2)]);
    expect(ran).toEqual([1, 2]);
  });

  it('runs the steps in order in the browser, each in a task of its own after the entry', () => {
    const ran: number[] = [];
    inBrowser.runInSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)]);
    expect(ran).toEqual([]);
    // Each step schedules its successor only after it has run, so one timer adds exactly one
    // number.
    for (const expected of [[1], [1, 2], [1, 2, 3]]) {
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(expected);
    }
  });

  it.each([
    ['once the entry has got that far', true],
    ['after a moment when it never gets there', false],
  ])('in the browser, waits for what the entry started, %s', async (_, resolves) => {
    const ran: number[] = [];
    let resolve!: () => void;
    inBrowser.runInSteps(
      [() => ran.push(1), () => ran.push(2)],
      new Promise<void>((done) => (resolve = done)),
    );
    // 50 ms is half of the 100 ms limit, so neither the promise nor the limit has started the
    // steps yet.
    jest.advanceTimersByTime(50);
    expect(ran).toEqual([]);
    if (resolves) {
      resolve();
      // Lets the promise's callback run; it only sets the timer for the first step.
      await Promise.resolve();
    } else {
      jest.advanceTimersByTime(50);
    }
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    // In the resolved case the limit's timer is still pending here; a second start would show as
    // repeated numbers.
    jest.runAllTimers();
    expect(ran).toEqual([1, 2]);
  });
});
