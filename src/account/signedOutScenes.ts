// The scenes of the signed-out screens. Each is a route of the signed-out stack, so
// screen views are reported under these names (and the nested routes below).

export const SIGNED_OUT_SCENES = ['onboarding', 'root', 'signIn', 'signUp', 'languages'] as const;

export type SignedOutScene = (typeof SIGNED_OUT_SCENES)[number];

export type NavigateTo = (scene: SignedOutScene) => void;

/** The steps of the onboarding scene, in order. */
export const ONBOARDING_ROUTES = [
  'OnboardingScreen1',
  'OnboardingScreen2',
  'OnboardingScreen3',
] as const;

export type OnboardingRoute = (typeof ONBOARDING_ROUTES)[number];

/** The one route of the languages scene. */
export const SIGNED_OUT_LANGUAGES_ROUTE = 'languagePairings';
