import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { PixelPictureScale } from '../widgets/PixelPicture';

import { onboardingStepSizes, openDotColor } from './onboardingStepLook';

export const ONBOARDING_STEP_COUNT = 3;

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
  const { pictureHeight, pictureScale, textMinHeight, dotsMargin, buttonMargin } =
    onboardingStepSizes(useWindowDimensions().height);
  const openDot = openDotColor(darkMode, colors);
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background1 }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ height: pictureHeight, justifyContent: 'center', alignItems: 'center' }}>
        <PixelPictureScale.Provider value={pictureScale}>{image}</PixelPictureScale.Provider>
      </View>
      <View style={{ minHeight: textMinHeight, alignItems: 'center', paddingHorizontal: 10 }}>
        <AppText
          accessibilityRole="header"
          style={{ fontFamily: displayFontFamily, fontSize: 32, textAlign: 'center' }}
        >
          {heading}
        </AppText>
        <AppText style={{ marginTop: 16, fontSize: 18, textAlign: 'center', width: 278 }}>
          {content}
        </AppText>
      </View>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          marginVertical: dotsMargin,
        }}
      >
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
        style={{ marginTop: buttonMargin }}
        onPress={onContinue}
      />
    </ScrollView>
  );
}
