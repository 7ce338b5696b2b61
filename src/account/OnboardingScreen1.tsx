/*
 * Shows the first onboarding step by joining its picture and text with step index 0, which fills
 * one dot of three. The same onContinue serves the button and the static-paint hook.
 */
import { OnboardingPicture1 } from './OnboardingPicture1';
import { OnboardingStepLayout } from './OnboardingStepLayout';
import { ONBOARDING_TEXTS } from './onboardingTexts';
import { useStaticPaintPress } from './useStaticPaintPress';

export interface OnboardingStepProps {
  onContinue: () => void;
}

export function OnboardingScreen1({ onContinue }: OnboardingStepProps) {
  // The web page draws this step before the app has come (web/buildStaticPaint.ts).
  useStaticPaintPress('Continue', onContinue);
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture1 />}
      {...ONBOARDING_TEXTS[0]}
      stepIndex={0}
      onContinue={onContinue}
    />
  );
}
