import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = () => void;

// Alerts raised while one is showing wait their turn, as they do on devices.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
) {
  // An alert without buttons still needs a way out; devices add an "OK" too.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown, options }];
  notify();
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

/** Takes the alert off the screen; the caller runs the handler afterwards. */
export function dismissAlert(id: number) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget every queued alert. */
export function clearAlerts() {
  queue = [];
  notify();
}
