/*
 * Lists the collections being played, sorted by name, and resets one after a confirmation. A reset
 * first asks the service to delete the progress, then removes the device's copy, then drops the
 * row; a failure at any step skips the rest and shows an alert. Whether the service has accepted a
 * reset is remembered apart from the rows, and that flag is what `goBack` receives when the screen
 * closes.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { DownloadedCollection } from '../core/DownloadedCollection';
import { isErrorReply, type Collection, type LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingModal } from '../widgets/LoadingModal';
import { collectionErrorMessage } from './collectionErrors';

export type ResetProgressScreenProps = {
  authToken: string;
  collections: Collection[];
  languagePairing: Pick<LanguagePairing, 'targetLanguageName' | 'baseLanguageName'>;
  /** With true the navigator reloads the pairing; with false it steps back. */
  goBack: (hasReset: boolean) => void;
};

/**
 * `filter` makes a new array, so the in-place `sort` leaves the caller's list untouched. A
 * collection without a name sorts as an empty string, ahead of the named ones.
 */
function playedByName(collections: readonly Collection[]): Collection[] {
  return collections
    .filter((collection) => collection.playing)
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

/** A reply of the service that names a failure in its body. */
function refusal(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  if (isErrorReply(reply)) return String(reply.error);
  // The service may also send a list: `['A', 'B']` becomes the reason "A B", while an empty list
  // is no failure.
  const errors = (reply as { errors?: unknown }).errors;
  if (Array.isArray(errors) && errors.length > 0) return errors.map(String).join(' ');
  return undefined;
}

/** Wipes the learner's progress in one played collection at a time. */
export function ResetProgressScreen({
  authToken,
  collections: given,
  languagePairing,
  goBack,
}: ResetProgressScreenProps) {
  const { colors } = useTheme();
  // The prop is read only on the first render. Rows removed by a reset therefore stay away even if
  // the parent renders again with its old list.
  const [collections, setCollections] = useState(() => playedByName(given));
  // Goes from false to true at the first accepted reset and never back, so a later failure can't
  // cancel the reload.
  const [hasResetProgress, setHasResetProgress] = useState(false);
  const [loading, setLoading] = useState(false);

  const reset = async (collection: Collection) => {
    setLoading(true);
    try {
      const reply = await ApiClient.makeRequest(
        authToken,
        collection.deleteProgressUrl ?? '',
        'delete',
      );
      const reason = refusal(reply);
      // A refusal keeps the progress on the service, so the device's copy must stay as well.
      if (reason !== undefined) throw new Error(reason);
      // Set before the local removal: if that throws, the service's progress is gone all the same
      // and the pairing must be reloaded on leaving.
      setHasResetProgress(true);
      await DownloadedCollection.destroy(Number(collection.id));
      // Filters the rows held at that moment, not those captured when the reset began.
      setCollections((rows) => rows.filter((row) => row.id !== collection.id));
      setLoading(false);
    } catch (error) {
      // The reason goes to the console only; the learner sees the general message.
      console.warn('Resetting the progress failed', error);
      setLoading(false);
      showAlert('Error', collectionErrorMessage('resetting your progress'));
    }
  };

  // OK hands back the promise of `reset`, so whoever calls the handler can wait for the whole
  // reset. Cancel has no handler and changes nothing.
  const confirmReset = (collection: Collection) =>
    showAlert(
      'Reset',
      `Are you sure? This will RESET ALL YOUR PROGRESS playing ${collection.name}. THIS ACTION CANNOT BE UNDONE.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => reset(collection) },
      ],
      { cancelable: false },
    );

  return (
    <HeaderLayout
      title="Reset Progress"
      leftIcon="close"
      onLeftPress={() => goBack(hasResetProgress)}
    >
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
        <AppText style={{ fontSize: 24, fontWeight: 'bold' }}>Reset Progress</AppText>
        <AppText style={{ marginBottom: 15 }}>
          {`Learning ${languagePairing.targetLanguageName} from ${languagePairing.baseLanguageName}`}
        </AppText>
        {collections.map((collection) => (
          <View
            key={String(collection.id)}
            testID="resetProgressRow"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: 10,
              borderTopWidth: 1,
              borderTopColor: colors.background3,
            }}
          >
            <View style={{ flex: 1 }}>
              <AppText style={{ fontSize: 18, fontWeight: 'bold' }}>{collection.name}</AppText>
              <AppText>
                {`Playing: ${collection.numPlaying ?? 0} Mastered: ${collection.numMastered ?? 0}`}
              </AppText>
            </View>
            <AppButton
              context="danger"
              label="Reset"
              testID={`reset ${collection.name}`}
              onPress={() => confirmReset(collection)}
            />
          </View>
        ))}
      </ScrollView>
      <LoadingModal visible={loading} />
    </HeaderLayout>
  );
}
