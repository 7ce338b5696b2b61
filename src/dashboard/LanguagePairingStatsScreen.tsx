import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import { captureException } from '../core/captureException';
import type { Collection, LanguagePairing } from '../core/records';
import type { IsRouteRegistered } from '../shell/routes';
import { showAlert } from '../platform/alert';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import {
  getLanguagePairingStats,
  statKey,
  toggledStatKeys,
  type LanguagePairingStat,
  type StatsTotals,
} from './getLanguagePairingStats';
import { reasonOf } from './loadFailure';
import { PairingHeading } from './PairingHeading';
import { MasteryLevelChart, Past7DaysChart, ReviewForecastChart } from './StatsCharts';
import type { MasteryCounts, ReviewForecastDay } from './statChartData';
import { StatTile, type DashboardStatToggle } from './StatTile';

/** The reply of the pairing's stats request. */
export interface MoreStatsReply {
  totals?: StatsTotals | null;
  rirerAzuziry?: MasteryCounts | null;
  reviewForecast?: ReviewForecastDay[] | null;
  error?: string | null;
}

export type LanguagePairingStatsScreenProps = {
  authToken: AuthToken;
  languagePairing: LanguagePairing;
  collections: readonly Collection[];
  toggleableDashboardStats: readonly string[];
  setToggleableDashboardStats: (keys: string[]) => void;
  goBack: () => void;
  goToFavorites: () => void;
  goToLeaderboard: () => void;
  /** Whether a route has its screen yet; a button that would open a missing one is left out. */
  isRouteRegistered?: IsRouteRegistered;
};

function alertLoadError(error: unknown) {
  showAlert(
    'Error',
    `Oh no! There was an error loading data: ${reasonOf(error)}\n\nSorry about that. Please try again and let us know if you see this message again.`,
  );
}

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
  const [masteryCounts, setMasteryCounts] = useState<MasteryCounts>();
  const [reviewForecast, setReviewForecast] = useState<ReviewForecastDay[]>();
  const [totals, setTotals] = useState<StatsTotals>();

  // Once per visit: changing the chosen stats must not fetch again.
  const { moreStatsUrl } = languagePairing;
  useEffect(() => {
    let shown = true;
    ApiClient.makeRequest<MoreStatsReply>(authToken, moreStatsUrl, 'get').then(
      (reply) => {
        if (!shown) return;
        if (reply?.rirerAzuziry) setMasteryCounts(reply.rirerAzuziry);
        if (Array.isArray(reply?.reviewForecast)) setReviewForecast(reply.reviewForecast);
        if (reply?.totals) {
          setTotals(reply.totals);
        } else {
          // Without totals six tiles would wait for ever; say why instead.
          const failure = new Error(reply?.error || 'the reply holds no totals');
          captureException(failure);
          alertLoadError(failure);
        }
      },
      (error: unknown) => {
        if (!shown) return;
        captureException(error);
        alertLoadError(error);
      },
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the token and URL of the visit
  }, []);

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
  const onDashboardStatToggle = (toggle: DashboardStatToggle) =>
    setToggleableDashboardStats(toggledStatKeys(toggleableDashboardStats, toggle));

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
