/*
 * Draws one collection as a card: a heading, progress and today's counts, a Play button, a row of
 * actions and the modals they open. Counts and download state come in through props, and the card
 * itself remembers just which modal is open. Requests leave through callback props, with a scope
 * when they concern the favourites or the reviews. A choice made inside a modal is parked in a
 * ref, and an effect runs it once the render that closes the modal is committed.
 */
import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { colors, displayFontFamily, styles, testProps } from '../core/AppUtils';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CardContainer } from '../widgets/CardContainer';
import { CardModal } from '../widgets/CardModal';
import { IconLabelButton } from '../widgets/IconLabelButton';
import { LoadingModal } from '../widgets/LoadingModal';
import { CollectionProgressBars } from './CollectionProgressBars';
import { FastTrackStatsModal, type FastTrackBand } from './FastTrackStatsModal';
import { groupDigits } from './groupDigits';
import type { SentenceScope } from './sentenceScopes';

/** Called with no scope for the whole collection, or with the favourites or the reviews. */
export type ScopedAction = (scope?: SentenceScope) => void;

/**
 * Counts may be null or missing. For button states and captions that means zero, while a missing
 * count of today hides the whole row of today.
 */
export type CollectionCardViewProps = {
  id: number;
  name: string | null | undefined;
  type?: string | null;
  description?: string | null;
  numSentences?: number | null;
  numPlaying?: number | null;
  numMastered?: number | null;
  numFavorited?: number | null;
  numReadyForReview?: number | null;
  numPlayedToday?: number | null;
  numNewToday?: number | null;
  /**
   * Hides the progress, the counts and the action row. The heading and Play stay, and Play still
   * depends on `numSentences`.
   */
  loadingStats?: boolean;
  progressPerChunk?: number;
  downloaded?: boolean;
  isSyncable?: boolean;
  /**
   * Shows dots in the download cell but, unlike the three running jobs below, does not raise the
   * busy modal.
   */
  loadingDownloadState?: boolean;
  downloading?: boolean;
  syncing?: boolean;
  deletingDownload?: boolean;
  downloadStatus?: string;
  syncStatus?: string;
  download?: () => void;
  sync?: () => void;
  deleteDownload?: () => void;
  play: ScopedAction;
  manage: ScopedAction;
  /**
   * The stats modal is drawn only when this is given.
   */
  getStats?: () => Promise<FastTrackBand[] | null | undefined>;
  unpinFromDashboard?: () => void;
};

const FAST_TRACK = 'FastTrackCollection';
/**
 * An exclusive limit: a window of 349 points gets the short heading, one of 350 the long one.
 */
const NARROW_WINDOW = 350;

/**
 * Both kinds share one modal, which differs in its title, its second button and the scope it
 * passes on.
 */
type ChoiceKind = 'favorites' | 'review';

/**
 * Null, undefined and NaN all become 0 and so count as none, as does a negative number.
 */
function hasSome(count: number | null | undefined): boolean {
  return (Number(count) || 0) > 0;
}

/**
 * Tells an unknown count from a zero: 0 passes here, though `hasSome` rejects it. As a type guard
 * it also lets the caller subtract without further null checks.
 */
function known(count: number | null | undefined): count is number {
  return typeof count === 'number' && Number.isFinite(count);
}

/**
 * For the fast track type the card's own name and description are ignored in favour of fixed
 * texts, and the heading becomes a button that opens the stats.
 */
function NameBlock({
  name,
  type,
  description,
  numSentences,
  openStats,
}: Pick<CollectionCardViewProps, 'name' | 'type' | 'description' | 'numSentences'> & {
  openStats: () => void;
}) {
  // Called before the branch on the type, because hooks must run in the same order on every
  // render.
  const { width } = useWindowDimensions();
  if (type === FAST_TRACK) {
    return (
      <View style={{ marginBottom: 10 }}>
        <AppButton size="large" onPress={openStats} {...testProps('fast track stats')}>
          <AppText style={[styles.text.heading1, { fontFamily: displayFontFamily }]}>
            {width < NARROW_WINDOW ? 'Zaro Zovar' : 'Virazoz Iziz Ededi'}
          </AppText>
        </AppButton>
        <AppText style={{ color: colors.secondaryText, marginTop: 6 }}>
          {`Play ${groupDigits(numSentences)} words in context in order of difficulty.`}
        </AppText>
      </View>
    );
  }
  // Two types alone show a description, and an empty one draws nothing, so no blank line with its
  // margin is left.
  const showsDescription =
    (type === 'Core1kCollection' || type === 'RandomCollection') && !!description;
  return (
    <View style={{ marginBottom: 10 }}>
      <AppText style={styles.text.heading1}>{name}</AppText>
      {showsDescription ? (
        <AppText style={{ color: colors.secondaryText, marginTop: 4 }}>{description}</AppText>
      ) : null}
    </View>
  );
}

/**
 * Both counts are needed, since the reviews are their difference: 12 played and 5 new give 7.
 */
function TodayRow({
  numPlayedToday,
  numNewToday,
}: Pick<CollectionCardViewProps, 'numPlayedToday' | 'numNewToday'>) {
  // The offline copy keeps no counts of today; a row of guesses would read "NaN".
  if (!known(numPlayedToday) || !known(numNewToday)) return null;
  const bold = { fontWeight: 'bold' as const };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 }}>
      <AppText style={bold}>{`Played today: ${numPlayedToday}`}</AppText>
      <AppText style={bold}>{`New: ${numNewToday}`}</AppText>
      <AppText style={bold}>{`Review: ${numPlayedToday - numNewToday}`}</AppText>
    </View>
  );
}

// Each cell is as wide as its caption and the room left over is shared: four equal cells
// would cut "Downloaded" or "Manage" on a phone 320 points wide, whatever the card's margins.
// On a narrow phone the captions are a point smaller as well.
const ACTION_CELL = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' } as const;
/**
 * Separate from the limit for the heading: at 355 points the heading is already long while the
 * captions are still small.
 */
const NARROW_ACTION_ROW = 360;
const NARROW_CAPTION = { fontSize: 11 } as const;

/**
 * Used by the download cell and by the card for its other three buttons, so that all four captions
 * change size at the same width. Undefined adds no style of its own.
 */
function useActionCaption() {
  return useWindowDimensions().width < NARROW_ACTION_ROW ? NARROW_CAPTION : undefined;
}

/**
 * The wrapper and its test id are drawn in every state; just the content changes.
 */
function DownloadCell(props: CollectionCardViewProps) {
  const { loadingDownloadState, syncing, downloading, deletingDownload, downloaded, isSyncable } =
    props;
  const caption = useActionCaption();
  let content;
  // Running work is tested before the stored state. A copy being synced is still `downloaded` and
  // would otherwise offer Sync or deletion in the middle of the job.
  if (loadingDownloadState || syncing || downloading || deletingDownload) {
    content = <AppText style={{ textAlign: 'center', padding: 5 }}>...</AppText>;
  } else if (downloaded && isSyncable) {
    // This case has to come before the plain `downloaded` one, which would also match and hide
    // Sync.
    content = (
      <IconLabelButton
        icon="refresh"
        label="Sync"
        labelStyle={caption}
        color="#ffffff"
        style={{ backgroundColor: colors.warning, borderRadius: 10 }}
        onPress={props.sync}
        testID="syncBtn"
      />
    );
  } else if (downloaded) {
    // The caption names a state, yet a press asks for the copy to be deleted.
    content = (
      <IconLabelButton
        icon="check"
        label="Downloaded"
        labelStyle={caption}
        onPress={props.deleteDownload}
        testID="deleteDownloadBtn"
      />
    );
  } else {
    content = (
      <IconLabelButton
        icon="cloud-download"
        label="Download"
        labelStyle={caption}
        onPress={props.download}
        testID="downloadBtn"
      />
    );
  }
  return (
    <View testID="downloadSync" style={ACTION_CELL}>
      {content}
    </View>
  );
}

/** The card of one collection: what it holds, how far the learner is, and what can be done. */
export function CollectionCardView(props: CollectionCardViewProps) {
  const {
    id,
    name,
    numSentences,
    numPlaying,
    numMastered,
    numFavorited,
    numReadyForReview,
    loadingStats,
    play,
    manage,
    getStats,
    unpinFromDashboard,
    downloading,
    syncing,
    deletingDownload,
    downloadStatus,
    syncStatus,
  } = props;
  // Holds both whether the choice modal is open and what it is about; null means closed.
  const [choice, setChoice] = useState<ChoiceKind | null>(null);
  const [moreModalVisible, setMoreModalVisible] = useState(false);
  const [statsModalVisible, setStatsModalVisible] = useState(false);
  // What to do once the modal that asked for it has closed: a modal opened while another
  // is still on screen would not show on iOS.
  const afterClose = useRef<(() => void) | null>(null);
  // Has no dependency list on purpose: changing a ref triggers nothing, so the effect looks after
  // every commit and returns at once when nothing is parked.
  useEffect(() => {
    const then = afterClose.current;
    if (!then) return;
    // Cleared before the call, so that a render caused by `then` cannot run it a second time.
    afterClose.current = null;
    then();
  });

  // Relies on `close` changing state, as that brings the render whose effect runs `then`. Pressing
  // Favorites parks the opening of the choice, hides More, and after that commit sets the choice
  // to 'favorites', so the two modals are not open together.
  const closeThen = (close: () => void, then: () => void) => {
    afterClose.current = then;
    close();
  };

  const caption = useActionCaption();
  // Worked out while the modal is open and captured by its buttons. When the parked action runs,
  // `choice` is already null, but a press made under Favorites still passes 'favorited'.
  const choiceScope = choice === 'favorites' ? 'favorited' : 'ready_for_review';
  const busy = !!(syncing || downloading || deletingDownload);
  // A download's status wins over a sync's, and a deletion has no status text.
  const busyStatus = downloading ? downloadStatus : syncing ? syncStatus : undefined;

  return (
    <CardContainer testID={`collection card ${name}`} style={{ marginBottom: 15 }}>
      <NameBlock {...props} openStats={() => setStatsModalVisible(true)} />
      {loadingStats ? null : (
        <>
          <CollectionProgressBars
            collectionId={id}
            numPlaying={numPlaying}
            numMastered={numMastered}
            numSentences={numSentences}
          />
          {hasSome(numPlaying) ? <TodayRow {...props} /> : null}
        </>
      )}
      <AppButton
        label="Play"
        context="success"
        size="large"
        textStyle={{ fontSize: 22 }}
        disabled={!hasSome(numSentences)}
        onPress={() => play()}
        {...testProps(`play ${name} button`)}
      />
      {loadingStats ? null : (
        <View style={{ flexDirection: 'row', marginTop: 10, alignItems: 'center' }}>
          <DownloadCell {...props} />
          <IconLabelButton
            icon="repeat"
            label={`Review (${numReadyForReview ?? 0})`}
            labelStyle={caption}
            disabled={!hasSome(numReadyForReview)}
            onPress={() => setChoice('review')}
            style={ACTION_CELL}
            testID="reviewBtn"
          />
          <IconLabelButton
            icon="list"
            label="Manage"
            labelStyle={caption}
            onPress={() => manage()}
            style={ACTION_CELL}
            testID="manageBtn"
          />
          <IconLabelButton
            icon="ellipsis-h"
            label="More"
            labelStyle={caption}
            onPress={() => setMoreModalVisible(true)}
            style={ACTION_CELL}
            testID="moreBtn"
          />
        </View>
      )}

      {moreModalVisible ? (
        <CardModal title={name ?? ''} onClose={() => setMoreModalVisible(false)}>
          <AppButton
            size="medium"
            label={`Favorites (${numFavorited ?? 0})`}
            disabled={!hasSome(numFavorited)}
            onPress={() =>
              closeThen(
                () => setMoreModalVisible(false),
                () => setChoice('favorites'),
              )
            }
            style={{ marginBottom: 10 }}
          />
          {unpinFromDashboard ? (
            <AppButton
              size="medium"
              label="Unpin from Dashboard"
              onPress={() => closeThen(() => setMoreModalVisible(false), unpinFromDashboard)}
            />
          ) : null}
        </CardModal>
      ) : null}

      <CardModal
        visible={choice !== null}
        title={choice === 'favorites' ? 'Favorites' : 'Review'}
        onClose={() => setChoice(null)}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', width: 250 }}>
          <AppButton
            size="medium"
            label="View"
            testID="choiceViewBtn"
            onPress={() =>
              closeThen(
                () => setChoice(null),
                () => manage(choiceScope),
              )
            }
          />
          <AppButton
            size="medium"
            context="success"
            label={choice === 'favorites' ? 'Play' : 'Review'}
            testID="choicePlayBtn"
            onPress={() =>
              closeThen(
                () => setChoice(null),
                () => play(choiceScope),
              )
            }
          />
        </View>
      </CardModal>

      <LoadingModal visible={busy} status={busyStatus} />

      {statsModalVisible && getStats ? (
        <FastTrackStatsModal getStats={getStats} onClose={() => setStatsModalVisible(false)} />
      ) : null}
    </CardContainer>
  );
}
