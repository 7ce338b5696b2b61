// How an onboarding step is laid out for a window's height, and its dots' colours: for the app's
// layout and for the web page's first paint (web/buildStaticPaint.ts), which must draw the first
// step alike.

export const PICTURE_HEIGHT = 244;
export const TEXT_MIN_HEIGHT = 300;
// "Continue" (56) and, on a roomy and on a short window, the dots' height with their margins
// and the space above the button.
export const BUTTON_HEIGHT = 56;
export const ROOMY = { dotsMargin: 20, buttonMargin: 30 };
export const SHORT = { dotsMargin: 10, buttonMargin: 14 };
export const DOT_HEIGHT = 20;
// Below this height the picture is drawn smaller and the spacing tightens, so that "Continue"
// of the longest step is on screen without scrolling on a 568-high phone.
export const SHORT_WINDOW = 640;
export const TEXT_ON_SHORT_WINDOW = 320;
export const SMALLEST_PICTURE = 110;

export interface OnboardingStepSizes {
  pictureHeight: number;
  /** The picture's scale: the picture area's height to its full height. */
  pictureScale: number;
  textMinHeight: number;
  dotsMargin: number;
  buttonMargin: number;
}

export function onboardingStepSizes(windowHeight: number): OnboardingStepSizes {
  const short = windowHeight < SHORT_WINDOW;
  const spacing = short ? SHORT : ROOMY;
  const belowText = DOT_HEIGHT + 2 * spacing.dotsMargin + spacing.buttonMargin + BUTTON_HEIGHT;
  const pictureHeight = short
    ? Math.max(
        SMALLEST_PICTURE,
        Math.min(PICTURE_HEIGHT, windowHeight - TEXT_ON_SHORT_WINDOW - belowText),
      )
    : PICTURE_HEIGHT;
  // The text block keeps the dots and the button in one place from step to step; on a
  // short phone it gives up its spare room first, so that "Continue" stays on screen
  // (and on the smallest the step scrolls).
  const textMinHeight = Math.max(
    0,
    Math.min(TEXT_MIN_HEIGHT, windowHeight - pictureHeight - belowText),
  );
  return {
    pictureHeight,
    pictureScale: pictureHeight / PICTURE_HEIGHT,
    textMinHeight,
    ...spacing,
  };
}

/** The colour of a dot of a step not reached yet: white open dots vanish on the light background. */
export function openDotColor(darkMode: boolean, colors: { background4: string }): string {
  return darkMode ? '#fff' : colors.background4;
}
