/*
 * Shows one statistic as a bordered tile: title, value, and optionally a sub text, an action
 * button and a check box for the dashboard. The tile holds no selection of its own. It looks its
 * key up in the list passed in and reports a press through `onDashboardStatToggle`; the box
 * changes once the parent passes a new list.
 */
import { View } from 'react-native';

import { colors, displayFontFamily, fontSizes } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CheckBoxIcon } from '../widgets/CheckBoxIcon';
import { dashboardBorderColor } from './DashboardStatsArea';
import { statKey, type LanguagePairingStat } from './getLanguagePairingStats';
import { StatValueText } from './StatValueText';

/**
 * `checked` is the state being asked for, not the present one: pressing a checked box reports
 * false.
 */
export type DashboardStatToggle = { checked: boolean; key: string };

export type StatTileProps = LanguagePairingStat & {
  toggleableDashboardStats: readonly string[];
  onDashboardStatToggle: (toggle: DashboardStatToggle) => void;
};

/** One catalogue entry on the stats screen, with its check box when it may go on the dashboard. */
export function StatTile({
  title,
  keyName,
  value,
  subText,
  dashboardable = false,
  cta,
  onPress,
  loading,
  toggleableDashboardStats,
  onDashboardStatToggle,
}: StatTileProps) {
  const { darkMode } = useTheme();
  // One key serves the lookup, the test ids and the toggle report. The entries of
  // `toggleableDashboardStats` must therefore be built by the same `statKey` rule, or the box
  // would stay unchecked.
  const key = statKey({ keyName, title });
  const checked = toggleableDashboardStats.includes(key);
  // Title and check box are shown even while loading, so a stat can be chosen before its value
  // arrives. Value, sub text and button wait for the load, and the button needs both `cta` and
  // `onPress`. The title's right margin of 26 keeps long titles from running under the absolutely
  // placed box.
  return (
    <View
      testID={`statTile ${key}`}
      style={{
        flex: 1,
        margin: 5,
        padding: 10,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: dashboardBorderColor(darkMode),
      }}
    >
      {dashboardable ? (
        <CheckBoxIcon
          testID={`dashboardStat ${key}`}
          accessibilityLabel={`show ${title} on dashboard`}
          checked={checked}
          onPress={() => onDashboardStatToggle({ checked: !checked, key })}
          style={{ position: 'absolute', top: 8, right: 8, zIndex: 1 }}
        />
      ) : null}
      <AppText
        style={{
          color: colors.secondaryText,
          fontSize: fontSizes.small,
          marginRight: dashboardable ? 26 : 0,
          marginBottom: 4,
        }}
      >
        {title.toUpperCase()}
      </AppText>
      {loading ? (
        <AppText>Loading...</AppText>
      ) : (
        <>
          <StatValueText
            value={value}
            style={{ fontFamily: displayFontFamily, fontSize: fontSizes.large }}
          />
          {subText ? <AppText style={{ color: colors.secondaryText }}>{subText}</AppText> : null}
          {cta && onPress ? (
            <AppButton label={cta} onPress={onPress} style={{ marginTop: 8 }} />
          ) : null}
        </>
      )}
    </View>
  );
}
