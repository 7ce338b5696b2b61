/*
 * Drives the daily reminder screen through its labelled controls and checks what reaches the
 * notification, storage, alert and analytics modules. The notification fakes write their names
 * into one shared list, so a test can check the order of cancelling and scheduling and not just
 * that both happened. Storage is read back through AsyncStorage itself, which shows what a save
 * really left behind. The tests cover switching on, switching off, and failures while scheduling,
 * storing, asking for permission and loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logEvent } from '../core/AnalyticsEvents';
import { SettingsStorage } from '../core/SettingsStorage';
import { showAlert } from '../platform/alert';
import {
  cancelAllScheduled,
  requestPermission,
  scheduleDailyReminder,
} from '../platform/localNotifications';
import { renderWithProviders } from '../testing/render';
import { DailyReminderScreen } from './DailyReminderScreen';

// Jest lifts these mock calls above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/AnalyticsEvents', () => ({ logEvent: jest.fn(async () => {}) }));
jest.mock('../platform/localNotifications', () => ({
  requestPermission: jest.fn(async () => true),
  scheduleDailyReminder: jest.fn(async () => {}),
  cancelAllScheduled: jest.fn(async () => {}),
}));

/**
 * Read directly in the assertions, so they check the stored entry itself and not what
 * SettingsStorage makes of it.
 */
const KEY = '@mirelto:dailyReminder';
/**
 * Emptied in place before each test, because the fakes below push into this same array.
 */
const calls: string[] = [];

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so requestPermission still grants by default
  // in the next test.
  jest.clearAllMocks();
  calls.length = 0;
  await AsyncStorage.clear();
  jest.mocked(cancelAllScheduled).mockImplementation(async () => {
    calls.push('cancel');
  });
  jest.mocked(scheduleDailyReminder).mockImplementation(async () => {
    calls.push('schedule');
  });
});

async function open() {
  const goBack = jest.fn();
  await renderWithProviders(<DailyReminderScreen goBack={goBack} />);
  // The heading is drawn only after loading ends, whether the load worked or failed, so finding it
  // means the form has settled.
  await screen.findByText('Consistency');
  return { goBack };
}

/**
 * A function, so that each use finds the switch in the current tree; saving takes the form away
 * and a failed save draws it anew.
 */
const enabled = () => screen.getByLabelText('Enabled');

describe('the daily reminder', () => {
  it('starts off without a stored hour, and turning it on schedules one reminder at 12am', async () => {
    const { goBack } = await open();
    expect(enabled().props.value).toBe(false);
    expect(screen.queryByLabelText('reminder time picker')).toBeNull();

    await fireEvent(enabled(), 'valueChange', true);
    expect(screen.getByLabelText('reminder time picker')).toBeTruthy();
    expect(screen.getByText('12am')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('reminder time picker'));
    await fireEvent.press(screen.getByLabelText('picker item 7pm'));
    await fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // The cancel comes first even with nothing scheduled, because a save clears the old reminder
    // before it does anything else.
    expect(calls).toEqual(['cancel', 'schedule']);
    const [reminder] = jest.mocked(scheduleDailyReminder).mock.calls[0];
    expect(reminder).toMatchObject({
      title: 'Mirelto Daily Reminder',
      message: 'Keep studying! You got this!',
    });
    // The label 7pm becomes hour 19 on the local clock, the clock getHours reads.
    expect(reminder.firstTime.getHours()).toBe(19);
    expect(reminder.firstTime.getTime()).toBeGreaterThan(Date.now());
    expect(await AsyncStorage.getItem(KEY)).toBe('7pm');
    expect(logEvent).toHaveBeenCalledWith('daily_reminder_set');
  });

  it('turned off, cancels the scheduled reminder and forgets the hour', async () => {
    // Has to be stored before the screen opens, since the hour is read while loading.
    await SettingsStorage.saveDailyReminder('8am');
    const { goBack } = await open();
    expect(screen.getByText('8am')).toBeTruthy();

    await fireEvent(enabled(), 'valueChange', false);
    await fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(calls).toEqual(['cancel']);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('is not shown as on when it could not be scheduled', async () => {
    // Rejects the next call only, and that call bypasses the implementation that records
    // 'schedule'.
    jest.mocked(scheduleDailyReminder).mockRejectedValueOnce(new Error('no alarms left'));
    const { goBack } = await open();
    await fireEvent(enabled(), 'valueChange', true);
    await fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Error Saving Reminder');
    // Only the message of an Error is put into the alert text, as a small JSON object.
    expect(message).toContain('{"message":"no alarms left"}');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    // The form is back with the learner's choice for another try.
    expect(enabled().props.value).toBe(true);
  });

  it('cancels a scheduled reminder whose hour could not be stored', async () => {
    const { goBack } = await open();
    const store = jest
      .spyOn(SettingsStorage, 'saveDailyReminder')
      .mockRejectedValueOnce(new Error('disk full'));
    await fireEvent(enabled(), 'valueChange', true);
    await fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The second cancel takes back the reminder that had just been scheduled when storing its hour
    // failed.
    expect(calls).toEqual(['cancel', 'schedule', 'cancel']);
    expect(goBack).not.toHaveBeenCalled();
    // Puts the real method back; clearAllMocks would leave the spy in place.
    store.mockRestore();
  });

  it('asks to allow notifications when they are refused, with nothing to switch', async () => {
    jest.mocked(requestPermission).mockResolvedValueOnce(false);
    await open();
    expect(
      screen.getByText(
        'Turn on notifications from Mirelto in your device settings to set a daily reminder!',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Enabled')).toBeNull();
    expect(screen.queryByLabelText('Save')).toBeNull();
  });

  it('says so when the stored hour or the permission cannot be read', async () => {
    jest.mocked(requestPermission).mockRejectedValueOnce(new Error('no service'));
    await open();
    expect(showAlert).toHaveBeenCalledWith(
      'Error Loading Reminder',
      expect.stringContaining('error loading your daily reminder settings'),
    );
    // A failed load yields no value, so permission counts as not granted and the switch is not
    // drawn.
    expect(screen.queryByLabelText('Enabled')).toBeNull();
  });
});
