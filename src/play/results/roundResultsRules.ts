// The figures of the round results: times, the collection's progress over the round, the
// pairing's level and rank lines, and which next-round button to offer. No React, no I/O.
// Every count the service or the offline store gives may be missing; each reads as 0.
import { ordinalize, pctStr } from '../../core/AppUtils';
import { levelProgress, type Collection, type LanguagePairing } from '../../core/records';

export type CollectionCounts = {
  numMastered?: number | null;
  numPlaying?: number | null;
  numReadyForReview?: number | null;
  numSentences?: number | null;
};

/** A count as shown: anything that is not a finite number reads as 0. */
export function countOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

let digitFormat: Intl.NumberFormat | undefined;

/** A count with the device locale's digit grouping: 3000 reads "3,000" under English. */
export function groupDigits(n: unknown): string {
  digitFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return digitFormat.format(countOf(n));
}

/** Minutes, ":" and two-digit seconds; minutes keep counting past the hour (62:05). */
export function elapsedText(totalSeconds: number | null | undefined): string {
  const seconds = Math.max(0, Math.floor(countOf(totalSeconds)));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type ProgressLine = {
  /** The change over the round. */
  delta: number;
  barPercent: number;
  startPct: string;
  nowPct: string;
  /** " +" and the difference of the percentages, only when the count grew. */
  pctGain: string | null;
  startCount: number;
  nowCount: number;
  total: number;
};

/** One of the "Playing" and "Mastered" lines; each share is over its own record's total. */
export function progressLine(
  key: 'numPlaying' | 'numMastered',
  start: CollectionCounts | null | undefined,
  now: CollectionCounts | null | undefined,
): ProgressLine {
  const startCount = countOf(start?.[key]);
  const startTotal = countOf(start?.numSentences);
  const nowCount = countOf(now?.[key]);
  const total = countOf(now?.numSentences);
  const delta = nowCount - startCount;
  const startShare = startTotal > 0 ? (startCount / startTotal) * 100 : 0;
  const nowShare = total > 0 ? (nowCount / total) * 100 : 0;
  return {
    delta,
    barPercent: nowShare,
    startPct: pctStr(startCount, startTotal),
    nowPct: pctStr(nowCount, total),
    pctGain: delta > 0 ? pctStr(nowShare - startShare) : null,
    startCount,
    nowCount,
    total,
  };
}

export type ReviewLine = { delta: number; now: number; cleared: boolean };

/** "Ready for Review": the change (any sign), the count now, and whether it just reached 0. */
export function reviewLine(
  start: CollectionCounts | null | undefined,
  now: CollectionCounts | null | undefined,
): ReviewLine {
  const nowCount = countOf(now?.numReadyForReview);
  const delta = nowCount - countOf(start?.numReadyForReview);
  return { delta, now: nowCount, cleared: delta !== 0 && nowCount === 0 };
}

type LevelFields = Pick<
  LanguagePairing,
  'score' | 'level' | 'currentLevelPoints' | 'nextLevelPoints'
>;

/** The level bar's fill, 0 to 100; a level without a span of points never divides by 0. */
export function levelBarPercent(pairing: Partial<LevelFields>): number {
  if (pairing.nextLevelPoints === undefined || pairing.nextLevelPoints === null) return 0;
  return levelProgress(pairing as LevelFields) * 100;
}

/** "120 points to level 5 - keep going!" */
export function pointsToLevelText(pairing: Partial<LevelFields>): string {
  const toGo = Math.max(0, countOf(pairing.nextLevelPoints) - countOf(pairing.score));
  return `${toGo} points to level ${countOf(pairing.level) + 1} - keep going!`;
}

/** A rank as text: the ordinal, or "N/A" while the learner has no rank this week. */
export function rankText(rank: number | null | undefined): string {
  const n = countOf(rank);
  return n >= 1 ? ordinalize(n) : 'N/A';
}

/** "40 points to 2nd", only for a rank above 1 with a gap to close. */
export function nextRankText(
  pairing: Pick<
    Partial<LanguagePairing>,
    'currentWeekLeaderboardRank' | 'pointsToNextCurrentWeekLeaderboardRank'
  >,
): string | null {
  const rank = countOf(pairing.currentWeekLeaderboardRank);
  const gap = countOf(pairing.pointsToNextCurrentWeekLeaderboardRank);
  if (rank <= 1 || gap === 0) return null;
  return `${gap} points to ${ordinalize(rank - 1)}`;
}

export type DueCollection = Pick<Collection, 'id' | 'name' | 'numReadyForReview'>;

/** Collections with reviews due, most first; ties keep the reply's order. */
export function dueList<C extends DueCollection>(
  collections: readonly C[] | null | undefined,
): C[] {
  return (collections ?? [])
    .map((collection, index) => ({ collection, index, due: countOf(collection.numReadyForReview) }))
    .filter((entry) => entry.due !== 0)
    .sort((a, b) => b.due - a.due || a.index - b.index)
    .map((entry) => entry.collection);
}

export type NextRound<C> =
  | { kind: 'continue'; disabled: boolean }
  | { kind: 'review'; count: number }
  | { kind: 'keepReviewing'; due: C[]; chosen: C }
  | { kind: 'noMoreReviews' };

/** Which next-round control to offer under the results. */
export function nextRound<C extends DueCollection>({
  isPlayingReviews,
  loading,
  isSignedIn,
  isPlayAll,
  collections,
  collectionStats,
  chosenId,
}: {
  isPlayingReviews: boolean;
  loading: boolean;
  isSignedIn: boolean;
  isPlayAll: boolean;
  collections: readonly C[] | null | undefined;
  collectionStats: CollectionCounts | null | undefined;
  chosenId: C['id'] | null | undefined;
}): NextRound<C> {
  if (!isPlayingReviews || loading) {
    return { kind: 'continue', disabled: isSignedIn && loading };
  }
  const due = dueList(collections);
  if (isPlayAll && due.length > 0) {
    return {
      kind: 'review',
      count: due.reduce((sum, c) => sum + countOf(c.numReadyForReview), 0),
    };
  }
  const left = countOf(collectionStats?.numReadyForReview);
  if (left !== 0) return { kind: 'review', count: left };
  if (due.length > 0) {
    return { kind: 'keepReviewing', due, chosen: due.find((c) => c.id === chosenId) ?? due[0] };
  }
  return { kind: 'noMoreReviews' };
}
