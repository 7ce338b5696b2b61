/*
 * Shows the pairing's target language name and a button that asks to leave offline mode by calling
 * `setOfflineMode(false)`. It keeps no state, so what happens after the press is up to the owner
 * of that callback.
 */
import { View } from 'react-native';

import type { LocalLanguagePairing } from '../core/records';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';

/** Holds the offline dashboard's place in the offline route table until it lands. */
export function OfflineDashboardStandIn({
  languagePairing,
  setOfflineMode,
}: {
  languagePairing: LocalLanguagePairing;
  setOfflineMode: (on: boolean) => void;
}) {
  return (
    <View style={{ flex: 1, padding: 10, justifyContent: 'center', alignItems: 'center' }}>
      <AppText>{languagePairing.targetLanguageName}</AppText>
      <AppButton
        label="Go Back Online"
        accessibilityLabel="Go Back Online"
        testID="Go Back Online"
        onPress={() => setOfflineMode(false)}
      />
    </View>
  );
}
