import { useState } from 'react';
import { View } from 'react-native';

import { DownloadedCollection } from '../core/DownloadedCollection';
import { isJobCancelled } from '../core/jobSignals';
import type { LanguagePairing } from '../core/records';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { LoadingModal } from '../widgets/LoadingModal';
import { SYNC_ERROR_MESSAGE, syncQuestion } from './dashboardRules';

export type SyncOfflineProgressProps = {
  authToken: string;
  languagePairing: Pick<LanguagePairing, 'id' | 'syncUrl'>;
  syncableCount: number;
  onSync: () => void;
};

/**
 * "Sync Offline Progress": sends what every downloaded collection of the pairing did
 * offline and takes in the service's latest state, then has the navigator reload.
 */
export function SyncOfflineProgress({
  authToken,
  languagePairing,
  syncableCount,
  onSync,
}: SyncOfflineProgressProps) {
  const [syncing, setSyncing] = useState(false);
  const [syncStatus, setSyncStatus] = useState<string | undefined>();
  // The sync outlives the screen (a sign-out or a reload can take it away): once it is
  // gone, nothing of the sync may show any more.
  const { ifShown, whileShown } = useWhileShown();

  const sync = async () => {
    setSyncing(true);
    try {
      await DownloadedCollection.syncAll(authToken, languagePairing, whileShown(setSyncStatus));
    } catch (error) {
      // A sync stopped by a sign-out is no failure of the learner's.
      if (isJobCancelled(error)) return;
      console.error('syncAll error', error);
      ifShown(() => {
        setSyncing(false);
        showAlert('Error', SYNC_ERROR_MESSAGE);
      });
    }
    // After a success the modal stays up until the reload replaces the screen.
    ifShown(onSync);
  };

  const onSyncPress = () =>
    showAlert('Sync', syncQuestion(syncableCount), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sync', onPress: () => void sync() },
    ]);

  return (
    <>
      {syncableCount > 0 ? (
        <View style={{ marginBottom: 10 }}>
          <AppButton
            context="warning"
            size="medium"
            icon="refresh"
            iconLeft
            label="Sync Offline Progress"
            accessibilityLabel="Sync Offline Progress"
            testID="Sync Offline Progress"
            onPress={onSyncPress}
          />
        </View>
      ) : null}
      <LoadingModal visible={syncing} status={syncStatus} />
    </>
  );
}
