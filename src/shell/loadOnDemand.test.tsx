/*
 * Checks loadOnDemand with load functions that resolve or reject on cue: the indicator while
 * waiting, one load shared by later mounts, and retries after a failure. Fake timers step through
 * the retry interval, and console.error is silenced because failures on screen are logged.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnDemand, RETRY_MS } from './loadOnDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async act lets queued promise callbacks run, with the state updates they cause, before
 * the test looks at the screen.
 */
const settle = () => act(async () => {});

it('shows the loading indicator until the code is there, then the component with its props', async () => {
  let finish: (component: typeof Greeting) => void = () => {};
  // The executor hands its resolver out as finish, so the test decides when the code arrives.
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
  const { Component } = loadOnDemand('the greeting', load);

  await render(<Component name="Ana" />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();

  await act(async () => finish(Greeting));
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();

  // Mounted again, it draws at once and loads nothing more.
  await render(<Component name="Bea" />);
  expect(screen.getByText('Hello Bea')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('starts a failed load afresh on the next call, and tries one that failed on screen again', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const { Component, preload } = loadOnDemand('the greeting', load);

  await expect(preload()).rejects.toThrow('offline');
  // The rejected preload cleared the held promise, so mounting calls load a second time, and that
  // call resolves.
  await render(<Component name="Ana" />);
  await settle();
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);

  const failing = loadOnDemand(
    'the greeting',
    jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting),
  );
  await render(<failing.Component name="Cid" />);
  await settle();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('Could not load the greeting', expect.any(Error));
  // The first try failed and was logged; one interval later the second resolves.
  await act(async () => jest.advanceTimersByTime(RETRY_MS));
  expect(screen.getByText('Hello Cid')).toBeOnTheScreen();
});

it('stops trying once unmounted', async () => {
  const load = jest.fn((): Promise<typeof Greeting> => Promise.reject(new Error('offline')));
  const { Component } = loadOnDemand('the greeting', load);
  const { unmount } = await render(<Component name="Ana" />);
  await settle();
  await unmount();
  // Three intervals would allow further tries if polling went on, but the count stays at the one
  // from mounting.
  await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
  expect(load).toHaveBeenCalledTimes(1);
});
