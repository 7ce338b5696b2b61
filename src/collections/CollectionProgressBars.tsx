/*
 * Draws two progress lines and two bars for a collection, one pair for sentences in play and one
 * for mastered sentences. One flag, useChunks, decides whether they show the absolute count or the
 * position within the current chunk. The flag comes from a stored setting until the learner
 * presses the switch, which changes it on screen at once and saves it in the background. The
 * counts are normalised to numbers first, then go through getProgressBarVals twice: in
 * ProgressLine for the text, and in the card for the bar widths.
 */
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { pctStr, testProps } from '../core/AppUtils';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { CardModal } from '../widgets/CardModal';
import { ProgressBar } from '../widgets/ProgressBar';
import { getProgressBarVals, PROGRESS_CHUNK_SIZE } from './getProgressBarVals';
import { groupDigits } from './groupDigits';
import { getUseChunks, saveUseChunks } from './progressBarsSetting';

export type CollectionProgressBarsProps = {
  /** The collection whose form is stored; the Zaro Zovar bands give none and share one. */
  collectionId?: number;
  /**
   * The three counts may be missing or null; the card treats either as 0.
   */
  numPlaying?: number | null;
  numMastered?: number | null;
  numSentences?: number | null;
};

const TADA = '\u{1F389}\u{1F389}\u{1F389}';
const ELEPHANT = '\u{1F418}';

/**
 * One dot, label and count. The absolute form adds the percentage, as in "140 / 250 (56%)"; the
 * chunk form drops it and shows an arrow to the next chunk total instead.
 */
function ProgressLine({
  label,
  color,
  count,
  numSentences,
  useChunks,
}: {
  label: string;
  color: string;
  count: number;
  numSentences: number;
  useChunks: boolean;
}) {
  const { colors } = useTheme();
  // Only the printed numbers follow the form. The celebration below compares the full count with
  // the full total, so 100 mastered of 250 earns nothing for completing a chunk.
  const vals = getProgressBarVals(count, numSentences, useChunks);
  // An empty collection has nothing to celebrate, even though 0 of 0 is "all".
  const finished = numSentences > 0 && count === numSentences;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
      <View
        style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color, marginRight: 6 }}
      />
      <AppText style={{ fontWeight: 'bold' }}>
        {`${label}: ${groupDigits(vals.pBarN)} / ${groupDigits(vals.pBarTotal)}`}
        {useChunks ? '' : ` (${pctStr(count, numSentences)})`}
      </AppText>
      {useChunks ? (
        <>
          <AppIcon
            name="long-arrow-right"
            size={14}
            color={colors.text}
            style={{ marginHorizontal: 5 }}
          />
          <AppText style={{ fontWeight: 'bold' }}>{groupDigits(vals.nextChunkTotal)}</AppText>
        </>
      ) : null}
      {finished ? <AppText style={{ marginLeft: 5 }}>{TADA}</AppText> : null}
    </View>
  );
}

/** How much of a collection is being played and mastered, absolute or by chunks of 100. */
export function CollectionProgressBars({
  collectionId,
  numPlaying,
  numMastered,
  numSentences,
}: CollectionProgressBarsProps) {
  // The hook is needed here because the track colour depends on dark mode; in the dark theme the
  // style stays undefined and the bar keeps its own track.
  const { colors, darkMode } = useTheme();
  // The bar's own light track is white, which all but vanishes on the light card.
  const track = darkMode ? undefined : { backgroundColor: colors.background2 };
  // Read once; a switch made before the stored value arrives wins over it.
  const stored = useLoad(() => getUseChunks(collectionId), {
    // No alert is configured for this read: the form is a display preference, and the card can be
    // drawn without it.
    report: (error) => console.warn('Could not read the progress form', error),
  });
  // Undefined means the learner has not pressed the switch since this card was mounted, which is
  // different from having chosen the absolute form.
  const [switched, setSwitched] = useState<boolean>();
  // The ?? operator matters because false is a real choice. If true is stored and the learner
  // switches once, switched becomes false and wins; with || the stored true would come back and
  // the press would seem to do nothing.
  const useChunks = switched ?? stored.value ?? false;
  const [infoModalVisible, setInfoModalVisible] = useState(false);
  const [masteredHelpModalVisible, setMasteredHelpModalVisible] = useState(false);

  // Flips the form now on screen, whichever source it came from, so the first press on a card that
  // opened in chunks leads to the absolute form.
  const toggleChunks = () => {
    const next = !useChunks;
    setSwitched(next);
    // The state is set before the save and is not rolled back if it fails: the card keeps the new
    // form while mounted, and the failure only reaches the console.
    saveUseChunks(collectionId, next).catch((error: unknown) =>
      console.warn('Could not store the progress form', error),
    );
  };

  // Null, undefined and anything that converts to NaN end up as 0, and a numeric string becomes a
  // number. That conversion matters because ProgressLine tests for completion with ===, where
  // "250" and 250 would differ.
  const total = Number(numSentences ?? 0) || 0;
  const playing = Number(numPlaying ?? 0) || 0;
  const mastered = Number(numMastered ?? 0) || 0;
  // These must receive the same count, total and flag as the matching ProgressLine, or a bar's
  // width would disagree with the numbers above it.
  const playingVals = getProgressBarVals(playing, total, useChunks);
  const masteredVals = getProgressBarVals(mastered, total, useChunks);

  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 6 }}>
        <View style={{ flex: 1 }}>
          <ProgressLine
            label="Playing"
            color={colors.playing}
            count={playing}
            numSentences={total}
            useChunks={useChunks}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ProgressLine
              label="Mastered"
              color={colors.mastered}
              count={mastered}
              numSentences={total}
              useChunks={useChunks}
            />
            <TouchableOpacity
              {...testProps('mastered help')}
              accessibilityRole="button"
              onPress={() => setMasteredHelpModalVisible(true)}
              style={{ padding: 4, marginLeft: 4 }}
            >
              <AppIcon name="info-circle" size={16} color={colors.text} />
            </TouchableOpacity>
          </View>
        </View>
        {useChunks ? (
          <TouchableOpacity
            {...testProps('progress help')}
            accessibilityRole="button"
            onPress={() => setInfoModalVisible(true)}
            style={{ padding: 6 }}
          >
            <AppIcon name="info-circle" size={18} color={colors.text} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          {...testProps('switch progress form')}
          accessibilityRole="button"
          onPress={toggleChunks}
          style={{ padding: 6 }}
        >
          <AppIcon name="refresh" size={18} color={colors.text} />
        </TouchableOpacity>
      </View>
      <ProgressBar percent={playingVals.pBarPct} color={colors.playing} height={20} style={track} />
      <ProgressBar
        percent={masteredVals.pBarPct}
        color={colors.mastered}
        height={20}
        style={track}
      />

      {masteredHelpModalVisible ? (
        <CardModal title="Mastered" onClose={() => setMasteredHelpModalVisible(false)}>
          <AppText style={{ marginBottom: 8 }}>
            Get a sentence correct 4x in a row to get it to 100% Mastered.
          </AppText>
          <AppText>Each correct answer sets the next review date further in the future.</AppText>
        </CardModal>
      ) : null}
      {infoModalVisible ? (
        <CardModal title="Progress" onClose={() => setInfoModalVisible(false)}>
          <AppText style={{ marginBottom: 8 }}>
            {`How do you eat an elephant? ${ELEPHANT} One bite at a time. That's why your progress can be shown in chunks of ${PROGRESS_CHUNK_SIZE} sentences.`}
          </AppText>
          <AppText>
            {'Tapping the '}
            <AppIcon name="refresh" size={14} color={colors.text} />
            {' will show your absolute progress.'}
          </AppText>
        </CardModal>
      ) : null}
    </View>
  );
}
