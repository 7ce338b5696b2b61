/*
 * Shows a full-screen breakdown of progress and answer totals, one section per word-frequency
 * band. The caller supplies getStats; useLoad runs it and reports loading, failure and value, from
 * which the modal picks either the indicator or the scrolling content. Each band's counts go to
 * CollectionProgressBars, and its answer totals go to BandTotals, which works out the correct
 * answers and both percentages.
 */
import { Fragment, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { colors, pctStr, styles } from '../core/AppUtils';
import { useLoad } from '../core/useLoad';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { FullScreenModal } from '../widgets/FullScreenModal';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { CollectionProgressBars } from './CollectionProgressBars';

/** One word-frequency band of a Zaro Zovar collection. */
export interface FastTrackBand {
  /**
   * Serves as the section heading and as the React key, so names must be unique within one result;
   * the index is used only when a name is null or undefined.
   */
  name: string;
  numPlaying: number;
  numMastered: number;
  numSentences: number;
  totalPlayed: number;
  /**
   * Counted within totalPlayed, not beside it: correct answers are found by subtracting this from
   * the total.
   */
  totalIncorrect: number;
}

export type FastTrackStatsModalProps = {
  /**
   * A null or undefined result is accepted and shows the introduction without any bands.
   */
  getStats: () => Promise<FastTrackBand[] | null | undefined>;
  visible?: boolean;
  onClose: () => void;
};

const LOAD_ERROR =
  'Oh no! There was an error loading the stats. Sorry about that. Please try again and let us know if you see this message again.';

function Dot() {
  return <AppText style={{ marginHorizontal: 6, color: colors.secondaryText }}>{'\u2022'}</AppText>;
}

function BandTotals({ band }: { band: FastTrackBand }) {
  // A missing or non-numeric total becomes 0, which keeps NaN out of the subtraction and the
  // texts.
  const played = Number(band.totalPlayed) || 0;
  const incorrect = Number(band.totalIncorrect) || 0;
  // With 20 played and 5 incorrect this gives 15, shown as 75% beside 25%. An unplayed band gives
  // 0 and 0%.
  const correct = played - incorrect;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
      <AppText>{`Total Played: ${played}`}</AppText>
      <Dot />
      <AppText>{`Correct: ${correct} (${pctStr(correct, played)})`}</AppText>
      <Dot />
      <AppText>{`Incorrect: ${incorrect} (${pctStr(incorrect, played)})`}</AppText>
    </View>
  );
}

/** The Zaro Zovar collection's progress and answers, band by band of word frequency. */
export function FastTrackStatsModal({ getStats, visible, onClose }: FastTrackStatsModalProps) {
  // Starts folded, and is plain component state, so the choice to unfold is not stored.
  const [expandedDescription, setExpandedDescription] = useState(false);
  // Each opening creates the modal anew, so the statistics load once per opening. A failure
  // keeps the indicator until the learner closes the modal.
  const load = useLoad(getStats, {
    alert: { message: LOAD_ERROR },
    report: (error) => console.warn('Could not load the Zaro Zovar stats', error),
  });
  // Failure is counted as loading because the content branch turns a missing value into an empty
  // list, which would look like a learner with no bands.
  const loading = load.loading || load.failed;
  // The bands are rendered without a collectionId, so they read and write one shared form setting.
  // Each card still holds its own switch: pressing it in one band leaves the other bands on screen
  // as they are.
  const stats = load.value;

  return (
    <FullScreenModal visible={visible} title="Zaro Zovar Stats" onClose={onClose}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 15 }}>
          <AppText style={{ marginBottom: 10 }}>
            Zaro Zovar stats and progress broken down by word frequency / most common words.
          </AppText>
          {expandedDescription ? (
            <>
              <AppText style={{ marginBottom: 10 }}>
                The missing word for each sentences on the Zaro Zovar is the least common word on a
                frequency list for the language.
              </AppText>
              <AppText style={{ marginBottom: 10 }}>
                The Zaro Zovar includes one sentence for each missing word, and the sentences are
                played in order of difficulty from easiest to hardest, or in other words, from most
                common words to least common.
              </AppText>
              <AppText style={{ marginBottom: 10 }}>
                This breakdown shows the number and percent of incorrect answers and aligns with the
                Most Common Words collections so you can identify where you might want more
                practice.
              </AppText>
            </>
          ) : null}
          <AppButton
            label={expandedDescription ? 'Less' : 'More'}
            onPress={() => setExpandedDescription(!expandedDescription)}
            style={{ alignSelf: 'flex-start', marginBottom: 10 }}
          />
          {(Array.isArray(stats) ? stats : []).map((band, index) => (
            <Fragment key={band.name ?? index}>
              <View
                style={{ height: 1, backgroundColor: colors.background3, marginVertical: 12 }}
              />
              <AppText style={[styles.text.heading2, { marginBottom: 8 }]}>{band.name}</AppText>
              <CollectionProgressBars
                numPlaying={band.numPlaying}
                numMastered={band.numMastered}
                numSentences={band.numSentences}
              />
              <BandTotals band={band} />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </FullScreenModal>
  );
}
