import { OnboardingPicture1 } from './OnboardingPicture1';
import { OnboardingStepLayout } from './OnboardingStepLayout';

export interface OnboardingStepProps {
  onContinue: () => void;
}

export function OnboardingScreen1({ onContinue }: OnboardingStepProps) {
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture1 />}
      heading="Get fluent faster"
      content="Mirelto is the fastest way to expand your vocabulary in another language once you already know the basics."
      stepIndex={0}
      onContinue={onContinue}
    />
  );
}
