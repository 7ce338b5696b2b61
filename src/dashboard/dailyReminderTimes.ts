// The hours a daily reminder can be set to, and when the first reminder shows.

/** "12am", "1am" ... "11am", "12pm", "1pm" ... "11pm": the hours 0 to 23 in picker order. */
export const REMINDER_HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, hour) => {
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${clock}${hour < 12 ? 'am' : 'pm'}`;
});

/** The hour of the day a label stands for ("12am" is 0, "12pm" is 12, "7pm" is 19). */
export function hourOfLabel(label: string): number {
  const match = /^(\d{1,2})(am|pm)$/.exec(label);
  const clock = match ? Number(match[1]) : NaN;
  if (!match || clock < 1 || clock > 12) throw new Error(`Not a reminder hour: ${label}`);
  return (clock % 12) + (match[2] === 'pm' ? 12 : 0);
}

/**
 * Today at the label's hour, local time; tomorrow by the calendar once that time has come,
 * so a change of clocks overnight still gives the chosen hour.
 */
export function firstReminderTime(label: string, now: Date): Date {
  const hour = hourOfLabel(label);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, 0, 0, 0);
}
