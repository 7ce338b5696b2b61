// What the stats screen's three charts draw, worked out from the service's figures. Pure, so
// the label rules can be checked by tables of cases.

/** Sentences of the pairing at each mastery level, keyed "0" to "4". */
export type MasteryCounts = Record<string, number>;

export interface ReviewForecastDay {
  /** A coming date, "YYYY-MM-DD". */
  date: string;
  /** Sentences due that day; absent means none. */
  count?: number | null;
}

export interface MasterySlice {
  name: string;
  value: number;
  color: string;
}

/** A y label of the week's chart: whole values only, every other label left blank. */
export function wholeNumberYLabel(label: string): string {
  const value = Number(label);
  return Number.isInteger(value) ? String(value) : '';
}

/** A y label of the forecast, written with one decimal: only "N.0" stays. */
export function oneDecimalYLabel(label: string): string {
  return /\.[1-9]$/.test(label) ? '' : label;
}

/** "2024-03-07" is labelled 3-07, "2024-11-05" 11-05. */
export function forecastBarLabel(date: string): string {
  return date.replace(/^\d{4}-/, '').replace(/^0/, '');
}

export function forecastCounts(days: readonly ReviewForecastDay[]): number[] {
  return days.map((day) => (typeof day.count === 'number' ? day.count : 0));
}

/** One slice per level in text order, deepening in shade from level 0 to level 4. */
export function masterySlices(counts: MasteryCounts): MasterySlice[] {
  return Object.keys(counts)
    .sort()
    .map((key) => {
      const level = Number(key);
      const alpha = Math.min(1, Math.max(0, (level + 1) / 5));
      return {
        name: `"${25 * level}% Mastered"`,
        value: typeof counts[key] === 'number' ? counts[key] : 0,
        color: `rgba(97, 187, 70, ${alpha})`,
      };
    });
}
