/*
 * Drives watchConnectivity with a hand-fed network and a fake clock, checking when a change is
 * reported, which event decides it and what stopping does. Each test subscribes first, then emits
 * events and moves the clock, so seconds of delay pass at once.
 */
import type { NetworkListener } from '../platform/network';
import { watchConnectivity } from './connectivity';

function fakeNetwork() {
  let listener: NetworkListener | undefined;
  const unsubscribe = jest.fn();
  const subscribe = (next: NetworkListener) => {
    listener = next;
    return unsubscribe;
  };
  // The listener exists only once watchConnectivity has subscribed, so emit must come after it.
  // Type 'unknown' arrives with isConnected true and is still expected to read as offline.
  const emit = (type: string) => listener!({ type, isConnected: type !== 'none' });
  return { subscribe, emit, unsubscribe };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the network with a delay', () => {
  it('makes one change, 5 s after the last of events 4 s apart, with that event', () => {
    const network = fakeNetwork();
    const onChange = jest.fn();
    watchConnectivity(network.subscribe, onChange);

    network.emit('none');
    jest.advanceTimersByTime(4000);
    network.emit('wifi');
    jest.advanceTimersByTime(4000);
    network.emit('none');
    // The last event came at 8000 ms, so this stops at 12999 ms, one short of the restarted timer.
    jest.advanceTimersByTime(4999);
    expect(onChange).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(onChange.mock.calls).toEqual([[false]]);
    // Another minute shows that the two earlier events left no timer running.
    jest.advanceTimersByTime(60000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['none', false],
    ['unknown', false],
    ['cellular', true],
    ['other', true],
  ])('reads a connection of type %s as online %p', (type, online) => {
    const network = fakeNetwork();
    const onChange = jest.fn();
    watchConnectivity(network.subscribe, onChange);
    network.emit(type);
    jest.advanceTimersByTime(5000);
    expect(onChange.mock.calls).toEqual([[online]]);
  });

  it('drops a pending change and unsubscribes when stopped', () => {
    const network = fakeNetwork();
    const onChange = jest.fn();
    const stop = watchConnectivity(network.subscribe, onChange);
    network.emit('none');
    stop();
    jest.advanceTimersByTime(10000);
    expect(onChange).not.toHaveBeenCalled();
    expect(network.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
