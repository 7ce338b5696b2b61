import { loadOnDemand } from './loadOnDemand';
import type { SignedInInputs } from './session';

// The signed-in screens are most of the app's code: in the browser they come as a chunk of
// their own, so the first screen of a learner who is not signed in never waits for them.
// Keep this the app's one split point: the bundler moves whatever two lazily loaded chunks
// share into a common chunk that the page loads at start, so a second `import()` (one per
// route, say) would bring the calendars, charts and audio back into the first load.
// The navigation container comes with them (NavigationRoot.web.tsx).
const signedInRoot = loadOnDemand<SignedInInputs>('the signed-in screens', () =>
  import('./SignedInRootInContainer').then((module) => module.SignedInRootInContainer),
);

export const preloadSignedInRoot = signedInRoot.preload;
export const SignedInRootLoader = signedInRoot.Component;
