/*
 * Lays out the chosen statistics of a language pairing as a bordered table with two cells to a
 * row. The full catalogue is built from the collections and the pairing, narrowed to the chosen
 * entries, cut into pairs, and each pair is drawn as two halves around a thin divider. Buttons
 * that lead to other screens, inside a cell or below the table, depend on the same route check,
 * which is passed down to each half.
 */
import { View } from 'react-native';

import { displayFontFamily, fontSizes } from '../core/AppUtils';
import type { Collection, LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import type { IsRouteRegistered, OnlineRouteName } from '../shell/routes';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import {
  chosenStats,
  getLanguagePairingStats,
  statKey,
  type LanguagePairingStat,
} from './getLanguagePairingStats';
import { StatValueText } from './StatValueText';

/**
 * Takes the mode as an argument instead of calling the theme hook, so it can also be used outside
 * a component.
 */
export function dashboardBorderColor(darkMode: boolean): string {
  return darkMode ? '#404040' : '#BBBBBB';
}

// The entries whose button opens a route; the button shows only once that route has a screen.
const CTA_ROUTES: Record<string, OnlineRouteName> = {
  Leaderboard: 'leaderboard',
  Favorites: 'favorites',
};

function StatHalf({
  stat,
  isRouteRegistered,
}: {
  stat?: LanguagePairingStat;
  isRouteRegistered: IsRouteRegistered;
}) {
  const { colors } = useTheme();
  // An odd number of statistics leaves the last right half without one. The empty view keeps its
  // flex share, so the left half stays half a row wide.
  if (!stat) return <View style={{ flex: 1, padding: 8 }} />;
  // Undefined for an entry that is not in the map, although the Record type does not say so; the
  // next line relies on testing it.
  const route = CTA_ROUTES[statKey(stat)];
  // A statistic in the map needs a label, a handler and a registered screen, while one outside it
  // needs just the label and the handler.
  const showCta = !!stat.cta && !!stat.onPress && (!route || isRouteRegistered(route));
  return (
    <View style={{ flex: 1, padding: 8 }}>
      <AppText style={{ color: colors.secondaryText, fontSize: fontSizes.small }}>
        {stat.title.toUpperCase()}
      </AppText>
      <StatValueText
        value={stat.value}
        style={{ fontFamily: displayFontFamily, fontSize: fontSizes.medium, color: colors.text }}
      />
      {stat.subText ? (
        <AppText style={{ color: colors.secondaryText, fontSize: fontSizes.small }}>
          {stat.subText}
        </AppText>
      ) : null}
      {showCta ? (
        <View style={{ flexDirection: 'row', marginTop: 4 }}>
          <AppButton
            label={stat.cta}
            accessibilityLabel={`${stat.title} ${stat.cta}`}
            testID={`${stat.title} ${stat.cta}`}
            onPress={stat.onPress}
          />
        </View>
      ) : null}
    </View>
  );
}

export type DashboardStatsAreaProps = {
  collections: Collection[];
  languagePairing: LanguagePairing;
  toggleableDashboardStats: string[];
  goToFavorites: () => void;
  goToLeaderboard: () => void;
  goToStats: () => void;
  isRouteRegistered: IsRouteRegistered;
};

/** The statistics the learner chose for the dashboard, two to a row, and the way to all of them. */
export function DashboardStatsArea({
  collections,
  languagePairing,
  toggleableDashboardStats,
  goToFavorites,
  goToLeaderboard,
  goToStats,
  isRouteRegistered,
}: DashboardStatsAreaProps) {
  const { darkMode } = useTheme();
  const borderColor = dashboardBorderColor(darkMode);
  const stats = chosenStats(
    getLanguagePairingStats({ collections, goToFavorites, goToLeaderboard, languagePairing }),
    toggleableDashboardStats,
  );
  const rows: [LanguagePairingStat, LanguagePairingStat | undefined][] = [];
  // Five statistics give i = 0, 2, 4 and the rows [0, 1], [2, 3], [4, undefined], because reading
  // past the end of an array yields undefined. With no statistics there are no rows. The left
  // entry is therefore present in each row, and its key can serve as the row key.
  for (let i = 0; i < stats.length; i += 2) rows.push([stats[i], stats[i + 1]]);

  return (
    <View style={{ borderWidth: 1, borderColor, borderRadius: 10, marginBottom: 10 }}>
      {rows.map(([left, right]) => (
        <View
          key={statKey(left)}
          style={{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: borderColor }}
        >
          <StatHalf stat={left} isRouteRegistered={isRouteRegistered} />
          <View style={{ width: 1, backgroundColor: borderColor }} />
          <StatHalf stat={right} isRouteRegistered={isRouteRegistered} />
        </View>
      ))}
      {isRouteRegistered('stats') ? (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: 8 }}>
          <AppButton
            label="More Stats"
            icon="line-chart"
            accessibilityLabel="More Stats"
            testID="More Stats"
            onPress={goToStats}
          />
        </View>
      ) : null}
    </View>
  );
}
