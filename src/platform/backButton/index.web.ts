import { createBrowserBack, type BrowserLike } from './browserBack';
import type { BackButton, BackHandlerOptions, BackPressHandler } from './types';

export type { BackHandlerOptions, BackPressHandler, HistoryLayer } from './types';

let browserBack: ReturnType<typeof createBrowserBack> | undefined;

// Made at the first registration, so that loading the module touches no history.
const back = () => (browserBack ??= createBrowserBack(window as unknown as BrowserLike));

// The browser has no back button to claim: its Back (through the page's history) and the
// Escape key take the handlers' part, newest first.
export const addBackHandler = ((handler: BackPressHandler, options?: BackHandlerOptions) =>
  back().addBackHandler(handler, options)) satisfies BackButton['addBackHandler'];

export const addHistoryLayer = ((handler: BackPressHandler) =>
  back().addHistoryLayer(handler)) satisfies BackButton['addHistoryLayer'];

// The modal's own Escape would close it a second time behind the handlers' back.
export const modalRequestClose = ((_onClose: () => void) =>
  undefined) satisfies BackButton['modalRequestClose'];
