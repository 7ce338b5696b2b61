import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { testProps } from '../core/AppUtils';
import { captureException } from '../core/captureException';
import { LanguagePairingsTable } from '../core/Database';
import type { LocalLanguagePairing } from '../core/records';
import { AppButton } from '../widgets/AppButton';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { LanguagePairingList } from './LanguagePairingList';
import { alertWithRetry, reasonOf } from './loadFailure';

export type MyLanguagesScreenProps = {
  goBack: () => void;
  onLanguagePairingSelected: (languagePairing: LocalLanguagePairing) => void;
};

/** The pairings kept on the device, to make another one current while offline. */
export function MyLanguagesScreen({ goBack, onLanguagePairingSelected }: MyLanguagesScreenProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [languagePairings, setLanguagePairings] = useState<LocalLanguagePairing[]>();
  const [reading, setReading] = useState(0);
  const retry = () => {
    setLoading(true);
    setFailed(false);
    setReading((n) => n + 1);
  };

  useEffect(() => {
    let shown = true;
    LanguagePairingsTable.getAll().then(
      (stored) => {
        if (!shown) return;
        setLanguagePairings(stored);
        setLoading(false);
      },
      (error: unknown) => {
        captureException(error);
        if (!shown) return;
        setFailed(true);
        setLoading(false);
        alertWithRetry(
          `Oh no! There was an error reading your languages: ${reasonOf(error)}. Sorry about that. Please try again and let us know if you see this message again.`,
          retry,
        );
      },
    );
    return () => {
      shown = false;
    };
  }, [reading]);

  return (
    <HeaderLayout title="My Languages" leftIcon="close" onLeftPress={goBack}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
          {failed ? (
            <View style={{ alignItems: 'center' }}>
              <AppButton
                {...testProps('Retry')}
                label="Retry"
                context="success"
                size="medium"
                onPress={retry}
              />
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
