import type { LanguagePairing } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { showAlert } from '../platform/alert';
import { LanguagePairingPicker } from './LanguagePairingPicker';
import { SignedOutFrame } from './SignedOutFrame';
import {
  SIGNED_OUT_LANGUAGES_ROUTE,
  type NavigateTo,
  type SignedOutScene,
} from './signedOutScenes';
import { createSignedOutStack } from './signedOutStack';

export const SAVE_PAIRING_ERROR_MESSAGE =
  'Oh no! There was an error saving your language choice. Sorry about that. Please try again and let us know if you see this message again.';

const Stack = createSignedOutStack<typeof SIGNED_OUT_LANGUAGES_ROUTE>();

export interface SignedOutLanguagesSceneProps {
  goToSignUp: () => void;
  navigateTo: NavigateTo;
  scene: SignedOutScene;
}

/**
 * The picker while signed out. The pick is remembered for the first dashboard after
 * sign-up; the scene is a one-route stack so that it is reported as a screen view.
 */
export function SignedOutLanguagesScene({
  goToSignUp,
  navigateTo,
  scene,
}: SignedOutLanguagesSceneProps) {
  const onLanguagePairingSelected = async (pairing: LanguagePairing) => {
    try {
      await SettingsStorage.saveAnonLanguagePairingUrl(pairing.url);
    } catch (error) {
      // Signing up without the pick would open on another language: stay here instead.
      console.error('Could not store the chosen language pairing', error);
      showAlert('Error', SAVE_PAIRING_ERROR_MESSAGE);
      return;
    }
    goToSignUp();
  };

  return (
    <Stack.Navigator>
      <Stack.Screen name={SIGNED_OUT_LANGUAGES_ROUTE}>
        {() => (
          <SignedOutFrame currentScene={scene} navigateTo={navigateTo}>
            <LanguagePairingPicker
              noSceneNavWrapper
              onLanguagePairingSelected={(pairing) => void onLanguagePairingSelected(pairing)}
            />
          </SignedOutFrame>
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
