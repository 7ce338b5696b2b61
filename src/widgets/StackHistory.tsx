import type { ReactNode } from 'react';

import { useHistorySteps } from '../platform/backButton/useBackHandler';

export type StackHistoryProps = {
  state: { index: number };
  navigation: { goBack(): void };
  children?: ReactNode;
};

/**
 * A stack navigator's layout that holds an entry of the browser's history for each screen above
 * the first, so that the browser's Back closes the screen in front: through its close control's
 * handler when it has one (registered after this, so asked first), else by the stack's own back.
 */
export function StackHistory({ state, navigation, children }: StackHistoryProps) {
  useHistorySteps(state.index, () => {
    if (state.index === 0) return false;
    navigation.goBack();
    return true;
  });
  return <>{children}</>;
}
