import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiClient, JOB_POLL_INTERVAL_MS, MAX_JOB_POLLS, type AuthToken } from '../core/ApiClient';
import { displayFontFamily } from '../core/AppUtils';
import type { LanguagePairing, User } from '../core/records';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { FitText } from '../widgets/FitText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { SelectField } from '../widgets/SelectField';
import { PairingHeading } from './PairingHeading';
import {
  GROUP_ITEMS,
  INITIAL_CHOICE,
  METRIC_ITEMS,
  PERIOD_ITEMS,
  rankingRequest,
  sumText,
  type RankingChoice,
  type RankingJobReply,
  type RankingResult,
} from './leaderboardChoices';

export type LeaderboardScreenProps = {
  authToken: AuthToken;
  languagePairing: LanguagePairing;
  user?: User | null;
  goBack: () => void;
  group?: string;
  period?: string;
  metric?: string;
};

const LOAD_ERROR =
  'Oh no! There was an error loading the leaderboard. Sorry about that. Please try again and let us know if you see this message again.';

export function LeaderboardScreen({
  authToken,
  languagePairing,
  user,
  goBack,
  ...initial
}: LeaderboardScreenProps) {
  const { colors } = useTheme();
  const [choice, setChoice] = useState<RankingChoice>({
    group: initial.group ?? INITIAL_CHOICE.group,
    period: initial.period ?? INITIAL_CHOICE.period,
    metric: initial.metric ?? INITIAL_CHOICE.metric,
  });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<RankingResult[]>([]);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each ranking asked for gets a number; replies of an earlier one, or of a closed screen,
  // start nothing.
  const chain = useRef(0);

  const handleError = (cause: unknown, run: number) => {
    if (run !== chain.current) return;
    console.error(cause);
    // A failed ranking is not a spinner for ever: the pickers try again, "Back" leaves.
    setLoading(false);
    setFailed(true);
    showAlert('Error', LOAD_ERROR, [{ text: 'Back', onPress: goBack }, { text: 'OK' }]);
  };

  // `polls`: the GETs of this ranking so far, this one included.
  const getRankingResults = async (url: string, run: number, polls = 1) => {
    try {
      const reply = await ApiClient.makeRequest<RankingJobReply>(authToken, url, 'get');
      if (run !== chain.current) return;
      const ranking = reply?.ranking;
      if (!ranking) throw new Error('getRankingResults: the reply has no ranking');
      switch (ranking.status) {
        case 'complete':
          setResults(Array.isArray(ranking.results) ? ranking.results : []);
          setLoading(false);
          return;
        case 'working':
        case 'pending':
          if (polls >= MAX_JOB_POLLS) {
            throw new Error(`getRankingResults: still ${ranking.status} after ${polls} polls`);
          }
          pollTimer.current = setTimeout(() => {
            pollTimer.current = undefined;
            void getRankingResults(url, run, polls + 1);
          }, JOB_POLL_INTERVAL_MS);
          return;
        case 'error':
          throw new Error('getRankingResults status: error');
        default:
          throw new Error(`getRankingResults status: unrecognized - ${String(ranking.status)}`);
      }
    } catch (error) {
      handleError(error, run);
    }
  };

  const loadLeaderboards = async (next: RankingChoice) => {
    const run = ++chain.current;
    clearTimeout(pollTimer.current);
    try {
      const reply = await ApiClient.makeRequest<{ ranking?: { url?: string } | null }>(
        authToken,
        languagePairing.rankingsUrl,
        'post',
        rankingRequest(next),
      );
      if (run !== chain.current) return;
      const url = reply?.ranking?.url;
      if (!url) throw new Error('loadLeaderboards: the reply has no ranking url');
      await getRankingResults(url, run);
    } catch (error) {
      handleError(error, run);
    }
  };

  useEffect(() => {
    void loadLeaderboards(choice);
    return () => {
      chain.current += 1;
      clearTimeout(pollTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first ranking, once
  }, []);

  const choose = (key: keyof RankingChoice) => (value: string | number) => {
    const next = { ...choice, [key]: String(value) };
    setChoice(next);
    setLoading(true);
    setFailed(false);
    void loadLeaderboards(next);
  };

  const picker = (
    key: keyof RankingChoice,
    title: string,
    label: string,
    items: { label: string; value: string }[],
  ) => (
    <SelectField
      items={items}
      selectedValue={choice[key]}
      title={title}
      onValueChange={choose(key)}
      disabled={loading}
      accessibilityLabel={label}
      testID={label}
      style={{ minWidth: 200, marginBottom: 8 }}
    />
  );

  const renderTable = () => {
    if (failed) {
      return (
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          <AppText style={{ textAlign: 'center', marginBottom: 10 }}>
            The leaderboard could not be loaded.
          </AppText>
          <AppButton label="Back" onPress={goBack} accessibilityLabel="Back" testID="Back" />
        </View>
      );
    }
    if (results.length === 0) {
      return (
        <AppText style={{ textAlign: 'center', marginTop: 20 }}>No one yet - be the first!</AppText>
      );
    }
    return results.map((row) => (
      <View
        key={`${row.rank}-${row.username}`}
        testID={`ranking row ${row.username}`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: 8,
          paddingHorizontal: 5,
          borderBottomWidth: 1,
          borderBottomColor: colors.background2,
          backgroundColor:
            user && row.username === user.username ? 'rgba(255, 255, 0, 0.3)' : undefined,
        }}
      >
        <AppText style={{ minWidth: 36 }}>{row.rank}.</AppText>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <FitText style={{ fontFamily: displayFontFamily, flexShrink: 1 }}>{row.username}</FitText>
          {row.rank === 1 ? (
            <Text style={{ fontSize: 16, marginLeft: 5 }} accessibilityLabel="trophy">
              🏆
            </Text>
          ) : null}
        </View>
        <AppText style={{ marginLeft: 10 }}>{sumText(choice.metric, row.sum)}</AppText>
      </View>
    ));
  };

  return (
    <HeaderLayout title="Leaderboard" leftIcon="close" onLeftPress={goBack}>
      <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 40 }}>
        <PairingHeading languagePairing={languagePairing} style={{ marginBottom: 10 }} />
        <View style={{ alignItems: 'flex-start', marginBottom: 10 }}>
          {picker('group', 'Who', 'group picker', GROUP_ITEMS)}
          {picker('period', 'When', 'period picker', PERIOD_ITEMS)}
          {picker('metric', 'What', 'metric picker', METRIC_ITEMS)}
        </View>
        {loading ? <LoadingIndicator style={{ paddingTop: 30 }} /> : renderTable()}
      </ScrollView>
    </HeaderLayout>
  );
}
