import type { OnboardingStepProps } from './OnboardingScreen1';
import { OnboardingPicture3 } from './OnboardingPicture3';
import { OnboardingStepLayout } from './OnboardingStepLayout';

export function OnboardingScreen3({ onContinue }: OnboardingStepProps) {
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture3 />}
      heading="Have fun"
      content={
        'Correct answers score points.\n\n' +
        'Sentences come up for review in increasing intervals.\n\n' +
        'Get a sentence correct 4x in a row to get it to 100% Mastered.'
      }
      stepIndex={2}
      onContinue={onContinue}
    />
  );
}
