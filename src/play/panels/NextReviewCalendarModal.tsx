import { useWindowDimensions, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';

import { currentDateStr } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppText } from '../../widgets/AppText';
import { CalendarMonthHeader } from '../../widgets/CalendarMonthHeader';
import { CardModal } from '../../widgets/CardModal';

export type NextReviewCalendarModalProps = {
  nextReview?: string | null;
  onDayPress: (date: string) => void;
  onClose: () => void;
  visible: boolean;
};

/** A calendar on which the learner picks a sentence's next review; today is the first day. */
export function NextReviewCalendarModal({
  nextReview,
  onDayPress,
  onClose,
  visible,
}: NextReviewCalendarModalProps) {
  const { colors, darkMode } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // The calendar is as wide as the window unless told otherwise; the card's margins, borders
  // and padding take 66 of it, and on a tablet a month needs no more than 360.
  const width = Math.max(0, Math.min(windowWidth - 66, 360));
  const today = currentDateStr();
  const marked = nextReview
    ? { [nextReview]: { selected: true, selectedColor: colors.success } }
    : {};
  return (
    <CardModal
      title="Next Review"
      visible={visible}
      onClose={onClose}
      testID="nextReviewCalendarModal"
    >
      <View style={{ width }}>
        <AppText style={{ color: colors.text, marginBottom: 10 }}>
          Want to see this sentence again sooner or later? Set a custom next review date.
        </AppText>
        <AppText style={{ color: colors.text }} testID="current next review">
          {`Current next review: ${nextReview ?? ''}`}
        </AppText>
        <View style={{ maxHeight: 400, height: 400 }}>
          <CalendarList
            key={darkMode ? 'dark' : 'light'}
            calendarWidth={width}
            current={today}
            minDate={today}
            // A day before today takes no press; it is no stop of the keyboard's either.
            disableAllTouchEventsForDisabledDays
            pastScrollRange={0}
            futureScrollRange={24}
            showScrollIndicator
            customHeader={CalendarMonthHeader}
            markedDates={marked}
            onDayPress={(day: DateData) => onDayPress(day.dateString)}
            style={{ backgroundColor: colors.background1 }}
            theme={{
              calendarBackground: colors.background1,
              dayTextColor: colors.text,
              monthTextColor: colors.text,
              textDisabledColor: colors.background2,
              textSectionTitleColor: colors.text,
              todayTextColor: colors.success,
              textDayFontSize: 14,
              textMonthFontSize: 14,
              textDayHeaderFontSize: 14,
              textMonthFontWeight: 'bold',
              textDayFontWeight: 'normal',
              textDayHeaderFontWeight: 'normal',
            }}
          />
        </View>
      </View>
    </CardModal>
  );
}
