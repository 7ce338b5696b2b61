/*
 * Shows a ranking of learners for a chosen group, period and metric. Each choice posts a request
 * to the pairing's rankings address, which replies with the address of a job; that job is then
 * polled until it has rows, fails or uses up its polls. The choice is the state that drives
 * everything: a picker replaces it, the load runs again, and the table follows the result. While a
 * load is running the pickers are disabled and a loading indicator stands in place of the table.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiClient, JOB_POLL_INTERVAL_MS, MAX_JOB_POLLS, type AuthToken } from '../core/ApiClient';
import { displayFontFamily } from '../core/AppUtils';
import type { LanguagePairing, User } from '../core/records';
import { poll } from '../core/poll';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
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
  /**
   * Group, period and metric are starting values: they are read when the screen mounts, and later
   * changes to these props do not move the pickers.
   */
  group?: string;
  period?: string;
  metric?: string;
};

/** One GET of the ranking job: its rows once complete, nothing while it is still under way. */
async function getRankingResults(
  authToken: AuthToken,
  url: string,
): Promise<RankingResult[] | undefined> {
  const reply = await ApiClient.makeRequest<RankingJobReply>(authToken, url, 'get');
  const ranking = reply?.ranking;
  // A reply without a ranking, such as one that carries an error text, must throw here. Returning
  // undefined would look like a job still under way and keep the polling going.
  if (!ranking) throw new Error('getRankingResults: the reply has no ranking');
  switch (ranking.status) {
    case 'complete':
      // A complete job without a list of rows counts as an empty ranking, not as a failure.
      return Array.isArray(ranking.results) ? ranking.results : [];
    case 'working':
    case 'pending':
      // Undefined is the signal to poll again, so a finished job must return an array, even an
      // empty one.
      return undefined;
    case 'error':
      throw new Error('getRankingResults status: error');
    default:
      // An unknown status ends the load at once instead of using up the remaining polls. String()
      // keeps the message readable when the status is missing.
      throw new Error(`getRankingResults status: unrecognized - ${String(ranking.status)}`);
  }
}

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
  // The ?? fills in each field on its own, so a caller may preset the metric, say, and leave group
  // and period at their defaults.
  const [choice, setChoice] = useState<RankingChoice>({
    group: initial.group ?? INITIAL_CHOICE.group,
    period: initial.period ?? INITIAL_CHOICE.period,
    metric: initial.metric ?? INITIAL_CHOICE.metric,
  });
  // Each choice asks for a ranking of its own; a change while one is out drops that one.
  const ranking = useLoad(
    async (signal) => {
      // Starts the job on the server; the rows come later from the address in the reply.
      const reply = await ApiClient.makeRequest<{ ranking?: { url?: string } | null }>(
        authToken,
        languagePairing.rankingsUrl,
        'post',
        rankingRequest(choice),
      );
      const url = reply?.ranking?.url;
      if (!url) throw new Error('loadLeaderboards: the reply has no ranking url');
      // The signal ends the polling when the screen closes or the choice changes. Without it, the
      // loop for an old choice would go on asking for rows that nobody shows.
      return poll(() => getRankingResults(authToken, url), {
        intervalMs: JOB_POLL_INTERVAL_MS,
        maxPolls: MAX_JOB_POLLS,
        signal,
      });
    },
    {
      deps: [choice],
      report: (error) => console.error(error),
      // A failed ranking is not a spinner for ever: the pickers try again, "Back" leaves.
      alert: {
        message: LOAD_ERROR,
        // Built when the alert is shown. "OK" just closes it and leaves the learner on the screen,
        // where another choice can be tried.
        buttons: () => [{ text: 'Back', onPress: goBack }, { text: 'OK' }],
      },
    },
  );
  const { loading, failed } = ranking;
  // Covers both the time before the first result and a failed load; renderTable checks failed
  // first, so this empty list is not mistaken for an empty ranking.
  const results = ranking.value ?? [];

  // Returns the change handler of one picker. The copied object keeps the other two fields, and
  // being a new object it changes the load's dependency, which asks for a new ranking.
  const choose = (key: keyof RankingChoice) => (value: string | number) =>
    setChoice({ ...choice, [key]: String(value) });

  // Builds one select field for a key of the choice. It is disabled during a load, so the learner
  // cannot queue up further ranking jobs by changing pickers quickly.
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

  // The order of the checks matters: a failed load may also have no rows, and testing for
  // emptiness first would invite the learner to be the first on a board that was never read.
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
    // The key joins rank and username, so rows that share a rank still have different keys. The
    // row's sum is formatted by the current metric: 3725 is a time under one and a number of
    // points under another. Without a user, no row is highlighted.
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

  // Both the header icon and the failure view's button call goBack, so there is a way out during
  // loading as well.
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
