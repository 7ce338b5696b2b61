/*
 * Renders one sentence of a list as a row: an optional checkbox, the cloze text with translation
 * and extras, a status line, and audio, token and edit controls. Two pure helpers turn the
 * sentence's level and review date into the background tint and the review text. Selection belongs
 * to the parent, which passes it in and is told of presses; whether the tokens are unfolded is the
 * row's own state. The component is memoised on shallow prop equality, so a sentence changed in
 * place, without a new object, does not redraw its row.
 */
import { memo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { currentDateStr, testProps } from '../core/AppUtils';
import {
  isNewSentence,
  masteryPercent,
  type AnyClozeSentence,
  type AnyLanguagePairing,
} from '../core/records';
import { useTheme } from '../core/useTheme';
import { SentenceTokens } from '../widgets/SentenceTokens';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { CheckBoxIcon } from '../widgets/CheckBoxIcon';
import { ClozeText } from '../widgets/ClozeText';
import { SentenceAudioButton } from '../widgets/SentenceAudioButton';

/**
 * A cloze sentence plus the audio and token fields this row reads. They may be absent or null, and
 * the row then leaves out the token control.
 */
export type ListSentence = AnyClozeSentence & {
  ttsAudioUrl?: string | null;
  tokensUrl?: string | null;
  tokensCount?: number | null;
};

export type CollectionClozeSentenceRowProps = {
  /**
   * Used only to load the tokens once they are unfolded.
   */
  authToken?: string | null;
  collectionClozeSentence: ListSentence;
  languagePairing: Pick<AnyLanguagePairing, 'id' | 'targetLanguageIso'>;
  selectMode: boolean;
  selected: boolean;
  /**
   * Gets the id alone and not the new state, so the parent has to work out whether the press
   * selects or deselects.
   */
  onSelect: (id: number) => void;
  /** Absent while no sentence editor can open: the edit button is not offered. */
  onEdit?: (sentence: ListSentence) => void;
};

/**
 * Opacity of the green for each level. A level missing from this table gets no tint, because
 * levelTint falls back to 0.
 */
const ALPHA_BY_LEVEL: Record<number, number> = { 0: 0, 1: 0.1, 2: 0.15, 3: 0.2, 4: 0.25 };

/** The row's green tint by mastery level; none for a sentence without a level. */
export function levelTint(level: number | null | undefined): string {
  // Level 3 gives alpha 0.2 and so "rgba(92, 184, 92, 0.2)"; null, undefined or an unlisted level
  // such as 7 gives alpha 0, which is fully transparent.
  const alpha = level === null || level === undefined ? 0 : (ALPHA_BY_LEVEL[Number(level)] ?? 0);
  return `rgba(92, 184, 92, ${alpha})`;
}

/** "now!" for a review date already past; the stored date for today and later. */
export function reviewText(nextReview: string, today: string): string {
  // This compares text, not dates, so both strings must share a format whose alphabetical order is
  // also date order, with the year first and zero padding. Equal strings are not less than each
  // other, so a sentence due today shows its date.
  return nextReview < today ? 'now!' : nextReview;
}

/** One sentence of the sentence manager's list. */
export const CollectionClozeSentenceRow = memo(function CollectionClozeSentenceRow({
  authToken,
  collectionClozeSentence: sentence,
  languagePairing,
  selectMode,
  selected,
  onSelect,
  onEdit,
}: CollectionClozeSentenceRowProps) {
  const { colors, fontSizes } = useTheme();
  // Kept per row, so unfolding one sentence leaves the others alone. The token panel is mounted
  // only while this is true.
  const [tokensVisible, setTokensVisible] = useState(false);
  const small = { fontSize: fontSizes.small };
  // Gates the mastery and review texts. The cast of nextReview to string below relies on this
  // check.
  const playing = !isNewSentence(sentence);
  // Both a positive count and a URL are needed. A missing count becomes NaN and then 0, so it
  // reads as no tokens; a count of 3 with a null URL also gives false, which keeps the URL cast
  // below valid.
  const hasTokens = (Number(sentence.tokensCount) || 0) > 0 && !!sentence.tokensUrl;

  // The panel at the bottom tests hasTokens as well as tokensVisible, because the unfolded state
  // outlives a change of the sentence prop and the new sentence may have no tokens.
  return (
    <View
      testID="collectionClozeSentence"
      style={{
        flexDirection: 'row',
        paddingVertical: 10,
        paddingHorizontal: 10,
        borderBottomWidth: 1,
        borderBottomColor: colors.background2,
        backgroundColor: levelTint(sentence.level),
      }}
    >
      {selectMode ? (
        <CheckBoxIcon
          checked={selected}
          onPress={() => onSelect(sentence.id)}
          testID="collectionClozeSentenceSelect"
          accessibilityLabel="select sentence"
          style={{ marginRight: 10, paddingTop: 2 }}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <ClozeText text={sentence.text} />
        <AppText style={small}>{sentence.translation}</AppText>
        {sentence.pronunciation ? <AppText style={small}>{sentence.pronunciation}</AppText> : null}
        {sentence.notes ? <AppText style={small}>{sentence.notes}</AppText> : null}
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 }}
        >
          {playing ? (
            <>
              <AppText style={[small, { marginRight: 10 }]}>
                {`${masteryPercent(sentence.level)}% Mastered`}
              </AppText>
              <AppText style={[small, { marginRight: 10 }]}>
                {`Review ${reviewText(sentence.nextReview as string, currentDateStr())}`}
              </AppText>
            </>
          ) : null}
          {sentence.favorited ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: 10 }}>
              <AppIcon name="star" size={12} color={colors.text} style={{ marginRight: 3 }} />
              <AppText style={small}>Favorited</AppText>
            </View>
          ) : null}
          {sentence.ignored ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <AppIcon name="ban" size={12} color={colors.text} style={{ marginRight: 3 }} />
              <AppText style={small}>Ignored</AppText>
            </View>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
          <SentenceAudioButton
            audioUrl={sentence.ttsAudioUrl}
            languagePairing={languagePairing}
            text={sentence.text}
          />
          {hasTokens ? (
            <TouchableOpacity
              {...testProps('tokens')}
              accessibilityRole="button"
              onPress={() => setTokensVisible(!tokensVisible)}
              style={{ padding: 6, marginLeft: 6 }}
            >
              <AppIcon
                name={tokensVisible ? 'chevron-up' : 'chevron-down'}
                size={14}
                color={colors.text}
              />
            </TouchableOpacity>
          ) : null}
          {onEdit ? (
            <TouchableOpacity
              {...testProps('edit sentence')}
              accessibilityRole="button"
              onPress={() => onEdit(sentence)}
              style={{ padding: 6, marginLeft: 6 }}
            >
              <AppIcon name="pencil" size={14} color={colors.text} />
            </TouchableOpacity>
          ) : null}
        </View>
        {tokensVisible && hasTokens ? (
          <SentenceTokens
            authToken={authToken}
            url={sentence.tokensUrl as string}
            tokenizeableId={sentence.id}
            tokenizeableType="CollectionClozeSentence"
          />
        ) : null}
      </View>
    </View>
  );
});
