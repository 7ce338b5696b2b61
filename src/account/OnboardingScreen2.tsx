import type { OnboardingStepProps } from './OnboardingScreen1';
import { OnboardingPicture2 } from './OnboardingPicture2';
import { OnboardingStepLayout } from './OnboardingStepLayout';

export function OnboardingScreen2({ onContinue }: OnboardingStepProps) {
  return (
    <OnboardingStepLayout
      image={<OnboardingPicture2 />}
      heading="Learn in context"
      content={
        'A cloze sentence is a sentence with a word missing - the objective is to fill in the blank.\n\n' +
        'In Mirelto you play through collections of hundreds and even thousands of cloze sentences.'
      }
      stepIndex={1}
      onContinue={onContinue}
    />
  );
}
