import type { ReactNode, Ref } from 'react';
import { View, type ScrollView } from 'react-native';

import { displayFontFamily, fontSizes } from '../core/AppUtils';
import { AppText } from '../widgets/AppText';
import { KeyboardPaddedScrollView } from '../widgets/KeyboardPaddedScrollView';
import { READABLE_WIDTH } from './readableWidth';
import { SocialSignInButtons } from './SocialSignInButtons';
import type { SocialSignInButtonProps } from './socialSignIn';
import { TermsLine } from './TermsLine';

export interface SignedOutFormProps {
  heading: string;
  /** Space under the heading. */
  headingSpacing: number;
  /** The Google and Apple buttons under the form's own. */
  socialSignIn: SocialSignInButtonProps;
  scrollRef?: Ref<ScrollView>;
  children?: ReactNode;
}

/**
 * The sign-in and sign-up forms: a heading, the form's own fields and button, then
 * "or", the social buttons and the terms line, scrolling clear of the keyboard. A tap
 * on a button or link is handled at once while the keyboard is open.
 */
export function SignedOutForm({
  heading,
  headingSpacing,
  socialSignIn,
  scrollRef,
  children,
}: SignedOutFormProps) {
  return (
    <KeyboardPaddedScrollView
      ref={scrollRef}
      style={{ flex: 1 }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 10, alignItems: 'center' }}
    >
      <View style={{ width: '100%', maxWidth: READABLE_WIDTH }}>
        <AppText
          accessibilityRole="header"
          style={{
            fontFamily: displayFontFamily,
            fontSize: fontSizes.heading1,
            textAlign: 'center',
            marginBottom: headingSpacing,
          }}
        >
          {heading}
        </AppText>
        {children}
        <AppText style={{ textAlign: 'center', marginVertical: 10 }}>or</AppText>
        <SocialSignInButtons {...socialSignIn} />
        <TermsLine />
      </View>
    </KeyboardPaddedScrollView>
  );
}
