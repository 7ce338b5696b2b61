/*
 * Lets the learner choose a daily goal from fixed levels or type one, and saves it with a PUT
 * request. `points` holds the number to send, while `custom` decides only whether the text field
 * is shown, so both the picker and the field write to the same value. A save checks the reply for
 * an error before calling `onSave`; a failure is logged, and if the screen is still shown the
 * modal closes and an alert appears with the choice kept.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import { currentDateStr, styles } from '../core/AppUtils';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LabeledTextInput } from '../widgets/LabeledTextInput';
import { LoadingModal } from '../widgets/LoadingModal';
import { SelectField } from '../widgets/SelectField';
import {
  CUSTOM_GOAL,
  DAILY_GOAL_ITEMS,
  customGoalOf,
  initialGoal,
  isGoalLevel,
  replyError,
} from './dailyGoalChoices';

export type DailyGoalScreenProps = {
  authToken: AuthToken;
  url: string;
  pointsPerDay?: number | null;
  /** Given by the navigator; the screen does not show it. */
  streak?: number | null;
  goBack: () => void;
  onSave: () => void;
};

const SAVE_ERROR =
  'Oh no! There was an error updating the daily goal. Sorry about that. Please try again and let us know if you see this message again.';

export function DailyGoalScreen({
  authToken,
  url,
  pointsPerDay,
  goBack,
  onSave,
}: DailyGoalScreenProps) {
  // The prop is read on the first render only; a later change of `pointsPerDay` does not overwrite
  // what the learner has chosen.
  const [points, setPoints] = useState<number | undefined>(() => initialGoal(pointsPerDay));
  // Kept apart from `points` because the number alone cannot tell: a learner typing 200 as a
  // custom goal must not have the field vanish because 200 is also a level.
  const [custom, setCustom] = useState(() => !isGoalLevel(initialGoal(pointsPerDay)));
  const [loading, setLoading] = useState(false);
  const { ifShown } = useWhileShown();

  const onPick = (value: number | string) => {
    // `points` is left alone here, so switching from the 200 level to custom opens the field with
    // 200 in it.
    if (value === CUSTOM_GOAL) {
      setCustom(true);
    } else {
      setCustom(false);
      setPoints(Number(value));
    }
  };

  const save = async () => {
    // Covers undefined, which is what an empty or unusable custom text leaves behind; nothing is
    // sent then.
    if (!points) return;
    setLoading(true);
    try {
      const reply = await ApiClient.makeRequest(authToken, url, 'put', {
        points_per_day: points,
        date: currentDateStr(),
      });
      const error = replyError(reply);
      // A request can complete and still carry an error in its reply; throwing sends it down the
      // same path as a failed connection.
      if (error) throw new Error(error);
    } catch (error) {
      console.error('Could not save the daily goal', error);
      // The log above is written even if the learner has left, but the modal and alert belong to
      // this screen and are skipped once it has gone.
      ifShown(() => {
        setLoading(false);
        showAlert('Error', SAVE_ERROR);
      });
      // Without this return a failed save would go on to `onSave` as if it had succeeded.
      return;
    }
    // The reload that follows replaces this screen, so the loading modal stays up.
    onSave();
  };

  return (
    <HeaderLayout title="Daily Goal" leftIcon="close" onLeftPress={goBack}>
      <ScrollView contentContainerStyle={{ padding: 20, paddingBottom: 40 }}>
        <AppText style={[styles.text.heading1, { marginBottom: 10 }]}>Daily Goal</AppText>
        <AppText style={{ marginBottom: 20 }}>Set a daily goal to stay motivated!</AppText>
        <SelectField
          items={DAILY_GOAL_ITEMS}
          selectedValue={custom ? CUSTOM_GOAL : points}
          title="Points per day"
          onValueChange={onPick}
          accessibilityLabel="points per day picker"
          testID="points per day picker"
          style={{ marginBottom: 20 }}
        />
        {custom ? (
          <LabeledTextInput
            label="Points per day"
            keyboardType="number-pad"
            value={points ? String(points) : ''}
            onChangeText={(text) => setPoints(customGoalOf(text))}
          />
        ) : null}
        <View style={{ marginTop: 10 }}>
          <AppButton
            context="success"
            size="large"
            label="Save"
            disabled={!points}
            onPress={save}
            accessibilityLabel="save button"
            testID="save button"
          />
        </View>
      </ScrollView>
      <LoadingModal visible={loading} />
    </HeaderLayout>
  );
}
