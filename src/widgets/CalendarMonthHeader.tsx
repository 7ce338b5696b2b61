import { useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

type CalendarMonthHeaderProps = {
  /** The month shown (the calendar's own date object). */
  month?: { toString(format: string): string };
  theme?: Theme;
  firstDay?: number;
  monthFormat?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The heading of one month of a scrolling calendar (`customHeader` of `CalendarList`): the
 * calendar's own look, test ids and day names, but the month's name is a heading. The
 * calendar's header is a month stepper for screen readers whose name it hides, which a list
 * scrolled through by hand has no use for, and which left it a control without a name.
 */
export function CalendarMonthHeader({
  month,
  theme,
  firstDay,
  monthFormat = 'MMMM yyyy',
  testID,
  style,
}: CalendarMonthHeaderProps) {
  const look = useMemo(() => styleConstructor(theme), [theme]);
  return (
    <View testID={testID} style={style}>
      <View style={look.header}>
        <View />
        <View style={look.headerContainer}>
          <Text
            accessibilityRole="header"
            allowFontScaling={false}
            style={look.monthText}
            testID={testID ? `${testID}.title` : undefined}
          >
            {month?.toString(monthFormat)}
          </Text>
        </View>
        <View />
      </View>
      {/* Each day of the grid says its own date; the column heads say nothing more. */}
      <View aria-hidden style={look.week} testID={testID ? `${testID}.dayNames` : undefined}>
        {weekDayNames(firstDay).map((day: string) => (
          <Text
            key={day}
            allowFontScaling={false}
            numberOfLines={1}
            style={look.dayHeader}
            testID={testID ? `${testID}.dayName_${day}` : undefined}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
