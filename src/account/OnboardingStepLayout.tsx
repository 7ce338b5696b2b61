import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';

export const ONBOARDING_STEP_COUNT = 3;

// Everything of a step but its text block: the picture area, the dots with their
// spacing, and "Continue" with the space above it.
const AROUND_TEXT_HEIGHT = 244 + 60 + 30 + 56;
const TEXT_MIN_HEIGHT = 300;

export interface OnboardingStepLayoutProps {
  image: ReactNode;
  heading: string;
  content: string;
  /** 0 to 2: the step's position, which sets how many dots are filled. */
  stepIndex: number;
  onContinue: () => void;
}

/** One onboarding step: picture, heading, text, progress dots and "Continue". */
export function OnboardingStepLayout({
  image,
  heading,
  content,
  stepIndex,
  onContinue,
}: OnboardingStepLayoutProps) {
  const { colors, darkMode } = useTheme();
  const { height } = useWindowDimensions();
  // The text block keeps the dots and the button in one place from step to step; on a
  // short phone it gives up its spare room first, so that "Continue" stays on screen
  // (and on the smallest the step scrolls).
  const textMinHeight = Math.max(0, Math.min(TEXT_MIN_HEIGHT, height - AROUND_TEXT_HEIGHT));
  // White open dots vanish on the light background.
  const openDot = darkMode ? '#fff' : colors.background4;
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background1 }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ height: 244, justifyContent: 'center', alignItems: 'center' }}>{image}</View>
      <View style={{ minHeight: textMinHeight, alignItems: 'center', paddingHorizontal: 10 }}>
        <AppText style={{ fontFamily: displayFontFamily, fontSize: 32, textAlign: 'center' }}>
          {heading}
        </AppText>
        <AppText style={{ marginTop: 16, fontSize: 18, textAlign: 'center', width: 278 }}>
          {content}
        </AppText>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginVertical: 20 }}>
        {Array.from({ length: ONBOARDING_STEP_COUNT }, (_, index) => (
          <AppIcon
            key={index}
            testID={index <= stepIndex ? 'filled step dot' : 'open step dot'}
            name="circle"
            color={index <= stepIndex ? colors.success : openDot}
            style={{ marginHorizontal: 5 }}
          />
        ))}
      </View>
      <AppButton
        label="Continue"
        context="success"
        size="large"
        style={{ marginTop: 30 }}
        onPress={onContinue}
      />
    </ScrollView>
  );
}
