import { useEffect, useRef } from 'react';

import type { PlayState } from '../round/PlayEngine';
import type { PlayModals } from './playModalsState';

/**
 * Opens the leveled-up notice when a saved answer raised the pairing's level. A reply only
 * ever opens it: closing is the learner's.
 */
export function useLeveledUpNotice(modals: PlayModals, state: PlayState) {
  const level = useRef(state.languagePairingLevel);
  const { open } = modals;
  useEffect(() => {
    const before = level.current;
    level.current = state.languagePairingLevel;
    const raised = state.leveledUp && !state.loading && state.languagePairingLevel > before;
    if (raised && state.gameSettings?.leveledUpNotifications !== false)
      open('leveledUpModalVisible');
  }, [state.languagePairingLevel, state.leveledUp, state.loading, state.gameSettings, open]);
}
