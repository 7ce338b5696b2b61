import { useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { isIos } from '../platform/os';
import { GoogleSignInButton } from './GoogleSignInButton';
import type { SocialSignInButtonProps } from './socialSignIn';

type AppleButton = ComponentType<SocialSignInButtonProps>;

// Apple's module is only ever loaded on iOS, the one platform that offers it, and
// only once a sign-in form is drawn.
function loadAppleSignInButton(): AppleButton | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, iOS only
    return (require('./AppleSignInButton') as typeof import('./AppleSignInButton'))
      .AppleSignInButton;
  } catch (error) {
    console.warn('Could not load Sign in with Apple', error);
    return null;
  }
}

/** The Google button and, on iOS, the Apple button below it. */
export function SocialSignInButtons(props: SocialSignInButtonProps) {
  const [AppleSignInButton] = useState(() => (isIos() ? loadAppleSignInButton() : null));

  return (
    <View style={{ alignItems: 'center' }}>
      <GoogleSignInButton {...props} />
      {AppleSignInButton ? (
        <View style={{ marginTop: 10 }}>
          <AppleSignInButton {...props} />
        </View>
      ) : null}
    </View>
  );
}
