/*
 * Shows the downloaded collections of one language pairing and lets the learner play, manage or
 * delete them without a connection. The collections are read from the device store for the
 * pairing's id; each one becomes an item whose actions go to the parent together with the
 * collection. After a deletion the item asks for the list to be read again, so the store stays the
 * source of what is shown. The header leads to the online switch and to the other languages on the
 * device.
 */
import { ScrollView, View } from 'react-native';

import { styles } from '../core/AppUtils';
import { DownloadedCollection } from '../core/DownloadedCollection';
import {
  DEFAULT_PROGRESS_PER_CHUNK,
  type LocalCollection,
  type LocalLanguagePairing,
} from '../core/records';
import { retryButtons, useLoad } from '../core/useLoad';
import type { SentenceScope } from '../shell/routes';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { PixelTitle } from '../widgets/PixelTitle';
import { RetryButton } from '../widgets/RetryButton';
import { DownloadedCollectionItem } from './DownloadedCollectionItem';
import { askToGoBackOnline } from './offlineModeSwitch';

export type OfflineDashboardProps = {
  /**
   * The chunk size is optional here because a stored pairing may lack it; a default then takes its
   * place.
   */
  languagePairing: LocalLanguagePairing & { progressPerChunk?: number | null };
  /**
   * Undefined fades the switch just as false does.
   */
  hasConnection: boolean | undefined;
  setOfflineMode: (on: boolean) => void;
  goToLanguagePairings: () => void;
  /** No scope: the whole collection. */
  manageCollection: (collection: LocalCollection, scope?: SentenceScope) => void;
  playCollection: (collection: LocalCollection, scope?: SentenceScope) => void;
};

/** The home of offline mode: the pairing's downloaded collections, from the device alone. */
export function OfflineDashboard({
  languagePairing,
  hasConnection,
  setOfflineMode,
  goToLanguagePairings,
  manageCollection,
  playCollection,
}: OfflineDashboardProps) {
  // Read again after a deletion, or when the learner retries.
  const {
    loading,
    failed,
    value: collections = [],
    reload: loadCollections,
  } = useLoad(() => DownloadedCollection.getByLanguagePairingId(languagePairing.id), {
    deps: [languagePairing.id],
    alert: {
      // The reason of the failure goes into the text, so a message such as "database is locked"
      // reaches the learner.
      message: (reason) =>
        `Oh no! There was an error reading your downloaded collections: ${reason}. Sorry about that. Please try again and let us know if you see this message again.`,
      buttons: retryButtons,
    },
  });

  // Stands below the useLoad call because React needs hooks to run in the same order on each
  // render. The whole screen, header included, waits for the read.
  if (loading) return <LoadingIndicator />;

  // The switch stays pressable without a connection. The helper gets the connection state and
  // either asks for confirmation or explains that there is no connection, so the mode is not
  // changed here directly.
  const onOfflineModePress = () => askToGoBackOnline(hasConnection, setOfflineMode);

  // Null and a missing value both take the default, while a stored 0 would be kept.
  const progressPerChunk = languagePairing.progressPerChunk ?? DEFAULT_PROGRESS_PER_CHUNK;

  // The retry button appears above the collections, not in their place, and it calls the same
  // reload that each item calls through onDelete. That reload also follows a failed deletion,
  // which brings the list back in line with the store.
  return (
    <HeaderLayout
      title={<PixelTitle>Mirelto</PixelTitle>}
      leftIcon="toggle-off"
      leftAccessibilityLabel="offline mode"
      leftStyle={hasConnection ? undefined : { opacity: 0.5 }}
      onLeftPress={onOfflineModePress}
      rightIcon="language"
      rightAccessibilityLabel="my languages"
      onRightPress={goToLanguagePairings}
    >
      <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
        <AppText accessibilityRole="header">
          <AppText style={styles.text.heading1}>{languagePairing.targetLanguageName}</AppText>
          {' from '}
          {languagePairing.baseLanguageName}
        </AppText>
        <AppText style={{ marginVertical: 10 }}>Offline</AppText>
        {failed ? (
          <View style={{ alignItems: 'center' }}>
            <RetryButton onPress={loadCollections} />
          </View>
        ) : null}
        {collections.map((collection) => (
          <DownloadedCollectionItem
            key={collection.id}
            collection={collection}
            play={(scope) => playCollection(collection, scope)}
            manage={(scope) => manageCollection(collection, scope)}
            onDelete={loadCollections}
            progressPerChunk={progressPerChunk}
          />
        ))}
      </ScrollView>
    </HeaderLayout>
  );
}
