/*
 * Feeds chosen calendars and locales to the device lookups and checks their fallbacks: the
 * engine's time zone when the calendar has none, and null when no region is known.
 */
import { getCalendars, getLocales } from 'expo-localization';

import { getCountryCode, getTimeZoneName } from './index';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: jest.fn() }));

const calendars = getCalendars as jest.Mock;
const locales = getLocales as jest.Mock;

describe('localization', () => {
  it('gives the calendar time zone, else the engine zone when the device names none', () => {
    calendars.mockReturnValue([{ timeZone: 'Europe/Berlin' }]);
    expect(getTimeZoneName()).toBe('Europe/Berlin');

    calendars.mockReturnValue([{ timeZone: null }]);
    expect(getTimeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  // 'us' comes out as 'US'; a null region and an empty locale list both give null.
  it.each([
    [[{ regionCode: 'us' }], 'US'],
    [[{ regionCode: 'DE' }], 'DE'],
    [[{ regionCode: null }], null],
    [[], null],
  ])('country code of %j is %p', (value, expected) => {
    locales.mockReturnValue(value);
    expect(getCountryCode()).toBe(expected);
  });
});
