/*
 * Lets a learner switch a daily reminder on at a whole hour or off, and keeps the scheduled
 * notification and the stored hour in step. Opening the screen reads the stored hour and asks for
 * notification permission; the form appears only if permission was granted. Edits stay in
 * component state until Save, which passes the hour to saveDailyReminder. That function cancels,
 * schedules and stores in a fixed order, and throws on failure so that the screen can show an
 * alert and bring the form back.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { logEvent } from '../core/AnalyticsEvents';
import { displayFontFamily, fontSizes, styles } from '../core/AppUtils';
import { SettingsStorage } from '../core/SettingsStorage';
import { useLoad } from '../core/useLoad';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import {
  cancelAllScheduled,
  requestPermission,
  scheduleDailyReminder,
} from '../platform/localNotifications';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { SelectField } from '../widgets/SelectField';
import { ToggleSwitch } from '../widgets/ToggleSwitch';
import { DailyReminderIllustration } from './DailyReminderIllustration';
import { firstReminderTime, REMINDER_HOUR_LABELS } from './dailyReminderTimes';

export type DailyReminderScreenProps = {
  /**
   * Called by the close button and after a successful save, but not after a failed one.
   */
  goBack: () => void;
};

export const REMINDER_TITLE = 'Mirelto Daily Reminder';
export const REMINDER_MESSAGE = 'Keep studying! You got this!';

/**
 * The label doubles as the value, so the text the learner picks is the same text that is stored
 * and later given to firstReminderTime.
 */
const HOUR_ITEMS = REMINDER_HOUR_LABELS.map((label) => ({ label, value: label }));

/**
 * An Error's message is not an enumerable property, so plain JSON.stringify would give {} and lose
 * it; new Error('disk full') becomes {"message":"disk full"} here. For undefined, stringify
 * returns undefined and String takes over. Values it throws on, such as circular objects, end in
 * the catch.
 */
function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const restartText = (what: string) =>
  `Oh no! There was an error ${what} your daily reminder settings! Sorry about that, please restart the app and let us know if you this error message again. `;

/**
 * Turns the daily reminder on at a whole hour, or off. The reminder is scheduled before the
 * choice is stored, so a reminder that could not be scheduled is never shown as on.
 */
export async function saveDailyReminder(time: string | undefined, now = new Date()) {
  // Runs for both on and off, so changing 8am to 7pm does not leave the 8am reminder behind. If it
  // rejects, nothing has been scheduled or stored yet.
  await cancelAllScheduled();
  // No hour means off, which is stored as null; the function ends here without logging an event.
  if (!time) {
    await SettingsStorage.saveDailyReminder(null);
    return;
  }
  await scheduleDailyReminder({
    firstTime: firstReminderTime(time, now),
    title: REMINDER_TITLE,
    message: REMINDER_MESSAGE,
  });
  try {
    await SettingsStorage.saveDailyReminder(time);
  } catch (error) {
    // A reminder whose choice was not kept would remind a learner who sees it off.
    await cancelAllScheduled().catch(() => {});
    // Passes on the storage error, the one the learner should see; a failure of the cleanup cancel
    // above is swallowed so that it cannot replace it.
    throw error;
  }
  // Not awaited, so slow or failing analytics neither delays the save nor turns it into an error.
  logEvent('daily_reminder_set').catch((error: unknown) =>
    console.error('daily_reminder_set', error),
  );
}

export function DailyReminderScreen({ goBack }: DailyReminderScreenProps) {
  const [saving, setSaving] = useState(false);
  // What the learner chose; until then the stored hour.
  const [chosen, setChosen] = useState<{ time: string | undefined }>();
  const { ifShown } = useWhileShown();
  const loaded = useLoad(
    async () => {
      // The hour is read before permission is requested, so a failed read ends the load without a
      // permission prompt.
      const stored = await SettingsStorage.getDailyReminder();
      const granted = await requestPermission();
      // Storage gives null when nothing is set; undefined is what the rest of the screen uses for
      // off.
      return { stored: stored ?? undefined, granted };
    },
    {
      report: (error) => console.error('Could not load the daily reminder', error),
      alert: {
        title: 'Error Loading Reminder',
        message: (_reason, error) => restartText('loading') + errorJson(error),
      },
    },
  );
  // Saving hides the form behind the loading indicator too, so Save cannot be pressed a second
  // time while the first save runs.
  const loading = loaded.loading || saving;
  const permissionGranted = loaded.value?.granted ?? false;
  // The choice is wrapped in an object to tell "not touched" from "switched off". With 8am stored
  // and the switch turned off, chosen is { time: undefined } and time is undefined; testing
  // chosen.time alone would fall back to 8am.
  const time = chosen ? chosen.time : loaded.value?.stored;
  const setTime = (next: string | undefined) => setChosen({ time: next });

  const save = async () => {
    setSaving(true);
    try {
      await saveDailyReminder(time);
    } catch (error) {
      console.error('Could not save the daily reminder', error);
      ifShown(() => {
        // Brings the form back with the learner's choice still in chosen. After a successful save
        // the flag stays set, as goBack follows at once.
        setSaving(false);
        showAlert('Error Saving Reminder', restartText('saving') + errorJson(error));
      });
      return;
    }
    // Outside the try, so an error thrown while navigating is not reported as a failed save.
    goBack();
  };

  // The switch has no state of its own: it is on whenever time holds an hour. Turning it on picks
  // 12am, which also makes the hour picker appear, and turning it off clears the hour. Nothing is
  // scheduled or stored until Save is pressed.
  const renderControls = () =>
    permissionGranted ? (
      <>
        <AppText style={{ fontSize: fontSizes.medium, textAlign: 'center' }}>
          Set a daily reminder!
        </AppText>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            marginVertical: 20,
          }}
        >
          <AppText style={{ marginRight: 10 }}>Enabled:</AppText>
          <ToggleSwitch
            value={!!time}
            onValueChange={(on) => setTime(on ? '12am' : undefined)}
            accessibilityLabel="Enabled"
            testID="Enabled"
          />
        </View>
        {time ? (
          <SelectField
            items={HOUR_ITEMS}
            selectedValue={time}
            onValueChange={(value) => setTime(String(value))}
            accessibilityLabel="reminder time picker"
            testID="reminder time picker"
            style={{ alignSelf: 'center', minWidth: 200, marginBottom: 20 }}
          />
        ) : null}
        <AppButton
          context="success"
          size="large"
          label="Save"
          onPress={save}
          accessibilityLabel="Save"
          testID="Save"
        />
      </>
    ) : (
      <AppText style={{ fontSize: fontSizes.medium, textAlign: 'center' }}>
        Turn on notifications from Mirelto in your device settings to set a daily reminder!
      </AppText>
    );

  return (
    <HeaderLayout title="Daily Reminder" leftIcon="close" onLeftPress={goBack}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 20, paddingBottom: 40 }}>
          <View style={{ alignItems: 'center' }}>
            <DailyReminderIllustration />
          </View>
          <View style={{ marginTop: 30, marginBottom: 20 }}>
            {['Consistency', '=', 'Progress'].map((line) => (
              <AppText
                key={line}
                style={[
                  styles.text.heading1,
                  { fontFamily: displayFontFamily, textAlign: 'center' },
                ]}
              >
                {line}
              </AppText>
            ))}
          </View>
          {renderControls()}
        </ScrollView>
      )}
    </HeaderLayout>
  );
}
