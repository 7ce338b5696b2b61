/*
 * Draws the figures above the stage from its props alone; it keeps no state, and the theme is its
 * one other input. The right and wrong counts are shown as passed in, while the to-go figure and
 * the bar both depend on `length`, `index` and `answered`. With `open` set, the to-go figure reads
 * "Inf" and the bar is left out.
 */
import { View } from 'react-native';

import { displayFontFamily, fontSizes, testProps } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { sentencesToGo } from './roundList';

export type RoundProgressProps = {
  numCorrect: number;
  numIncorrect: number;
  length: number;
  index: number;
  answered: boolean;
  /** An endless round that is not being ended: no count and no bar. */
  open: boolean;
};

/** Right, wrong and to-go counts above the stage, with the round's progress bar. */
export function RoundProgress({
  numCorrect,
  numIncorrect,
  length,
  index,
  answered,
  open,
}: RoundProgressProps) {
  const { colors } = useTheme();
  const text = { fontFamily: displayFontFamily, color: colors.text };
  // An answered sentence counts as done before `index` moves on: with 10 sentences at index 3,
  // grading takes the bar from 30 to 40 percent. An empty round gives 0 instead of dividing by
  // zero.
  const done = length > 0 ? ((index + (answered ? 1 : 0)) / length) * 100 : 0;
  return (
    <View testID="stats">
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 2 }}>
        <AppText {...testProps('num correct')} style={text}>
          <AppIcon name="check" size={14} color={colors.success} />
          {`: ${numCorrect}`}
        </AppText>
        <AppText {...testProps('num incorrect')} style={text}>
          <AppIcon name="close" size={14} color={colors.danger} />
          {`: ${numIncorrect}`}
        </AppText>
        <AppText {...testProps('num to go')} style={text}>
          <AppText style={[text, { fontSize: fontSizes.small }]}>To Go:</AppText>
          {` ${open ? 'Inf' : sentencesToGo(length, index, answered)}`}
        </AppText>
      </View>
      <View style={{ minHeight: 1, backgroundColor: colors.background3 }}>
        {open ? null : (
          <View
            testID="round progress bar"
            style={{ height: 3, width: `${Math.min(100, done)}%`, backgroundColor: colors.success }}
          />
        )}
      </View>
    </View>
  );
}
