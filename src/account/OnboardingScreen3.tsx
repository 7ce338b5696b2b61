/*
 * Shows the last onboarding step; index 2 selects its text and fills all three dots, and
 * onContinue here ends the introduction.
 */
import type { OnboardingStepProps } from './OnboardingScreen1';
import { OnboardingPicture3 } from './OnboardingPicture3';
import { OnboardingStepLayout } from './OnboardingStepLayout';
import { ONBOARDING_TEXTS } from './onboardingTexts';

export function OnboardingScreen3({ onContinue }: OnboardingStepProps) {
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture3 />}
      {...ONBOARDING_TEXTS[2]}
      stepIndex={2}
      onContinue={onContinue}
    />
  );
}
