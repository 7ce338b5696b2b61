import type { ComponentType } from 'react';

import type { SignedInInputs } from './session';
import { SignedInRoot } from './SignedInRoot';

// On devices the whole app is in the installed bundle, so the signed-in screens are there
// from the start; the browser loads them on demand (SignedInRootLoader.web.tsx).
export const SignedInRootLoader: ComponentType<SignedInInputs> = SignedInRoot;

export function preloadSignedInRoot(): Promise<ComponentType<SignedInInputs>> {
  return Promise.resolve(SignedInRoot);
}
