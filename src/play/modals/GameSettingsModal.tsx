/*
 * Puts the settings panel in a full-screen modal and passes on what the round knows: the skill,
 * the mode and the voices found. The panel starts from the engine's working settings, and each
 * update goes both to storage and to the running engine. Closing therefore has nothing left to
 * save; it just clears the modal's flag.
 */
import { displayFontFamily } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppText } from '../../widgets/AppText';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { storeGameSettings } from '../options/GameSettings';
import { GameSettingsPanel } from '../options/GameSettingsPanel';
import type { WorkingSettings } from '../round/PlayEngine';
import type { SentenceModalProps } from '../types';

/** The game settings over the stage; each change is stored and takes effect at once. */
export function GameSettingsModal({
  engine,
  state,
  props,
  modals,
  gameSettings,
}: Omit<SentenceModalProps, 'sentence'> & { gameSettings: WorkingSettings }) {
  const { colors } = useTheme();
  return (
    <FullScreenModal
      title={
        <AppText
          style={{ fontFamily: displayFontFamily, fontSize: 12, color: colors.headerFooterText }}
        >
          Game Settings
        </AppText>
      }
      leftAccessibilityLabel="close game settings"
      testID="gameSettingsModal"
      onClose={() => modals.close('gameSettingsModalVisible')}
    >
      <GameSettingsPanel
        mireltoTtsAvailable={!!props.collection.ttsAvailable}
        initialSettings={gameSettings}
        isPlayingListening={props.skill === 'listening'}
        isPlayingTextInput={props.mode === 'text_input'}
        ttsVoices={state.ttsVoices}
        onUpdate={(settings) => {
          // Stored under the pairing's id, so each language pairing keeps its own settings.
          storeGameSettings(props.languagePairing.id, settings);
          // Storage alone wouldn't touch the round in progress; this call hands it the same
          // settings object.
          engine.setGameSettings(settings);
        }}
      />
    </FullScreenModal>
  );
}
