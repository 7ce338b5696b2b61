/*
 * Lists the language pairings stored on the device and reports the one the learner selects. The
 * list is read from LanguagePairingsTable when the screen opens; selection is passed straight to
 * the caller, which decides what to do with it. A failed read raises an alert and also leaves a
 * retry button on the screen.
 */
import { ScrollView, View } from 'react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import type { LocalLanguagePairing } from '../core/records';
import { retryButtons, useLoad } from '../core/useLoad';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { RetryButton } from '../widgets/RetryButton';
import { LanguagePairingList } from './LanguagePairingList';

export type MyLanguagesScreenProps = {
  goBack: () => void;
  onLanguagePairingSelected: (languagePairing: LocalLanguagePairing) => void;
};

/** The pairings kept on the device, to make another one current while offline. */
export function MyLanguagesScreen({ goBack, onLanguagePairingSelected }: MyLanguagesScreenProps) {
  const {
    loading,
    failed,
    value: languagePairings,
    reload: retry,
  } = useLoad(() => LanguagePairingsTable.getAll(), {
    alert: {
      message: (reason) =>
        `Oh no! There was an error reading your languages: ${reason}. Sorry about that. Please try again and let us know if you see this message again.`,
      buttons: retryButtons,
    },
  });

  // The retry button stands above the list and does not replace it. After a failed first read the
  // value is undefined, so the list is given an empty array and the button remains the way to read
  // again once the alert is closed.
  return (
    <HeaderLayout title="My Languages" leftIcon="close" onLeftPress={goBack}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
          {failed ? (
            <View style={{ alignItems: 'center' }}>
              <RetryButton onPress={retry} />
            </View>
          ) : null}
          <LanguagePairingList
            languagePairings={languagePairings ?? []}
            onLanguagePairingSelected={onLanguagePairingSelected}
          />
        </ScrollView>
      )}
    </HeaderLayout>
  );
}
