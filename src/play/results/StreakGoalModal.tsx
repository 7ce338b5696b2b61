/*
 * Lets the learner choose one of four streak lengths and posts the choice to the pairing's own
 * address without waiting for Continue. A press runs `pick`, which marks the row through state and
 * then adds a request to a promise chain held in a ref. The state drives what is drawn and whether
 * Continue is enabled, while the two refs order the requests and drop repeats without causing a
 * render. Closing goes through `onClose` alone and neither sends nor cancels anything.
 */
import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { ApiClient } from '../../core/ApiClient';
import { testProps } from '../../core/AppUtils';
import type { LanguagePairing } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { CardContainer } from '../../widgets/CardContainer';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { StreakGoalPicture } from './StreakGoalPicture';

/**
 * `days` serves as the React key, the number in the row's test name and the value sent, so it must
 * be unique. The order here is the order on screen, and the final entry is the one drawn without a
 * divider.
 */
export const STREAK_GOAL_OPTIONS = [
  { days: 3, label: 'Baby steps' },
  { days: 7, label: 'Strong start' },
  { days: 14, label: 'Clearly committed' },
  { days: 30, label: 'Unstoppable streak' },
] as const;

export type StreakGoalModalProps = {
  authToken?: string | null;
  /**
   * Only the address is needed, and it may be missing; the modal then still works but sends
   * nothing.
   */
  languagePairing: Partial<Pick<LanguagePairing, 'url'>>;
  onClose: () => void;
  visible: boolean;
};

const GREY = '#868686';

/** Asks for a streak goal of the pairing, sent as soon as one is picked. */
export function StreakGoalModal({
  authToken,
  languagePairing,
  onClose,
  visible,
}: StreakGoalModalProps) {
  const { colors, darkMode } = useTheme();
  // Undefined until the first pick, which is what keeps Continue disabled. It does not depend on
  // `visible`, so hiding the modal while it stays mounted keeps the choice.
  const [selected, setSelected] = useState<number>();
  // Each pick waits for the one before it, so the service ends with the last pick rather than
  // whichever request happened to arrive last. A pick is sent even when the modal has closed
  // meanwhile: it is the learner's choice.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The last value handed to `pick`, kept in a ref so that a second press sees it at once, even
  // before a new render. Only the latest value is compared: 3, 30, 30 queues two requests, but 3,
  // 30, 3 queues three.
  const sent = useRef<number | undefined>(undefined);
  const url = languagePairing.url;

  // The row is marked before anything is sent, so the display does not wait for the network, and a
  // failed request does not undo the mark.
  const pick = (days: number) => {
    setSelected(days);
    if (days === sent.current) return;
    // Set when the pick is made rather than when it is answered; otherwise a second press on the
    // same row during a slow request would queue it again.
    sent.current = days;
    // Comes after `setSelected`, so that a pairing without an address still enables Continue.
    if (!url) return;
    // The `catch` sits inside the link, so each link resolves even when its request fails. Without
    // it one failure would leave the chain rejected and every later pick would be skipped.
    // `authToken` and `url` are those of the render in which the press happened, even if the
    // request starts later.
    queue.current = queue.current.then(() =>
      ApiClient.makeRequest(authToken, url, 'post', {
        user_language_pairing: { streak_goal_days: days },
      }).catch((error: unknown) => console.error('Sending the streak goal failed', error)),
    );
  };

  const renderOptions = () => (
    <CardContainer style={{ marginVertical: 20 }}>
      {STREAK_GOAL_OPTIONS.map(({ days, label }, index) => {
        const picked = selected === days;
        // With four options this is index 3. The other rows get a one-point bottom line, and since
        // a bottom-specific border wins over the general one, the picked style has to repeat its
        // width and colour for the bottom edge. The transparent two-point border in the base style
        // reserves the frame's room, so little moves when a row is picked.
        const last = index === STREAK_GOAL_OPTIONS.length - 1;
        return (
          <TouchableOpacity
            key={days}
            {...testProps(`${days} days`)}
            accessibilityRole="button"
            accessibilityState={{ selected: picked }}
            onPress={() => pick(days)}
            style={[
              {
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                paddingVertical: 12,
                paddingHorizontal: 10,
                borderWidth: 2,
                borderColor: 'transparent',
                borderRadius: 4,
              },
              last
                ? undefined
                : { borderBottomWidth: 1, borderBottomColor: darkMode ? '#2e2e2e' : '#efefef' },
              picked
                ? {
                    borderWidth: 2,
                    borderBottomWidth: 2,
                    borderColor: colors.success,
                    borderBottomColor: colors.success,
                    backgroundColor: 'rgba(92, 184, 92, 0.21)',
                  }
                : undefined,
            ]}
          >
            <AppText
              style={{
                fontWeight: 'bold',
                fontSize: 18,
                color: picked ? colors.success : colors.text,
              }}
            >
              {days} days
            </AppText>
            <AppText
              style={{
                fontSize: 18,
                color: picked ? colors.success : GREY,
                fontWeight: picked ? 'bold' : 'normal',
              }}
            >
              {label}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </CardContainer>
  );

  // The modal's own close control and Continue share `onClose`, so the caller cannot tell from the
  // call whether a goal was picked.
  return (
    <FullScreenModal visible={visible} onClose={onClose}>
      <ScrollView contentContainerStyle={{ padding: 15, paddingBottom: 40 }}>
        <AppText style={{ fontWeight: 'bold', fontSize: 24, textAlign: 'center' }}>
          Pick your streak goal!
        </AppText>
        {renderOptions()}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: 20,
          }}
        >
          <View
            style={{
              // Narrower on a small phone, so that the picture beside it stays on the screen.
              width: 230,
              flexShrink: 1,
              borderWidth: 2,
              borderColor: colors.success,
              borderRadius: 8,
              padding: 10,
              marginRight: 5,
            }}
          >
            <AppText style={{ fontSize: 18 }}>
              Challenge yourself with a{' '}
              <AppText style={{ fontSize: 18, color: colors.success, fontWeight: 'bold' }}>
                Streak Goal
              </AppText>
              !
            </AppText>
          </View>
          <StreakGoalPicture />
        </View>
        <AppButton
          label="Continue"
          context="success"
          size="large"
          disabled={selected === undefined}
          onPress={onClose}
          {...testProps('streak goal continue')}
        />
      </ScrollView>
    </FullScreenModal>
  );
}
