/*
 * Lays out a signed-out scene as a column in which the children fill the height that the footer
 * tabs leave. It holds no state: the current scene and the navigation callback go straight through
 * to the tabs.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../core/AppUtils';
import { SignedOutFooterTabs } from './SignedOutFooterTabs';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';

export interface SignedOutFrameProps {
  currentScene: SignedOutScene;
  navigateTo: NavigateTo;
  children?: ReactNode;
}

/** A signed-out scene above the footer tabs that lead between the scenes. */
export function SignedOutFrame({ currentScene, navigateTo, children }: SignedOutFrameProps) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.background1 }}>
      <View style={{ flex: 1 }}>{children}</View>
      <SignedOutFooterTabs currentScene={currentScene} navigateTo={navigateTo} />
    </View>
  );
}
