// "Today" is the learner's calendar day, told by the app's Time-Zone header (an IANA name)
// or, failing that, by Time-Zone-Offset-Hours. Tests set `now` to a fixed moment.
import { addDays } from '../src/core/reviewRules';

export interface ServiceClock {
  now(): Date;
}

export const systemClock: ServiceClock = { now: () => new Date() };

export function stampOf(date: Date): number {
  return Math.round(date.getTime() / 1000);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function dateInZone(now: Date, timeZone: string): string | null {
  try {
    // en-CA writes dates as YYYY-MM-DD.
    return new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(now);
  } catch {
    return null;
  }
}

export function learnerToday(
  now: Date,
  headers: Record<string, string | string[] | undefined>,
): string {
  const zone = headerText(headers['time-zone'])?.trim();
  if (zone && zone.length <= 64) {
    const date = dateInZone(now, zone);
    if (date) return date;
  }
  const offset = Number(headerText(headers['time-zone-offset-hours']));
  const hours = Number.isFinite(offset) && Math.abs(offset) <= 14 ? offset : 0;
  return new Date(now.getTime() + hours * 3600_000).toISOString().slice(0, 10);
}

export const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_PATTERN.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

/** Whole hours left in the learner's day, told by the same headers as "today". */
export function hoursLeftToday(
  now: Date,
  headers: Record<string, string | string[] | undefined>,
): number {
  const today = learnerToday(now, headers);
  let hours = 0;
  while (
    hours < 24 &&
    learnerToday(new Date(now.getTime() + (hours + 1) * 3600_000), headers) === today
  ) {
    hours += 1;
  }
  return hours;
}

/** The Monday that begins the week of `date`. */
export function weekStart(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}
