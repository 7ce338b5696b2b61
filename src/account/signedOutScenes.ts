// The scenes of the signed-out screens, and the routes of the two scenes that hold a
// navigator of their own: screen views are reported under those route names.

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
export const SIGNED_OUT_LANGUAGES_ROUTE = 'languagePairings' as const;
