// The web app can be open in several tabs, and one at a time holds the database; the others
// hear when this one has handed it over.

import { onHandOver } from '../../platform/sqlite';

const handedOverListeners = new Set<() => void>();
let watched = false;

/** Says once how this page lets the database go when another tab asks for it. */
export function watchHandOver(release: () => Promise<void>): void {
  if (watched) return;
  watched = true;
  onHandOver({
    release,
    handedOver: () => handedOverListeners.forEach((listener) => listener()),
  });
}

/** Calls `listener` once this page has handed the database over; gives the function that stops. */
export function onHandedOver(listener: () => void): () => void {
  handedOverListeners.add(listener);
  return () => {
    handedOverListeners.delete(listener);
  };
}
