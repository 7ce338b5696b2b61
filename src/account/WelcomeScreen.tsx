/*
 * Draws the app's name and tagline centred above three buttons of equal width. The screen keeps no
 * state and does no navigation itself: each button calls one of the callbacks it is given, and the
 * parent decides which scene comes next.
 */
import { View } from 'react-native';

import { colors, displayFontFamily, testProps } from '../core/AppUtils';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';

export interface WelcomeScreenProps {
  goToSignup: () => void;
  goToLogin: () => void;
  /**
   * Called by the button labelled "Play", which leads to the languages without signing up or in
   * first.
   */
  goToLanguages: () => void;
}

/**
 * One width for all three buttons, so that labels of different length do not give them different
 * sizes. The lower two add a top margin to it in a style array.
 */
const buttonStyle = { width: 220 } as const;

/** The first screen of a signed-out user when there is no onboarding. */
export function WelcomeScreen({ goToSignup, goToLogin, goToLanguages }: WelcomeScreenProps) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.background1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 10,
      }}
    >
      <View style={{ marginBottom: 30, alignItems: 'center' }}>
        <AppText
          accessibilityRole="header"
          style={{ fontFamily: displayFontFamily, fontSize: 32, textAlign: 'center' }}
        >
          Mirelto
        </AppText>
        <AppText style={{ fontFamily: displayFontFamily, textAlign: 'center' }}>
          Get fluent faster
        </AppText>
      </View>
      <AppButton
        {...testProps('sign up')}
        label="Sign Up"
        context="attention"
        icon="chevron-right"
        size="large"
        style={buttonStyle}
        onPress={goToSignup}
      />
      <AppButton
        {...testProps('sign in')}
        label="Sign In"
        context="attention"
        icon="chevron-right"
        size="large"
        style={[buttonStyle, { marginTop: 20 }]}
        onPress={goToLogin}
      />
      <AppButton
        {...testProps('play button')}
        label="Play"
        context="success"
        icon="chevron-right"
        size="large"
        style={[buttonStyle, { marginTop: 20 }]}
        onPress={goToLanguages}
      />
    </View>
  );
}
