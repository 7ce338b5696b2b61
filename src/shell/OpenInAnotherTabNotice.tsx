import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { displayFontFamily, testProps } from '../core/AppUtils';
import { Database } from '../core/Database';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { startUpFailureMessage } from './startUp';

export const OPEN_IN_ANOTHER_TAB = 'Mirelto is open in another tab.';
export const ONE_TAB_AT_A_TIME =
  'Your progress is kept in one tab at a time. Use Mirelto here, and the other tab will stop.';

/**
 * Shown in place of the app by a tab of the web app that does not hold the database, because
 * another tab has it: "Use it here" asks that tab to hand it over.
 */
export function OpenInAnotherTabNotice({ onTaken }: { onTaken: () => void }) {
  const { colors } = useTheme();
  const [taking, setTaking] = useState(false);

  const useHere = () => {
    setTaking(true);
    Database.takeOver().then(onTaken, (error: unknown) => {
      console.error('Could not take the database over', error);
      showAlert('Error', startUpFailureMessage('database'));
      setTaking(false);
    });
  };

  return (
    <View
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 20,
        backgroundColor: colors.background1,
      }}
    >
      <AppText
        accessibilityRole="header"
        style={{ fontFamily: displayFontFamily, fontSize: 16, lineHeight: 24, textAlign: 'center' }}
      >
        {OPEN_IN_ANOTHER_TAB}
      </AppText>
      <AppText style={{ textAlign: 'center', marginTop: 15, maxWidth: 360 }}>
        {ONE_TAB_AT_A_TIME}
      </AppText>
      {taking ? (
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          <LoadingIndicator style={{ flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }} />
          <AppText style={{ textAlign: 'center', marginTop: 10 }}>
            Waiting for the other tab...
          </AppText>
        </View>
      ) : (
        <AppButton
          {...testProps('use it here')}
          label="Use it here"
          context="attention"
          size="large"
          style={{ marginTop: 25 }}
          onPress={useHere}
        />
      )}
    </View>
  );
}

/**
 * Whether the app root shows the notice instead of the app: while start-up waits for the
 * database that another tab holds, and for good once this tab has handed its own over.
 * `waitForDatabase` is start-up's wait: it shows the notice and resolves once the learner has
 * taken the database here.
 */
export function useOpenInAnotherTab() {
  const [shown, setShown] = useState<{ taken?: () => void } | null>(null);

  useEffect(() => Database.onHandedOver(() => setShown({})), []);

  const waitForDatabase = useCallback(() => new Promise<void>((taken) => setShown({ taken })), []);

  const notice = shown ? (
    <OpenInAnotherTabNotice
      onTaken={() => {
        setShown(null);
        shown.taken?.();
      }}
    />
  ) : null;

  return { notice, waitForDatabase };
}
