/*
 * Shows the score beside one sentence's mastery, and lays a short-lived flash over them while
 * `answered` is true. The flash is mounted only for that time, so the next answer after an
 * unanswered state gets a new one at full opacity. Whether the two halves can be pressed depends
 * on the modals hook: with a value they open help cards and show a question mark, without one they
 * are disabled and have no button role.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { displayFontFamily, fontSizes } from '../../core/AppUtils';
import { masteryPercent } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { useDescription } from '../../widgets/useDescription';
import { levelOf } from './answerRules';
import { usePlayModals } from '../modals/playModalsState';

export type ScoreRowProps = {
  score: number;
  level?: number | null;
  answered: boolean;
  /**
   * Left out, it counts as wrong: the flash then shows the cross.
   */
  correct?: boolean;
  /**
   * Read only for a correct answer; a missing value shows as "+0".
   */
  points?: number;
};

/** Shown over the row after an answer; it fades out after three seconds. */
function AnswerFlash({ children }: { children: React.ReactNode }) {
  // The lazy initialiser keeps one animated value across renders. A new value on each render would
  // change the effect's dependency and start the fade again.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Full opacity holds for 3000 ms, then fades over 500 ms, so the flash is gone after 3.5 s.
    // The view stays mounted at opacity 0, which is why it takes no pointer events: the row
    // beneath must remain pressable.
    const fade = Animated.timing(opacity, {
      toValue: 0,
      delay: 3000,
      duration: 500,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', opacity }}
    >
      {children}
    </Animated.View>
  );
}

/** The round's score on the left, the sentence's mastery on the right, the answer's flash over both. */
export function ScoreRow({ score, level, answered, correct, points }: ScoreRowProps) {
  const { colors } = useTheme();
  // One value feeds both the percentage and the four marks, so they agree: at level 2 the marks
  // for steps 1 and 2 are coloured and the other two stay grey.
  const shownLevel = levelOf({ level });
  // The help cards are the play screen's; elsewhere the row only shows.
  const modals = usePlayModals();
  const mastered = useDescription(`${masteryPercent(shownLevel)}% Mastered`);
  // Buttons where they open their help card; named by what they show ("Score: 12").
  const role = modals ? ('button' as const) : undefined;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Pressable
        accessibilityRole={role}
        style={{ flexDirection: 'row', alignItems: 'center' }}
        disabled={!modals}
        onPress={() => modals?.open('scoreHelpModalVisible')}
      >
        <View>
          <AppText
            style={{ fontFamily: displayFontFamily, fontSize: fontSizes.small, color: colors.text }}
          >
            Score:
          </AppText>
          <AppText testID="score" style={{ fontFamily: displayFontFamily, color: colors.text }}>
            {String(score)}
          </AppText>
        </View>
        {modals ? (
          <AppIcon name="question-circle" color={colors.text} style={{ marginLeft: 4 }} />
        ) : null}
      </Pressable>
      <Pressable
        disabled={!modals}
        onPress={() => modals?.open('pctMasteredHelpModalVisible')}
        accessibilityRole={role}
        accessibilityLabel="percent mastered"
        {...mastered.control}
        testID="percent mastered"
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        {[1, 2, 3, 4].map((step) => (
          <AppIcon
            key={step}
            name="check-circle-o"
            size={18}
            color={shownLevel >= step ? colors.success : '#aaa'}
          />
        ))}
        {modals ? (
          <AppIcon name="question-circle" color={colors.text} style={{ marginLeft: 2 }} />
        ) : null}
        {mastered.unseen}
      </Pressable>
      {answered ? (
        <AnswerFlash>
          {correct ? (
            <AppText
              testID="answer points"
              style={{
                fontFamily: displayFontFamily,
                fontSize: fontSizes.large + 2,
                color: colors.success,
              }}
            >
              {`+${points ?? 0}`}
            </AppText>
          ) : (
            <AppIcon name="close" size={fontSizes.large + 6} color={colors.danger} />
          )}
        </AnswerFlash>
      ) : null}
    </View>
  );
}
