import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { firstReminderTime, hourOfLabel, REMINDER_HOUR_LABELS } from './dailyReminderTimes';

/**
 * The first time as a device in `zone` works it out. Jest's sandbox keeps the time zone it
 * started with, so this runs in a Node of its own.
 */
function firstTimeInZone(zone: string, label: string, nowIso: string) {
  const module = path.join(__dirname, 'dailyReminderTimes.ts');
  const script = `const { firstReminderTime } = require(${JSON.stringify(module)});
    const first = firstReminderTime(${JSON.stringify(label)}, new Date(${JSON.stringify(nowIso)}));
    console.log(JSON.stringify({ iso: first.toISOString(), hour: first.getHours() }));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { iso: string; hour: number };
}

describe('reminder hours', () => {
  it('offer the 24 hours in order, each read back as its hour', () => {
    expect(REMINDER_HOUR_LABELS.slice(0, 2)).toEqual(['12am', '1am']);
    expect(REMINDER_HOUR_LABELS.slice(11, 14)).toEqual(['11am', '12pm', '1pm']);
    expect(REMINDER_HOUR_LABELS.map(hourOfLabel)).toEqual(Array.from({ length: 24 }, (_, h) => h));
  });

  it.each(['0am', '13pm', '7', 'noon'])('refuse %p', (label) => {
    expect(() => hourOfLabel(label)).toThrow();
  });
});

describe('the first reminder', () => {
  const local = (...parts: number[]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]);

  it.each([
    ['later today', '7pm', local(2026, 5, 12, 18, 30), local(2026, 5, 12, 19, 0)],
    [
      'tomorrow once the hour has passed',
      '7pm',
      local(2026, 5, 12, 20, 30),
      local(2026, 5, 13, 19, 0),
    ],
    [
      'tomorrow within the chosen hour',
      '7pm',
      local(2026, 5, 12, 19, 10),
      local(2026, 5, 13, 19, 0),
    ],
    ['on the first of the next month', '12am', local(2026, 5, 31, 9, 0), local(2026, 6, 1, 0, 0)],
    ['in the next year', '8am', local(2026, 12, 31, 23, 0), local(2027, 1, 1, 8, 0)],
  ])('is %s', (_what, label, now, expected) => {
    expect(firstReminderTime(label, now).getTime()).toBe(expected.getTime());
  });

  it.each([
    // Clocks go forward on 8 March 2026 in New York and back on 1 November.
    ['forward', '2026-03-08T00:30:00Z', '2026-03-08T23:00:00Z'],
    ['back', '2026-11-01T00:30:00Z', '2026-11-02T00:00:00Z'],
  ])(
    'keeps the hour on the calendar day when the clocks go %s overnight',
    (_dir, nowIso, expectedIso) => {
      // 19:30 on the evening before the change, when 7pm has passed: 23 or 25 hours ahead.
      expect(firstTimeInZone('America/New_York', '7pm', nowIso)).toEqual({
        iso: new Date(expectedIso).toISOString(),
        hour: 19,
      });
    },
  );
});
