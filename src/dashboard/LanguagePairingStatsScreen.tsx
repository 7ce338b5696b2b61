/*
 * Shows the statistics of one language pairing as rows of tiles followed by charts. The tiles are
 * rebuilt on each render from the collections, the pairing and whatever totals have arrived, so
 * the screen appears before the request is answered. One reply feeds the totals, the mastery chart
 * and the review forecast, and each part may be missing without hiding the others. The choice of
 * dashboard stats belongs to the parent: a toggle hands it a new list of keys and the screen keeps
 * no copy.
 */
import { ScrollView, View } from 'react-native';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import type { Collection, LanguagePairing } from '../core/records';
import { PartialReplyError, useLoad } from '../core/useLoad';
import type { IsRouteRegistered } from '../shell/routes';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import {
  getLanguagePairingStats,
  statKey,
  toggledStatKeys,
  type LanguagePairingStat,
  type StatsTotals,
} from './getLanguagePairingStats';
import { PairingHeading } from './PairingHeading';
import { MasteryLevelChart, Past7DaysChart, ReviewForecastChart } from './StatsCharts';
import type { MasteryCounts, ReviewForecastDay } from './statChartData';
import { StatTile, type DashboardStatToggle } from './StatTile';

/** The reply of the pairing's stats request. */
export interface MoreStatsReply {
  /**
   * Missing or null totals make the whole load count as failed, even when the other fields are
   * filled.
   */
  totals?: StatsTotals | null;
  rirerAzuziry?: MasteryCounts | null;
  reviewForecast?: ReviewForecastDay[] | null;
  /**
   * Used as the reason in the alert when the totals are missing; ignored when they are present.
   */
  error?: string | null;
}

export type LanguagePairingStatsScreenProps = {
  authToken: AuthToken;
  languagePairing: LanguagePairing;
  collections: readonly Collection[];
  toggleableDashboardStats: readonly string[];
  /**
   * Takes the complete new list, not just the key that changed.
   */
  setToggleableDashboardStats: (keys: string[]) => void;
  goBack: () => void;
  goToFavorites: () => void;
  goToLeaderboard: () => void;
  /** Whether a route has its screen yet; a button that would open a missing one is left out. */
  isRouteRegistered?: IsRouteRegistered;
};

const loadError = (reason: string) =>
  `Oh no! There was an error loading data: ${reason}\n\nSorry about that. Please try again and let us know if you see this message again.`;

/**
 * Splits the tiles into rows in their given order. Five stats give rows of 2, 2 and 1, because
 * slice stops at the end of the array. No row is ever empty, so row[0] can serve as the source of
 * the row's key.
 */
function inRowsOfTwo(stats: LanguagePairingStat[]): LanguagePairingStat[][] {
  const rows: LanguagePairingStat[][] = [];
  for (let i = 0; i < stats.length; i += 2) rows.push(stats.slice(i, i + 2));
  return rows;
}

export function LanguagePairingStatsScreen({
  authToken,
  languagePairing,
  collections,
  toggleableDashboardStats,
  setToggleableDashboardStats,
  goBack,
  goToFavorites,
  goToLeaderboard,
  isRouteRegistered = () => true,
}: LanguagePairingStatsScreenProps) {
  // Once per visit: changing the chosen stats must not fetch again.
  const { value: reply } = useLoad(
    async () => {
      const loaded = await ApiClient.makeRequest<MoreStatsReply>(
        authToken,
        languagePairing.moreStatsUrl,
        'get',
      );
      // Without totals six tiles would wait for ever; say why, and show the charts it has.
      if (!loaded?.totals) {
        // The || also replaces an empty error text with the fallback, where ?? would leave the
        // alert without a reason. The partial reply travels inside the error so that its charts
        // are not lost.
        throw new PartialReplyError(loaded?.error || 'the reply holds no totals', loaded);
      }
      return loaded;
    },
    { alert: { message: loadError } },
  );
  const masteryCounts: MasteryCounts | undefined = reply?.rirerAzuziry ?? undefined;
  // Anything but an array becomes undefined, which leaves the forecast section out. An empty array
  // is kept, so the section still appears with its heading.
  const reviewForecast: ReviewForecastDay[] | undefined = Array.isArray(reply?.reviewForecast)
    ? reply.reviewForecast
    : undefined;
  const totals: StatsTotals | undefined = reply?.totals ?? undefined;

  // Tiles are matched by the identity of their press handler. This works as long as
  // getLanguagePairingStats hands goToFavorites and goToLeaderboard through unchanged; a wrapper
  // around either would no longer be found in the set, and the tile would stay pressable.
  const unopenable = new Set<() => void>();
  if (!isRouteRegistered('favorites')) unopenable.add(goToFavorites);
  if (!isRouteRegistered('leaderboard')) unopenable.add(goToLeaderboard);
  const stats = getLanguagePairingStats({
    collections,
    goToFavorites,
    goToLeaderboard,
    languagePairing,
    totals,
  }).map((stat) =>
    stat.onPress && unopenable.has(stat.onPress) ? { ...stat, onPress: undefined } : stat,
  );
  // The new list is worked out from the prop, so the tiles see a toggle once the parent passes the
  // updated list back down.
  const onDashboardStatToggle = (toggle: DashboardStatToggle) =>
    setToggleableDashboardStats(toggledStatKeys(toggleableDashboardStats, toggle));

  // A row with a single tile gets an empty flexible view as its second child, which keeps the
  // place of the missing tile. The seven-day chart takes just the pairing and is drawn at once,
  // while the other two charts wait for their part of the reply.
  return (
    <HeaderLayout title="Stats" leftIcon="close" onLeftPress={goBack}>
      <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
        <PairingHeading languagePairing={languagePairing} />
        <AppText style={{ marginVertical: 10 }}>Toggle to show on dashboard.</AppText>
        {inRowsOfTwo(stats).map((row) => (
          <View key={statKey(row[0])} style={{ flexDirection: 'row', marginHorizontal: -5 }}>
            {row.map((stat) => (
              <StatTile
                key={statKey(stat)}
                {...stat}
                toggleableDashboardStats={toggleableDashboardStats}
                onDashboardStatToggle={onDashboardStatToggle}
              />
            ))}
            {row.length === 1 ? <View style={{ flex: 1, margin: 5 }} /> : null}
          </View>
        ))}
        <View style={{ marginTop: 20 }}>
          <Past7DaysChart languagePairing={languagePairing} />
        </View>
        {masteryCounts ? (
          <View style={{ marginTop: 20 }}>
            <AppText style={{ fontWeight: 'bold' }}>Cloze Mastery</AppText>
            <MasteryLevelChart counts={masteryCounts} />
          </View>
        ) : null}
        {reviewForecast ? (
          <View style={{ marginTop: 20 }}>
            <AppText style={{ fontWeight: 'bold' }}>Review Forecast</AppText>
            <ReviewForecastChart reviewForecast={reviewForecast} />
          </View>
        ) : null}
      </ScrollView>
    </HeaderLayout>
  );
}
