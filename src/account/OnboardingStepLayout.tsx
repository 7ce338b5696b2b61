import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { PixelPictureScale } from '../widgets/PixelPicture';

export const ONBOARDING_STEP_COUNT = 3;

const PICTURE_HEIGHT = 244;
const TEXT_MIN_HEIGHT = 300;
// "Continue" (56) and, on a roomy and on a short window, the dots' height with their margins
// and the space above the button.
const BUTTON_HEIGHT = 56;
const ROOMY = { dotsMargin: 20, buttonMargin: 30 };
const SHORT = { dotsMargin: 10, buttonMargin: 14 };
const DOT_HEIGHT = 20;
// Below this height the picture is drawn smaller and the spacing tightens, so that "Continue"
// of the longest step is on screen without scrolling on a 568-high phone.
const SHORT_WINDOW = 640;
const TEXT_ON_SHORT_WINDOW = 320;
const SMALLEST_PICTURE = 110;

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
  const short = height < SHORT_WINDOW;
  const spacing = short ? SHORT : ROOMY;
  const belowText = DOT_HEIGHT + 2 * spacing.dotsMargin + spacing.buttonMargin + BUTTON_HEIGHT;
  const pictureHeight = short
    ? Math.max(
        SMALLEST_PICTURE,
        Math.min(PICTURE_HEIGHT, height - TEXT_ON_SHORT_WINDOW - belowText),
      )
    : PICTURE_HEIGHT;
  // The text block keeps the dots and the button in one place from step to step; on a
  // short phone it gives up its spare room first, so that "Continue" stays on screen
  // (and on the smallest the step scrolls).
  const textMinHeight = Math.max(0, Math.min(TEXT_MIN_HEIGHT, height - pictureHeight - belowText));
  // White open dots vanish on the light background.
  const openDot = darkMode ? '#fff' : colors.background4;
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background1 }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ height: pictureHeight, justifyContent: 'center', alignItems: 'center' }}>
        <PixelPictureScale.Provider value={pictureHeight / PICTURE_HEIGHT}>
          {image}
        </PixelPictureScale.Provider>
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
          marginVertical: spacing.dotsMargin,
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
        style={{ marginTop: spacing.buttonMargin }}
        onPress={onContinue}
      />
    </ScrollView>
  );
}
