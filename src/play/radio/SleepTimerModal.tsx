// Where the learner sets the time after which the radio pauses. It keeps only the two picks
// while it is open; the countdown itself runs in the radio.
import { useState } from 'react';
import { View } from 'react-native';

import { fontSizes, secondsToHHMMSSStr, testProps } from '../../core/AppUtils';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import type { PickItem } from '../../widgets/pickItems';
import { SelectField } from '../../widgets/SelectField';
import { PixelTitle } from '../../widgets/PixelTitle';

/**
 * The parent owns both visibility and countdown. timer is the seconds left, and null, undefined or
 * 0 hides the block with the time and its clear button.
 */
export type SleepTimerModalProps = {
  visible: boolean;
  timer?: number | null;
  /**
   * Clearing does not close the modal; the block disappears once the parent passes a timer of
   * null.
   */
  clear: () => void;
  /** Nothing when the learner closes the modal; the seconds chosen from "Start Timer". */
  onClose: (seconds?: number) => void;
};

/**
 * Counts from 0 up to one below count, so numberItems(3) offers 0, 1 and 2.
 */
const numberItems = (count: number): PickItem[] =>
  Array.from({ length: count }, (_, value) => ({ label: String(value), value }));

/**
 * Hours end at 11 and minutes at 59, so the longest timer is 11:59, or 43140 seconds. Both lists
 * are built once, outside the component, and shared by all renders.
 */
const HOUR_ITEMS = numberItems(12);
const MINUTE_ITEMS = numberItems(60);

export function SleepTimerModal({ visible, timer, clear, onClose }: SleepTimerModalProps) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);

  // Each opening starts from nothing picked.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render, so React renders again with the zeros before anything is shown; an
  // effect would let the old picks appear first. Recording the new visible value makes the
  // condition false on that second pass, which ends the loop. Without that the modal would render
  // endlessly.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setHours(0);
      setMinutes(0);
    }
  }

  const bigText = {
    fontSize: fontSizes.large,
    fontWeight: 'bold' as const,
    textAlign: 'center' as const,
    marginVertical: 10,
  };

  // There are two ways out. The close handler is wrapped so that nothing reaches onClose as
  // seconds, whatever the wrapper passes along. Start Timer hands on the sum: 1 hour and 30
  // minutes give 3600 + 1800 = 5400, and untouched pickers give 0, which the radio's timer takes
  // as no change.
  return (
    <FullScreenModal
      visible={visible}
      onClose={() => onClose()}
      title={<PixelTitle>Timer</PixelTitle>}
    >
      <View style={{ padding: 20 }}>
        {typeof timer === 'number' && timer > 0 ? (
          <View style={{ marginBottom: 20 }}>
            <AppText style={bigText} {...testProps('time left')}>
              {secondsToHHMMSSStr(timer)}
            </AppText>
            <AppButton
              size="large"
              label="Clear Timer"
              {...testProps('Clear Timer')}
              onPress={clear}
            />
          </View>
        ) : null}
        <AppText style={bigText}>Pause radio in</AppText>
        <View style={{ flexDirection: 'row', marginVertical: 10 }}>
          <View style={{ flex: 1, marginRight: 5 }}>
            <AppText style={{ marginBottom: 5 }}>Hours:</AppText>
            <SelectField
              title="Hours"
              items={HOUR_ITEMS}
              selectedValue={hours}
              onValueChange={(value) => setHours(Number(value))}
              {...testProps('hours picker')}
            />
          </View>
          <View style={{ flex: 1, marginLeft: 5 }}>
            <AppText style={{ marginBottom: 5 }}>Minutes:</AppText>
            <SelectField
              title="Minutes"
              items={MINUTE_ITEMS}
              selectedValue={minutes}
              onValueChange={(value) => setMinutes(Number(value))}
              {...testProps('minutes picker')}
            />
          </View>
        </View>
        <AppButton
          size="large"
          label="Start Timer"
          {...testProps('Start Timer')}
          onPress={() => onClose(hours * 3600 + minutes * 60)}
        />
      </View>
    </FullScreenModal>
  );
}
