import type { ScreenLayers, TrackedScreen } from './types';

export type { TrackedScreen } from './types';

// A browser keeps every screen of a stack in the page and lets Tab and screen readers walk
// into the ones that lie underneath: those are made inert (no focus, no pointer, out of the
// accessibility tree) and marked hidden for as long as they are covered.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shows = (element: HTMLElement) => element.checkVisibility?.() ?? true;

function setCoveredState(element: HTMLElement, covered: boolean) {
  element.inert = covered;
  if (covered) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/** The screen's title when it has one, else its first control, else the screen itself. */
function focusTarget(screen: HTMLElement): HTMLElement {
  const title = screen.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (title && shows(title)) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  for (const control of screen.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (shows(control) && !control.closest('[inert]')) return control;
  }
  if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
  return screen;
}

// Until the learner has pressed a key or pointed at something, the focus stays where the page
// put it, as on any page at its start: the app's first screens take it from nobody.
let interacted = false;
let watching = false;

function watchInteraction() {
  if (watching) return;
  watching = true;
  const interact = () => {
    interacted = true;
  };
  window.addEventListener('keydown', interact, true);
  window.addEventListener('pointerdown', interact, true);
}

export const trackScreen = ((node: unknown): TrackedScreen => {
  watchInteraction();
  const screen = node as HTMLElement;
  let lastFocused: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  screen.addEventListener('focusin', onFocusIn);
  let covered: boolean | undefined;
  return {
    setCovered(next) {
      if (covered === next) return;
      const opening = covered === undefined;
      covered = next;
      setCoveredState(screen, next);
      if (next) return;
      if (screen.contains(document.activeElement)) return;
      if (!opening && lastFocused?.isConnected && screen.contains(lastFocused)) {
        lastFocused.focus({ preventScroll: true });
        if (document.activeElement === lastFocused) return;
      }
      if (!interacted) return;
      focusTarget(screen).focus({ preventScroll: true });
    },
    remove() {
      screen.removeEventListener('focusin', onFocusIn);
    },
  };
}) satisfies ScreenLayers['trackScreen'];

// Open modals in the order they came up: the newest is the one in front. Each is drawn in a
// box of its own at the end of the page, beside the app's root.
const modals: HTMLElement[] = [];

function boxOf(element: HTMLElement): HTMLElement {
  let box = element;
  while (box.parentElement && box.parentElement !== document.body) box = box.parentElement;
  return box;
}

function coverAllButFront() {
  const front = modals[modals.length - 1];
  const appRoot = document.getElementById('root');
  for (const layer of [appRoot, ...modals]) {
    if (layer) setCoveredState(layer, front !== undefined && layer !== front);
  }
}

export const coverForModal = ((node: unknown) => {
  const box = boxOf(node as HTMLElement);
  modals.push(box);
  coverAllButFront();
  return () => {
    const at = modals.lastIndexOf(box);
    if (at >= 0) modals.splice(at, 1);
    setCoveredState(box, false);
    coverAllButFront();
  };
}) satisfies ScreenLayers['coverForModal'];
