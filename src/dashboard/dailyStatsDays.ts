// The daily stats reply, the figures each day shows, and the calendar's bands of days.
import { secondsToHHMMSSStr } from '../core/AppUtils';

export type DailyStat = {
  date: string;
  numPlayed: number;
  numNew: number;
  numMastered: number;
  numCorrect: number;
  numPoints: number;
  numMultipleChoice: number;
  numListening: number;
  numSpeaking: number;
  timePlayed?: number | null;
};

export type DailyStatsReply = { dailyStats?: DailyStat[] | null; error?: string | null };

/** One figure of a day: its label in the day's details, its title in the table, its text. */
export type DailyFigure = { label: string; title: string; text: (day: DailyStat) => string };

const n = (value: number | null | undefined) => String(value ?? 0);

export const DAILY_FIGURES: readonly DailyFigure[] = [
  { label: 'Played', title: 'Played', text: (d) => n(d.numPlayed) },
  { label: 'New', title: 'New', text: (d) => n(d.numNew) },
  { label: 'Review', title: 'Review', text: (d) => n((d.numPlayed ?? 0) - (d.numNew ?? 0)) },
  { label: 'Mastered', title: 'Mastered', text: (d) => n(d.numMastered) },
  { label: 'Correct', title: 'Correct', text: (d) => n(d.numCorrect) },
  { label: 'Points', title: 'Points', text: (d) => n(d.numPoints) },
  { label: 'Multiple Choice', title: 'Multiple Choice', text: (d) => n(d.numMultipleChoice) },
  {
    label: 'Text Input',
    title: 'Text Input',
    text: (d) => n((d.numPlayed ?? 0) - (d.numMultipleChoice ?? 0)),
  },
  { label: 'Listening', title: 'Listening Skill', text: (d) => n(d.numListening) },
  { label: 'Speaking', title: 'Speaking Skill', text: (d) => n(d.numSpeaking) },
  { label: 'Time', title: 'Time', text: (d) => secondsToHHMMSSStr(d.timePlayed ?? 0) },
];

const pad = (value: number) => String(value).padStart(2, '0');

/** The calendar day before or after a "YYYY-MM-DD" date, by the local calendar. */
export function shiftDay(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const shifted = new Date(year, month - 1, day + days, 12);
  return `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}`;
}

export type PeriodMark = { startingDay: boolean; endingDay: boolean; color: string };

/** Every day played is marked; days in a row join into one band, across months and years. */
export function periodMarks(days: readonly DailyStat[], color: string): Record<string, PeriodMark> {
  const played = new Set(days.map((day) => day.date));
  const marks: Record<string, PeriodMark> = {};
  for (const date of played) {
    marks[date] = {
      startingDay: !played.has(shiftDay(date, -1)),
      endingDay: !played.has(shiftDay(date, 1)),
      color,
    };
  }
  return marks;
}

/** Months from the earliest day back to this one, so the calendar reaches every day played. */
export function monthsBack(days: readonly DailyStat[], today: Date): number {
  let earliest: string | undefined;
  for (const day of days) if (!earliest || day.date < earliest) earliest = day.date;
  if (!earliest) return 0;
  const [year, month] = earliest.split('-').map(Number);
  return Math.max(0, (today.getFullYear() - year) * 12 + today.getMonth() + 1 - month);
}
