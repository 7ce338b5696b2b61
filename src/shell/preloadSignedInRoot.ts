import { useEffect } from 'react';

import { useLoad } from '../core/useLoad';
import { whenIdle } from './loadOnDemand';
import { hasStoredUser } from './session';
import { preloadSignedInRoot } from './SignedInRootLoader';

/**
 * In the browser the signed-in screens' code is a chunk of its own. A learner whose session is
 * stored is about to see them, so it comes at once, beside start-up; for anyone else it comes
 * once the signed-out screens are up and the page is idle, so that a sign-in finds it there
 * without the first screen waiting for it. On devices the code is already there.
 */
export function usePreloadSignedInRoot(loading: boolean, signedIn: boolean): void {
  const stored = useLoad(hasStoredUser, { report: () => undefined });
  useEffect(() => {
    if (stored.value) preloadSignedInRoot().catch(() => undefined);
  }, [stored.value]);

  useEffect(() => {
    if (loading || signedIn) return undefined;
    return whenIdle(() => {
      preloadSignedInRoot().catch(() => undefined);
    });
  }, [loading, signedIn]);
}
