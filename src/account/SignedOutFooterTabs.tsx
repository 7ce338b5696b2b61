import { View } from 'react-native';

import { useTheme } from '../core/useTheme';
import type { IconName } from '../widgets/AppIcon';
import { IconLabelButton } from '../widgets/IconLabelButton';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';

const TABS: readonly { icon: IconName; label: string; scene: SignedOutScene; testID: string }[] = [
  { icon: 'bolt', label: 'Sign Up', scene: 'signUp', testID: 'sign up tab' },
  { icon: 'sign-in', label: 'Sign In', scene: 'signIn', testID: 'sign in tab' },
  { icon: 'globe', label: 'Languages', scene: 'languages', testID: 'languages tab' },
];

export interface SignedOutFooterTabsProps {
  currentScene: SignedOutScene;
  navigateTo: NavigateTo;
}

/** The tabs between the sign-up, sign-in and languages scenes; the current one is green. */
export function SignedOutFooterTabs({ currentScene, navigateTo }: SignedOutFooterTabsProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', backgroundColor: colors.background3 }}
    >
      {TABS.map((tab) => (
        <IconLabelButton
          key={tab.scene}
          testID={tab.testID}
          icon={tab.icon}
          label={tab.label}
          accessibilityRole="tab"
          selected={tab.scene === currentScene}
          // The bar stays dark in light mode too, so the other tabs take the bar's own
          // text colour rather than the (then black) text colour.
          color={tab.scene === currentScene ? colors.active : colors.headerFooterText}
          style={{ flex: 1, paddingVertical: 10 }}
          onPress={() => navigateTo(tab.scene)}
        />
      ))}
    </View>
  );
}
