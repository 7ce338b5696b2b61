/*
 * Shows the second onboarding step; the text index and stepIndex must both stay 1, which fills two
 * of the three dots.
 */
import type { OnboardingStepProps } from './OnboardingScreen1';
import { OnboardingPicture2 } from './OnboardingPicture2';
import { OnboardingStepLayout } from './OnboardingStepLayout';
import { ONBOARDING_TEXTS } from './onboardingTexts';

export function OnboardingScreen2({ onContinue }: OnboardingStepProps) {
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture2 />}
      {...ONBOARDING_TEXTS[1]}
      stepIndex={1}
      onContinue={onContinue}
    />
  );
}
