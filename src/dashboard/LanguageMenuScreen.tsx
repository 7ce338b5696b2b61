/*
 * Shows the learner's language pairings with buttons to all languages and to the account. On
 * opening, the list is fetched from the service, written to the device and only then displayed,
 * all as one load, so a failure in either step ends in the same alert and retry button. The
 * pairing list and the buttons are drawn after a failure too, which keeps the rest of the menu
 * usable.
 */
import { ScrollView, View } from 'react-native';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import { testProps } from '../core/AppUtils';
import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { isMigratingReply, type LanguagePairing } from '../core/records';
import { retryButtons, useLoad } from '../core/useLoad';
import type { IsRouteRegistered } from '../shell/routes';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { RetryButton } from '../widgets/RetryButton';
import { LanguagePairingList } from './LanguagePairingList';

export type LanguageMenuScreenProps = {
  authToken: AuthToken;
  goBack: () => void;
  goToAllLanguagePairings: () => void;
  goToSettings: () => void;
  onLanguagePairingSelected: (languagePairing: LanguagePairing) => void;
  /** Whether a route has its screen yet; a button that would open a missing one is left out. */
  isRouteRegistered?: IsRouteRegistered;
};

/** The learner's pairings from the service; anything else is a failure to load them. */
async function fetchMyLanguagePairings(authToken: AuthToken): Promise<LanguagePairing[]> {
  const reply = await ApiClient.getMyLanguagePairings(authToken);
  // An empty array passes as well: a learner without languages is a successful load.
  if (reply && 'languagePairings' in reply && Array.isArray(reply.languagePairings)) {
    return reply.languagePairings;
  }
  // Tested before the error field so that a move gets its own text. The text has no capital or
  // full stop because the alert places it inside a sentence and adds the stop.
  if (isMigratingReply(reply)) {
    throw new Error('your languages are being moved; please try again in a minute');
  }
  // The reply may be empty, and its error may be missing, blank or no string; in those cases the
  // general text below is used.
  const error = reply && 'error' in reply ? reply.error : undefined;
  throw new Error(typeof error === 'string' && error ? error : 'the reply lists no languages');
}

export function LanguageMenuScreen({
  authToken,
  goBack,
  goToAllLanguagePairings,
  goToSettings,
  onLanguagePairingSelected,
  isRouteRegistered = () => true,
}: LanguageMenuScreenProps) {
  // Loaded once per visit, with the token of the visit; each retry is a new attempt.
  const {
    loading,
    failed,
    value: languagePairings,
    reload: retry,
  } = useLoad(
    async () => {
      // Throws on a reply without a list, so the write below is not reached and the device copy
      // stays as it was.
      const list = await fetchMyLanguagePairings(authToken);
      // The device copy follows the service's list only once the list is known to be whole.
      await LanguagePairingsTable.saveAll(list);
      // The service's own list is returned, not one read back from the table, so the screen keeps
      // the order and the fields of the reply.
      return list;
    },
    {
      alert: {
        message: (reason) =>
          `Oh no! There was an error loading your languages: ${reason}. Sorry about that. Please try again and let us know if you see this message again.`,
        buttons: retryButtons,
      },
    },
  );

  // While loading, the list and buttons give way to the indicator, so nothing can be selected
  // until the load has ended. After a failure without a value the list gets an empty array.
  return (
    <HeaderLayout title="Menu" leftIcon="close" onLeftPress={goBack}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
          {failed ? (
            <View style={{ alignItems: 'center', marginBottom: 20 }}>
              <AppText style={{ marginBottom: 10 }}>Your languages could not be loaded.</AppText>
              <RetryButton onPress={retry} />
            </View>
          ) : null}
          <LanguagePairingList
            languagePairings={languagePairings ?? []}
            onLanguagePairingSelected={onLanguagePairingSelected}
            goToAllLanguagePairings={
              isRouteRegistered('languagePairings') ? goToAllLanguagePairings : undefined
            }
          />
          {isRouteRegistered('settings') ? (
            <AppButton
              {...testProps('Account')}
              label="Account"
              size="large"
              onPress={goToSettings}
              style={{ marginTop: 15 }}
            />
          ) : null}
        </ScrollView>
      )}
    </HeaderLayout>
  );
}
