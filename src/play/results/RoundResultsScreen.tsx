// What the learner sees when a round is complete: the round's tallies, the latest figures of
// the day's goal, the collection and the pairing, the sentences played, and the way on to the
// dashboard or the next round. The play screen shows it in place of the stage.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import { ApiClient } from '../../core/ApiClient';
import { displayFontFamily, fontSizes } from '../../core/AppUtils';
import { usesService } from '../../core/collectionSource';
import { DownloadedCollection } from '../../core/DownloadedCollection';
import {
  hasDailyGoal,
  isPlayAllCollection,
  type Collection,
  type DashboardPairing,
  type LanguagePairing,
  type User,
} from '../../core/records';
import { useLoad } from '../../core/useLoad';
import { useTheme } from '../../core/useTheme';
import { ExperimentsContext } from '../../core/ExperimentsContext';
import { isWeb } from '../../platform/os';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import {
  ResultsCardList,
  ResultsHeading,
  ResultsSentenceRow,
  ResultsTable,
  type ResultsSentence,
} from './roundResultsParts';
import { ResultsControls } from './roundResultsControls';
import { CollectionProgress, PairingProgress } from './roundResultsProgress';
import { countOf, elapsedText, nextRound, type CollectionCounts } from './roundResultsRules';
import { useLeavingPrompts } from './streakGoalPrompts';

export const LOAD_PROGRESS_FAILED_MESSAGE =
  'Oh no! There was an error loading progress data. Sorry about that. Please let us know if you see this message again.';

/**
 * S lets the caller's own sentence type pass through, so the edit and play callbacks get back the
 * same type that the list was given.
 */
export type RoundResultsScreenProps<S extends ResultsSentence = ResultsSentence> = {
  authToken?: string | null;
  collection: { id: number | 'all'; name?: string | null };
  collectionClozeSentences: readonly S[];
  /**
   * The counts before the round; the progress block compares the latest ones with them, so 10 then
   * 12 playing reads as +2.
   */
  startingCollectionStats?: CollectionCounts | null;
  languagePairing: Partial<LanguagePairing>;
  baseLanguageName?: string | null;
  targetLanguageName?: string | null;
  score: number;
  /**
   * In seconds: 75 is shown as 1:15.
   */
  elapsedTime: number;
  numCorrect: number;
  numIncorrect: number;
  numNew: number;
  numReview: number;
  leveledUp: boolean;
  initialNumPlayedToday?: number | null;
  isCollectionSynced: boolean;
  isPlayingReviews: boolean;
  isSentenceAudioAvailable: boolean;
  isSignedIn: boolean;
  online: boolean;
  /** Offer the streak goal prompt; by default the app's feature flag "streakGoal" decides. */
  streakGoalEnabled?: boolean;
  /** Resolves once the round's answers have reached their store, so the figures include them. */
  whenAnswersSaved?: () => Promise<unknown>;
  newGame: () => void;
  dashboard: () => void;
  continueReviewing?: (collection: Collection) => void;
  /** Opens the sentence editor over the results; without one the rows offer no edit button. */
  editSentence?: (sentence: S) => void;
  updateSentence: (id: number, key: string, value: unknown) => unknown;
  playSentenceTextToSpeech: (sentence: S, options?: { speed: number }) => void;
  soundEffect: () => void;
  signIn?: () => void;
  signUp?: () => void;
};

/**
 * Every part is optional because the sources fill different ones: the service may give all four,
 * the offline store only collectionStats, and an aborted load none.
 */
type Figures = {
  collections?: Collection[];
  collectionStats?: CollectionCounts;
  languagePairing?: Partial<LanguagePairing>;
  user?: User;
};

/**
 * The reply arrives as unknown and may have another shape. Only the presence of the list is
 * checked, so the pairing and the user can still be missing.
 */
function hasCollectionList(reply: unknown): reply is DashboardPairing {
  return (
    !!reply && typeof reply === 'object' && Array.isArray((reply as DashboardPairing).collections)
  );
}

function BouncingTitle() {
  // The initialiser function creates the animated value once, and later renders keep using it
  // instead of starting again at 0.3.
  const [scale] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const bounce = Animated.spring(scale, {
      toValue: 1,
      friction: 4,
      useNativeDriver: !isWeb(),
    });
    bounce.start();
    // Stops the spring if the learner leaves before it settles.
    return () => bounce.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }], marginVertical: 15 }}>
      <AppText
        accessibilityRole="header"
        style={{ fontFamily: displayFontFamily, fontSize: fontSizes.heading1, textAlign: 'center' }}
      >
        Round Complete!
      </AppText>
    </Animated.View>
  );
}

/**
 * Draws at once what the props hold, the tallies and the sentences, while the daily goal, the
 * progress and the next-round choice depend on one load of the latest figures. Both rows of
 * controls get the same choice and the same leaving callbacks.
 */
export function RoundResultsScreen<S extends ResultsSentence>(props: RoundResultsScreenProps<S>) {
  const {
    collection,
    collectionClozeSentences,
    startingCollectionStats,
    isCollectionSynced,
    isPlayingReviews,
    isSignedIn,
    online,
  } = props;
  const { colors } = useTheme();
  // Undefined until the learner picks a collection in the controls; nextRound then receives the
  // pick as chosenId.
  const [nextReviewCollectionId, setNextReviewCollectionId] = useState<Collection['id']>();
  const isPlayAll = isPlayAllCollection(collection);

  // Fetched once, when the screen opens (each completed round mounts a fresh one). After a
  // failure the blocks that wait for the figures show what they have, and Continue works.
  const figures = useLoad(
    async (signal): Promise<Figures> => {
      // A failed save is swallowed here, so the figures are still fetched, though they may then
      // lack the round's answers.
      await props.whenAnswersSaved?.().catch(() => undefined);
      // The learner may have left during the wait; returning here spares the request.
      if (signal.aborted) return {};
      // The figures come from where the round's answers went.
      if (!usesService(collection, online, isCollectionSynced)) {
        // Fills only the collection's counts. With no pairing, user or list of collections, the
        // parts built on those stay out.
        return { collectionStats: await DownloadedCollection.getStats(Number(collection.id)) };
      }
      // A review round needs every collection to find the next one with reviews due, and playing
      // all has no single collection to ask for. Other rounds ask only for their own.
      const params = isPlayingReviews || isPlayAll ? undefined : { collection_id: collection.id };
      const reply = await ApiClient.makeRequest<unknown>(
        props.authToken,
        props.languagePairing.url ?? '',
        'get',
        params,
      );
      // Throwing sends an unusable reply down the same path as a failed request, with the console
      // report and the alert, before the lookup below needs the list.
      if (!hasCollectionList(reply)) throw new Error('The progress reply has no collection list');
      return {
        collections: reply.collections,
        collectionStats: reply.collections.find((c) => c.id === collection.id),
        languagePairing: reply.languagePairing ?? undefined,
        user: reply.user ?? undefined,
      };
    },
    {
      enabled: isSignedIn,
      report: (error) => console.error('Loading the latest progress failed', error),
      alert: { message: LOAD_PROGRESS_FAILED_MESSAGE },
    },
  );
  // A learner who is not signed in has no figures to fetch, and the screen stays waiting for
  // them: the next-round button is then a plain "Continue".
  const latest = { ...figures.value, loading: !isSignedIn || figures.loading };

  // Keeps the callback from the first render, so the effect needs no dependencies and a new
  // function from the parent does not play the sound again.
  const soundEffect = useRef(props.soundEffect);
  useEffect(() => {
    soundEffect.current();
  }, []);

  // Leaving starts once: a second tap on Dashboard, Continue or Review while the first is
  // under way does nothing.
  const leavingRef = useRef(false);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it. It is not reset, so the guard holds for as long as this screen is mounted.
  const leave = useCallback((operation: () => void) => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    operation();
  }, []);
  const experiments = useContext(ExperimentsContext);
  // An explicit streakGoalEnabled wins over the experiment, even when it is false. The user stays
  // undefined until the figures are in, and also when they come from the offline store.
  const prompts = useLeavingPrompts({
    authToken: props.authToken,
    languagePairing: props.languagePairing,
    online,
    initialNumPlayedToday: props.initialNumPlayedToday,
    streakGoalEnabled: props.streakGoalEnabled ?? experiments.streakGoal === 'enabled',
    user: latest.user,
    dashboard: props.dashboard,
    newGame: props.newGame,
  });
  // The prompts may come first; closing one leads on by itself.
  const onDashboard = () => leave(() => prompts.leave('dashboard'));
  const onNewGame = () => leave(() => prompts.leave('newGame'));
  // Skips the leaving prompts and goes straight to the chosen collection, but shares the guard
  // with the other two ways out.
  const onContinueReviewing = (chosen: Collection) =>
    leave(() => props.continueReviewing?.(chosen));

  const renderStats = () => (
    <View>
      <ResultsHeading>Results</ResultsHeading>
      <ResultsTable
        items={[
          {
            label: 'Score',
            value: `+${countOf(props.score)}`,
            valueStyle: { color: colors.success },
          },
          { label: 'Time', value: elapsedText(props.elapsedTime) },
          { label: 'New', value: countOf(props.numNew) },
          { label: 'Review', value: countOf(props.numReview) },
          {
            label: 'Correct',
            value: countOf(props.numCorrect),
            valueStyle: { color: colors.success },
          },
          {
            label: 'Incorrect',
            value: countOf(props.numIncorrect),
            valueStyle: { color: colors.danger },
          },
        ]}
      />
    </View>
  );

  // The pairing from the props decides whether the block appears at all, so its heading can stand
  // before the load ends; the figures come only from the fetched pairing.
  const renderDailyGoal = () => {
    if (!hasDailyGoal(props.languagePairing) || !online || !isCollectionSynced) return null;
    const fetched = latest.languagePairing;
    // Stays null when the load has failed or the fetched pairing has no goal, which leaves the
    // heading alone.
    let body = null;
    if (latest.loading) {
      body = <LoadingIndicator style={{ paddingVertical: 20 }} />;
    } else if (fetched && hasDailyGoal(fetched)) {
      const goal = countOf(fetched.dailyGoalPointsPerDay);
      const points = countOf(fetched.numPointsToday);
      // Reaching the goal exactly counts as met. With 30 of 50 points the table shows the hours
      // remaining; with 60 it drops that row and adds a check to the streak.
      const met = points >= goal;
      body = (
        <ResultsTable
          items={[
            {
              label: 'Points',
              value: (
                <>
                  <AppText
                    style={
                      met ? { color: colors.success, fontFamily: displayFontFamily } : undefined
                    }
                  >
                    {points}
                  </AppText>
                  <AppText style={{ fontFamily: displayFontFamily, fontSize: fontSizes.small }}>
                    {` / ${goal}`}
                  </AppText>
                </>
              ),
            },
            {
              label: 'Streak',
              // The goal's streak lights up in the display font once today's goal is met.
              value: met ? (
                <AppText style={{ fontFamily: displayFontFamily, color: colors.streakActive }}>
                  {countOf(fetched.dailyGoalStreak)}{' '}
                  <AppIcon name="check" size={14} color={colors.success} />
                </AppText>
              ) : (
                <AppText>{countOf(fetched.dailyGoalStreak)}</AppText>
              ),
            },
            ...(met
              ? []
              : [{ label: 'Hours Remaining', value: countOf(fetched.dailyGoalHoursLeftToday) }]),
          ]}
        />
      );
    }
    return (
      <View>
        <ResultsHeading>Daily Goal</ResultsHeading>
        {body}
      </View>
    );
  };

  const renderProgress = () => {
    // Must come before the loading check: without sign-in `loading` is always true, and the
    // indicator would never go away.
    if (!isSignedIn) return null;
    if (latest.loading) {
      return (
        <View>
          <ResultsHeading>Progress</ResultsHeading>
          <LoadingIndicator style={{ paddingVertical: 20 }} />
        </View>
      );
    }
    let pairingPart = null;
    // Unsynced answers are not yet in the service's figures, so the hint takes the place of the
    // pairing. Offline, neither the hint nor the pairing is shown.
    if (online && !isCollectionSynced) {
      pairingPart = (
        <AppText style={{ marginTop: 20, textAlign: 'center' }}>
          Sync this collection via the dashboard to get your latest stats!
        </AppText>
      );
    } else if (online && latest.languagePairing) {
      pairingPart = (
        <PairingProgress
          pairing={latest.languagePairing}
          baseLanguageName={props.baseLanguageName}
          targetLanguageName={props.targetLanguageName}
          leveledUp={props.leveledUp}
        />
      );
    }
    // The collection's own block is left out when playing all, and also when the reply has no
    // entry with this collection's id.
    return (
      <View>
        {!isPlayAll && latest.collectionStats ? (
          <CollectionProgress
            name={collection.name}
            start={startingCollectionStats}
            now={latest.collectionStats}
          />
        ) : null}
        {pairingPart}
      </View>
    );
  };

  // Rows are keyed by sentence id, so ids must be distinct. A stable key lets a row stay the same
  // one when an updated list comes back after favouriting or ignoring.
  const renderSentences = () => (
    <View>
      <ResultsHeading>Sentences</ResultsHeading>
      {collectionClozeSentences.length > 0 ? (
        <ResultsCardList>
          {collectionClozeSentences.map((sentence) => (
            <ResultsSentenceRow
              key={sentence.id}
              sentence={sentence}
              audioAvailable={props.isSentenceAudioAvailable}
              play={props.playSentenceTextToSpeech}
              edit={props.editSentence}
              update={(id, key, value) => {
                // The braces drop the result of updateSentence, so the row gets nothing to wait
                // for.
                props.updateSentence(id, key, value);
              }}
            />
          ))}
        </ResultsCardList>
      ) : null}
    </View>
  );

  // Worked out once per render, so both rows of controls offer the same thing. In a review round
  // with nothing left here and 5 and 9 reviews due in two others, the offer is the one with 9
  // until the learner picks another.
  const next = nextRound({
    isPlayingReviews,
    loading: latest.loading,
    isSignedIn,
    isPlayAll,
    collections: latest.collections,
    collectionStats: latest.collectionStats,
    chosenId: nextReviewCollectionId,
  });
  // The row number tells the two copies apart. The review callback is passed on only if the parent
  // gave one, so the controls can see that it is missing.
  const renderControls = (row: 1 | 2) => (
    <ResultsControls
      row={row}
      isSignedIn={isSignedIn}
      next={next}
      onDashboard={onDashboard}
      onNewGame={onNewGame}
      onContinueReviewing={props.continueReviewing ? onContinueReviewing : undefined}
      onPickReviewCollection={setNextReviewCollectionId}
      signIn={props.signIn}
      signUp={props.signUp}
    />
  );

  return (
    <ScrollView contentContainerStyle={{ padding: 10, paddingBottom: 30 }}>
      <BouncingTitle />
      {renderControls(1)}
      {renderStats()}
      {renderDailyGoal()}
      {renderProgress()}
      {renderSentences()}
      {renderControls(2)}
      {/* Modals: they lie over the whole screen wherever they stand. */}
      {prompts.prompts}
    </ScrollView>
  );
}
