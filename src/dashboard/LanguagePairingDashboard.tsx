import { ScrollView, View } from 'react-native';

import { colors, displayFontFamily, fontSizes, styles } from '../core/AppUtils';
import type { DashboardInputs } from '../shell/onlineRouteInputs';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';

export type LanguagePairingDashboardProps = DashboardInputs;

/** The home screen of the current language pairing. */
export function LanguagePairingDashboard(props: LanguagePairingDashboardProps) {
  const { languagePairing, goToMyLanguagePairings } = props;
  return (
    <HeaderLayout
      title={
        <AppText
          style={{ fontFamily: displayFontFamily, fontSize: 12, color: colors.headerFooterText }}
        >
          Mirelto
        </AppText>
      }
      rightIcon="bars"
      rightAccessibilityLabel="change-language"
      onRightPress={goToMyLanguagePairings}
    >
      <ScrollView contentContainerStyle={{ padding: 10 }}>
        {languagePairing ? (
          <View>
            <AppText style={[styles.text.heading1, { fontFamily: displayFontFamily }]}>
              {languagePairing.targetLanguageName}{' '}
              <AppText style={{ fontSize: fontSizes.default, color: colors.secondaryText }}>
                from {languagePairing.baseLanguageName}
              </AppText>
            </AppText>
          </View>
        ) : null}
      </ScrollView>
    </HeaderLayout>
  );
}
