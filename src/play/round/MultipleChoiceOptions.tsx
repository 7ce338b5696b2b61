import { useState } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../core/useTheme';
import { fontFamily } from '../../core/AppUtils';
import { AppText } from '../../widgets/AppText';
import { useDescription } from '../../widgets/useDescription';
import { chooseOptions } from './chooseOptions';

export type MultipleChoiceOptionsProps = {
  answer: string;
  /** The sentence's own options, else the round's word bank. */
  options: readonly string[];
  /** A new id is a new sentence: only then are the options chosen again. */
  id: number;
  answered: boolean;
  answerSubmitted?: string;
  correct?: boolean;
  onOptionPress: (option: string) => void;
  /** Whether an option still answers a tap once the sentence is graded (it opens the word). */
  pressableAfterAnswer?: boolean;
};

/** The answer buttons of a multiple-choice sentence. */
export function MultipleChoiceOptions({
  answer,
  options,
  id,
  answered,
  answerSubmitted,
  correct,
  onOptionPress,
  pressableAfterAnswer = true,
}: MultipleChoiceOptionsProps) {
  const { colors, fontSizes } = useTheme();
  // Chosen once per sentence; a new word bank or the grade keeps them in place. Held as state,
  // which React keeps, where a memo may be thrown away and shuffled anew.
  const [chosen, setChosen] = useState(() => ({ id, shown: chooseOptions(answer, options) }));
  let { shown } = chosen;
  if (chosen.id !== id) {
    shown = chooseOptions(answer, options);
    setChosen({ id, shown });
  }
  let distractor = 0;
  return (
    <View
      accessibilityLabel="multiple choice options"
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignSelf: 'center',
        maxWidth: 800,
      }}
    >
      {shown.map((option) => {
        const isAnswer = option === answer;
        const testID = isAnswer
          ? 'correct multiple choice option'
          : `incorrect multiple choice option ${++distractor}`;
        let backgroundColor = colors.purple;
        if (answered && option === answerSubmitted) {
          backgroundColor = correct ? colors.success : colors.danger;
        } else if (answered && isAnswer) {
          backgroundColor = colors.success;
        }
        return (
          <OptionButton
            key={option}
            option={option}
            testID={testID}
            disabled={answered && !pressableAfterAnswer}
            onPress={() => onOptionPress(option)}
            style={{
              width: 260,
              margin: 5,
              paddingVertical: 15,
              paddingHorizontal: 10,
              borderRadius: 5,
              backgroundColor,
              opacity: answered && !isAnswer ? 0.5 : 1,
            }}
            textStyle={{
              color: '#ffffff',
              textAlign: 'center',
              fontFamily,
              fontSize: fontSizes.large - 4,
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * One option. Every option has the same name, so its word, which that name hides from a screen
 * reader, is its description.
 */
function OptionButton({
  option,
  testID,
  disabled,
  onPress,
  style,
  textStyle,
}: {
  option: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const description = useDescription(option);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="multiple choice option"
      {...description.control}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <AppText {...description.shownBy} style={textStyle}>
        {option}
      </AppText>
    </TouchableOpacity>
  );
}
