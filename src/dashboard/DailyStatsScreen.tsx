/*
 * Loads a learner's daily stats once and shows them either as a scrolling calendar with played
 * days marked or as a table. Both views draw from the same loaded list, so switching between them
 * is only a change of local state. A map by date decides which calendar days can be pressed and
 * supplies the figures for the day's card. The table and the card both walk DAILY_FIGURES, which
 * gives them the same figures in the same order. When loading fails, an alert is raised and the
 * body offers a way back.
 */
import { useRef, useState } from 'react';
import { FlatList, ScrollView, View, useWindowDimensions } from 'react-native';
import { CalendarList } from 'react-native-calendars';
import type { CalendarListImperativeMethods } from 'react-native-calendars/src/calendar-list';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import { currentDateStr, displayFontFamily } from '../core/AppUtils';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
import { isWeb } from '../platform/os';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CalendarMonthHeader } from '../widgets/CalendarMonthHeader';
import { CardModal } from '../widgets/CardModal';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import {
  DAILY_FIGURES,
  monthsBack,
  periodMarks,
  type DailyStat,
  type DailyStatsReply,
} from './dailyStatsDays';

export type DailyStatsScreenProps = {
  authToken: AuthToken;
  url: string;
  goBack: () => void;
};

/**
 * Almost transparent, so the stripe tints whatever theme background lies beneath it instead of
 * needing a colour for each mode.
 */
const STRIPE = 'rgba(239, 239, 240, 0.1)';
/**
 * The header row and the data rows are laid out separately, so fixed widths are what keep their
 * columns in line.
 */
const DATE_WIDTH = 120;
const FIGURE_WIDTH = 80;

const LOAD_ERROR =
  'Oh no! There was an error loading your daily stats. Sorry about that. Please try again and let us know if you see this message again.';

export function DailyStatsScreen({ authToken, url, goBack }: DailyStatsScreenProps) {
  const { colors, darkMode } = useTheme();
  const screenSize = useWindowDimensions();
  const [view, setView] = useState<'calendar' | 'table'>('calendar');
  // Holds only the date; the day itself is looked up on each render, and undefined means that no
  // card is open.
  const [calendarModalDate, setCalendarModalDate] = useState<string>();
  // Filled while the calendar is mounted and empty in the table view, which is why the scroll call
  // uses optional chaining.
  const calendar = useRef<CalendarListImperativeMethods | null>(null);

  const {
    loading,
    failed,
    value: dailyStats,
  } = useLoad(
    async (): Promise<DailyStat[]> => {
      const reply = await ApiClient.makeRequest<DailyStatsReply>(authToken, url, 'get');
      // The type argument is not checked at run time, so a reply of another shape is caught here.
      // Throwing sends it down the same path as a failed request, with the service's own error
      // text if it gave one.
      if (!Array.isArray(reply?.dailyStats)) {
        throw new Error(reply?.error || 'The reply holds no daily stats.');
      }
      return reply.dailyStats;
    },
    // Not a spinner for ever: say so, and leave the way back in view.
    {
      report: (error) => console.error('Could not load the daily stats', error),
      alert: {
        message: LOAD_ERROR,
        buttons: () => [{ text: 'Back', onPress: goBack }, { text: 'OK' }],
      },
    },
  );

  // An empty list while loading or after a failure lets the lines below run without checks of
  // their own.
  const days = dailyStats ?? [];
  // Should a date occur twice, the later entry wins here, while the table would still draw a row
  // for each.
  const byDate = new Map(days.map((day) => [day.date, day]));
  const openDay = calendarModalDate ? byDate.get(calendarModalDate) : undefined;

  const onDayPress = (date: string) => {
    // A day without stats is ignored, so pressing it neither opens a card nor replaces the date
    // already chosen.
    if (byDate.has(date)) setCalendarModalDate(date);
  };

  // The list reaches back to the month of the oldest stats and ends with the current month, as the
  // future range is 0. With the oldest day in January and today in December it goes back 11
  // months; with no stats the count of 0 is raised to 1. Days arrive from the calendar as objects,
  // of which only dateString is used.
  const renderCalendar = () => (
    <CalendarList
      // The calendar reads its theme once; a new key draws it again in the other mode.
      key={darkMode ? 'dark' : 'light'}
      ref={calendar}
      // The browser's list ignores the starting month it is given, so each time the list
      // is laid out it is moved to this month, the last one.
      onLayout={() => {
        // After the frame in which the months get their places; a list without them
        // cannot be moved yet.
        requestAnimationFrame(() => calendar.current?.scrollToMonth(currentDateStr()));
      }}
      testID="daily stats calendar"
      customHeader={CalendarMonthHeader}
      markingType="period"
      markedDates={periodMarks(days, colors.streakActive)}
      pastScrollRange={Math.max(monthsBack(days, new Date()), 1)}
      futureScrollRange={0}
      onDayPress={(day) => onDayPress(day.dateString)}
      style={{ backgroundColor: colors.background1 }}
      theme={{
        backgroundColor: colors.background1,
        calendarBackground: colors.background1,
        dayTextColor: colors.text,
        monthTextColor: colors.text,
        textDisabledColor: colors.secondaryText,
        textDayFontWeight: 'normal',
        textMonthFontWeight: 'bold',
        textDayHeaderFontWeight: 'normal',
        textDayFontSize: 14,
        textMonthFontSize: 14,
        textDayHeaderFontSize: 14,
      }}
    />
  );

  // Shared by the header and the data rows, so that width and padding stay equal in both; only the
  // weight differs.
  const cell = (text: string, width: number, bold = false) => (
    <AppText style={{ width, paddingHorizontal: 4, fontWeight: bold ? 'bold' : 'normal' }}>
      {text}
    </AppText>
  );

  // The header and the list sit inside one horizontal scroller, so they move sideways together,
  // while the header stays put when the rows scroll down. Rows keep the order of the reply and are
  // keyed by date, so dates need to be unique.
  const renderTable = () => (
    <ScrollView horizontal testID="daily stats table">
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 6 }}>
          {cell('Date', DATE_WIDTH, true)}
          {DAILY_FIGURES.map((figure) => (
            <View key={figure.title}>{cell(figure.title, FIGURE_WIDTH, true)}</View>
          ))}
        </View>
        <FlatList
          data={days}
          keyExtractor={(day) => day.date}
          renderItem={({ item, index }) => (
            <View
              testID={`daily stats row ${item.date}`}
              style={{
                flexDirection: 'row',
                paddingVertical: 6,
                backgroundColor: index % 2 === 0 ? STRIPE : undefined,
              }}
            >
              {cell(item.date, DATE_WIDTH)}
              {DAILY_FIGURES.map((figure) => (
                <View key={figure.title}>{cell(figure.text(item), FIGURE_WIDTH)}</View>
              ))}
            </View>
          )}
        />
      </View>
    </ScrollView>
  );

  // Rendered beside the body rather than inside the calendar. Closing clears the date, which makes
  // openDay undefined and removes the card.
  const renderCalendarDayModal = () =>
    openDay ? (
      <CardModal title={openDay.date} onClose={() => setCalendarModalDate(undefined)}>
        <View style={{ minWidth: 280 }} testID="daily stats day">
          {DAILY_FIGURES.map((figure, index) => (
            <View
              key={figure.label}
              style={{
                flexDirection: 'row',
                paddingVertical: 4,
                paddingHorizontal: 8,
                backgroundColor: index % 2 === 0 ? STRIPE : undefined,
              }}
            >
              <AppText style={{ width: 150, fontWeight: 'bold' }}>{figure.label}:</AppText>
              <AppText style={{ fontFamily: displayFontFamily }}>{figure.text(openDay)}</AppText>
            </View>
          ))}
        </View>
      </CardModal>
    ) : null;

  const renderBody = () => {
    // Tested first, so neither the failure text nor an empty calendar shows while the request is
    // still running.
    if (loading) return <LoadingIndicator />;
    // The alert can be dismissed with OK, so the body needs its own Back button; without this
    // branch an empty calendar would look like a learner who has never played.
    if (failed) {
      return (
        <View style={{ alignItems: 'center', padding: 20 }}>
          <AppText style={{ textAlign: 'center', marginBottom: 10 }}>
            The daily stats could not be loaded.
          </AppText>
          <AppButton label="Back" onPress={goBack} accessibilityLabel="Back" testID="Back" />
        </View>
      );
    }
    // Only the chosen view is mounted, so returning to the calendar builds it anew and its layout
    // handler moves it to the current month again.
    return view === 'calendar' ? renderCalendar() : renderTable();
  };

  return (
    // In the browser a card grows with what it holds and the page scrolls instead; the
    // calendar and the table scroll (and draw only the months and rows in view) when held
    // to the window.
    <View style={isWeb() ? { height: screenSize.height } : { flex: 1 }}>
      <HeaderLayout title="Daily Stats" leftIcon="close" onLeftPress={goBack}>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: 5 }}>
          {view === 'calendar' ? (
            <AppButton
              label="Table"
              icon="table"
              iconLeft
              onPress={() => setView('table')}
              accessibilityLabel="Table"
              testID="Table"
            />
          ) : (
            <AppButton
              label="Calendar"
              icon="calendar"
              iconLeft
              onPress={() => setView('calendar')}
              accessibilityLabel="Calendar"
              testID="Calendar"
            />
          )}
        </View>
        <View style={{ flex: 1 }}>{renderBody()}</View>
        {renderCalendarDayModal()}
      </HeaderLayout>
    </View>
  );
}
