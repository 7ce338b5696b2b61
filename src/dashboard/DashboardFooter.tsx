/*
 * Draws the tiles for resetting or deleting a language pairing, with a loading overlay while a
 * deletion runs. Pressing Delete only opens a chain of two alerts, and the request starts from the
 * OK of the second. The service is asked first, the device copy goes next and the owner is told
 * last, so a failure in either of the first two steps shows an error and leaves the callback
 * uncalled.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import type { LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppIcon } from '../widgets/AppIcon';
import { LoadingModal } from '../widgets/LoadingModal';
import {
  DELETE_ERROR_MESSAGE,
  deleteConfirmation,
  deleteQuestion,
  deletionFailure,
} from './dashboardRules';
import { StatControlPanel } from './StatControlPanel';

export type DashboardFooterProps = {
  authToken: string;
  languagePairing: LanguagePairing;
  /**
   * When left out, the Reset tile is not drawn.
   */
  goToResetProgress?: () => void;
  onLanguagePairingDeleted: () => void;
};

/** The "Reset" and "Delete" tiles; deleting the pairing asks twice. */
export function DashboardFooter({
  authToken,
  languagePairing,
  goToResetProgress,
  onLanguagePairingDeleted,
}: DashboardFooterProps) {
  const { colors } = useTheme();
  const [loading, setLoading] = useState(false);

  const deleteLanguagePairing = async () => {
    setLoading(true);
    try {
      const reply = await ApiClient.makeRequest(authToken, languagePairing.url, 'delete');
      const failure = deletionFailure(reply);
      // A refusal can arrive as an ordinary reply, so it is thrown to reach the same catch as a
      // lost connection. Without this the local rows would be destroyed while the service still
      // holds the pairing.
      if (failure) throw new Error(failure);
      // Nothing of the pairing stays on the device: its row and its downloaded copies.
      await LanguagePairingsTable.destroy(languagePairing.id);
    } catch (error) {
      console.error('deleteLanguagePairing error', error);
      setLoading(false);
      showAlert('Error', DELETE_ERROR_MESSAGE);
      return;
    }
    // The overlay is taken down before the callback, in which the owner may replace this screen.
    setLoading(false);
    onLanguagePairingDeleted();
  };

  const confirmDeleteLanguagePairing = () =>
    showAlert(
      'Delete',
      deleteQuestion(languagePairing),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          // Only the OK buttons carry a handler, so Cancel on either alert ends the chain with
          // nothing sent.
          onPress: () =>
            showAlert(
              'Confirm',
              deleteConfirmation(languagePairing),
              [
                { text: 'Cancel', style: 'cancel' },
                { text: 'OK', onPress: () => void deleteLanguagePairing() },
              ],
              { cancelable: true },
            ),
        },
      ],
      { cancelable: false },
    );

  return (
    <>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 }}>
        {goToResetProgress ? (
          <StatControlPanel label="Reset" onPress={goToResetProgress}>
            <AppIcon name="eraser" size={16} color={colors.text} />
          </StatControlPanel>
        ) : null}
        <StatControlPanel
          label="Delete"
          onPress={confirmDeleteLanguagePairing}
          style={{ marginLeft: 10 }}
        >
          <AppIcon name="trash-o" size={16} color={colors.text} />
        </StatControlPanel>
      </View>
      <LoadingModal visible={loading} />
    </>
  );
}
