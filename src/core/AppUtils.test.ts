/*
 * Pins down the shared helpers case by case: cloze markers, number and time formats, name sorting,
 * random picks, colours and the service address. Most groups are tables of inputs and expected
 * results, with the edge cases next to the ordinary ones. Random numbers, the clock and the zone
 * offset are replaced where a result depends on them. Two groups touch state that outlives a call,
 * namely the colour table that `darkMode` rewrites and the environment variable read at module
 * load, and they put it back after each test.
 */
import {
  alphaNumSortCompare,
  capitalize,
  clozeifyText,
  colors,
  currentDateStr,
  darkMode,
  formStyles,
  getClozeTextParts,
  getRandomSubarray,
  hexToRgb,
  isOnline,
  ordinalize,
  ordinalizedEnding,
  pctStr,
  replaceQuotes,
  sampleArray,
  secondsSinceEpoch,
  secondsToHHMMSSStr,
  secondsToHHMMStr,
  styles,
  testProps,
  timeZoneOffsetHours,
  timeZoneOffsetHoursStr,
  toUnderscore,
} from './AppUtils';
import { offlineClock } from './offline/clock';
import { useFakeClock } from '../testing/clock';

// Spies on `Math.random` or `getTimezoneOffset` and fake timers would otherwise leak into later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('cloze text', () => {
  // Text without markers lands whole in `preClozeStr`. With several clozes only the first counts,
  // and the text after it ends at the next opening marker: "a{{b}}c{{d}}e" gives "c", not
  // "c{{d}}e".
  it.each([
    ['Ich {{bin}} hier', 'Ich ', 'bin', ' hier'],
    ['no markers', 'no markers', '', undefined],
    ['ab{{cd', 'ab', 'cd', undefined],
    ['ab{{cd}}', 'ab', 'cd', ''],
    ['{{Ich}} bin', '', 'Ich', ' bin'],
    ['a{{b}}c{{d}}e', 'a', 'b', 'c'],
  ])('splits %j', (text, preClozeStr, cloze, postClozeStr) => {
    expect(getClozeTextParts(text)).toEqual({ preClozeStr, cloze, postClozeStr });
  });

  it('leaves postClozeStr out when there is no closing marker', () => {
    // `toEqual` treats a missing property and an undefined one as the same, so the table above
    // cannot tell them apart; `in` can.
    expect('postClozeStr' in getClozeTextParts('ab{{cd')).toBe(false);
  });

  // The end index is exclusive, equal indexes give an empty cloze, positions outside the text are
  // clamped to it, and a reversed pair is put in order: 4 to 2 marks the same "cd" as 2 to 4.
  it.each([
    ['abcdef', 2, 4, 'ab{{cd}}ef'],
    ['abcdef', 3, 3, 'abc{{}}def'],
    ['abcdef', 0, 6, '{{abcdef}}'],
    ['abcdef', -3, 99, '{{abcdef}}'],
    ['abcdef', 4, 2, 'ab{{cd}}ef'],
  ])('clozeifies %j from %d to %d', (text, start, end, expected) => {
    expect(clozeifyText(text, start, end)).toBe(expected);
  });

  it('round-trips through getClozeTextParts', () => {
    const parts = getClozeTextParts(clozeifyText('Das ist gut.', 4, 7));
    expect(parts).toEqual({ preClozeStr: 'Das ', cloze: 'ist', postClozeStr: ' gut.' });
  });
});

describe('ordinals', () => {
  // 11, 12 and 13 take "th" despite their last digit, and so do 111 and 112, so the last two
  // digits decide. At 21 the usual endings return. A negative number gets "th".
  it.each([
    [0, '0th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [1003, '1003rd'],
    [-1, '-1th'],
  ])('%d is %s', (n, expected) => {
    expect(ordinalize(n)).toBe(expected);
    // Removing the sign and digits from "21st" leaves "st", so one column serves both functions.
    expect(ordinalizedEnding(n)).toBe(expected.replace(/^-?\d+/, ''));
  });
});

describe('pctStr', () => {
  // Without a total the first number already is the percentage. A total of zero gives "0%" and not
  // a division by zero. At most two decimals are kept, without trailing zeros, and a half rounds
  // upwards even below zero: -0.125 becomes -0.12.
  it.each<[number, number | undefined, string]>([
    [5, 0, '0%'],
    [0, 5, '0%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 8, '12.5%'],
    [4, 4, '100%'],
    [1, 200, '0.5%'],
    [1, 7, '14.29%'],
    [12.5, undefined, '12.5%'],
    [33.333, undefined, '33.33%'],
    [-0.001, undefined, '0%'],
    [-0.125, undefined, '-0.12%'],
  ])('%d of %s is %s', (part, total, expected) => {
    expect(pctStr(part, total)).toBe(expected);
  });
});

describe('hexToRgb', () => {
  // The leading "#" is optional, case does not matter, and in the short form each digit is
  // doubled, so "f00" reads as "ff0000".
  it.each([
    ['#f00', { r: 255, g: 0, b: 0, str: '255,0,0' }],
    ['F00', { r: 255, g: 0, b: 0, str: '255,0,0' }],
    ['BBBBBB', { r: 187, g: 187, b: 187, str: '187,187,187' }],
    ['#337ab7', { r: 51, g: 122, b: 183, str: '51,122,183' }],
    ['#FFFFFF', { r: 255, g: 255, b: 255, str: '255,255,255' }],
  ])('reads %s', (hex, expected) => {
    expect(hexToRgb(hex)).toEqual(expected);
  });

  // Only three or six hex digits are accepted: four or eight, as used for colours with alpha, give
  // undefined, and so does a second "#".
  it.each(['blue', '#f00f', '', '#', '##f00', '#12345g', 'ffffff00'])('rejects %j', (hex) => {
    expect(hexToRgb(hex)).toBeUndefined();
  });
});

describe('alphaNumSortCompare', () => {
  // A comparator may return any positive or negative number, so only its sign is compared.
  const sign = (a: string, b: string) => Math.sign(alphaNumSortCompare(a, b));

  // Leading numbers are compared by value, so 9 comes before 10, and equal numbers fall back to
  // the text after them. "1.5 Words" sorts after "14 Words", so the point is not taken as a
  // decimal one.
  it.each([
    ['9 Words', '10 Words', -1],
    ['100 A', '100 B', -1],
    ['10 Words', 'Apple', -1],
    ['1,000 Words', '200 Words', 1],
    ['1.5 Words', '14 Words', 1],
    ['1,000,000 Words', '1000 Words', 1], // read as 1000 and ",000 Words"
    ['1,000,000 Words', '1,001 Words', -1], // 1000 against 1001
    ['Apple', 'Banana', -1],
    ['apple', 'Banana', 1], // by code, not by locale
    ['Same', 'Same', 0],
    ['5 Words', '5 Words', 0],
    ['7', '10 Words', 1], // one character: compared as text, "7" after "1"
    ['12', '9 Words', 1],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(sign(a, b)).toBe(expected);
    // Swapping the arguments has to flip the sign, or `sort` would give unreliable orders.
    // Negating 0 yields -0, which `toBe` tells apart from 0, so `|| 0` turns it back.
    expect(sign(b, a)).toBe(-expected || 0);
  });

  it('sorts a list of collection names', () => {
    const names = ['Apple', '100 B', '10 Words', '1,000 Words', '9 Words', '100 A', '200 Words'];
    expect(names.sort(alphaNumSortCompare)).toEqual([
      '9 Words',
      '10 Words',
      '100 A',
      '100 B',
      '200 Words',
      '1,000 Words',
      'Apple',
    ]);
  });
});

describe('text helpers', () => {
  // Every capital gets an underscore, the first letter included, hence "_i_d" for "ID".
  it.each([
    ['nextReview', 'next_review'],
    ['alternativeAnswers', 'alternative_answers'],
    ['ID', '_i_d'],
    ['level', 'level'],
  ])('toUnderscore(%j) is %j', (name, expected) => {
    expect(toUnderscore(name)).toBe(expected);
  });

  it.each([
    ['hallo welt', 'Hallo welt'],
    ['', ''],
    ['élan', 'Élan'],
    ['ABC', 'ABC'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('straightens curly quotes', () => {
    expect(replaceQuotes('\u2018it\u2019s\u2019 \u201Cso\u201D')).toBe("'it's' \"so\"");
  });
});

describe('random picks', () => {
  it('samples at floor(random × length)', () => {
    // 0.99 × 3 is 2.97, which floors to index 2, the last element; 0 picks the first. An empty
    // list has no element at any index and gives undefined.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0);
    expect(sampleArray(['a', 'b', 'c'])).toBe('c');
    expect(sampleArray(['a', 'b', 'c'])).toBe('a');
    expect(sampleArray([])).toBeUndefined();
  });

  it('returns n distinct elements and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const picked = getRandomSubarray(list, 4);
    expect(picked).toHaveLength(4);
    // The list holds no duplicates, so four different values mean that no position was picked
    // twice.
    expect(new Set(picked).size).toBe(4);
    picked.forEach((item) => expect(list).toContain(item));
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Asking for more than the list holds gives the whole list, and a negative number gives an empty
  // one.
  it.each([
    [0, 0],
    [3, 3],
    [10, 3],
    [-1, 0],
  ])('asked for %d of three gives %d', (n, length) => {
    expect(getRandomSubarray(['a', 'b', 'c'], n)).toHaveLength(length);
  });

  it('can produce every order of three', () => {
    // Each of the 3! sequences of choices for j gives a different order.
    const orders = new Set<string>();
    // The first draw chooses among three places: 0, 0.5 and 0.9 times 3 floor to 0, 1 and 2. The
    // second chooses between two: 0 and 0.9 times 2 floor to 0 and 1. That makes 3 × 2 = 6
    // sequences.
    for (const r2 of [0, 0.5, 0.9]) {
      for (const r1 of [0, 0.9]) {
        jest.spyOn(Math, 'random').mockReturnValueOnce(r2).mockReturnValueOnce(r1);
        orders.add(getRandomSubarray(['a', 'b', 'c'], 3).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });
});

describe('time', () => {
  it('rounds the epoch seconds to the nearest second', () => {
    jest.useFakeTimers({ now: 1_700_000_000_499 });
    expect(secondsSinceEpoch()).toBe(1_700_000_000);
    jest.setSystemTime(1_700_000_000_500);
    expect(secondsSinceEpoch()).toBe(1_700_000_001);
  });

  // Hours are neither padded nor wrapped at a day, so 25 hours stay "25". Fractions are cut off,
  // not rounded, and negative input counts as zero. 3725 is 3600 + 2 × 60 + 5, hence "1:02:05".
  it.each([
    [0, '0:00:00', '0:00'],
    [59, '0:00:59', '0:00'],
    [3599, '0:59:59', '0:59'],
    [3725, '1:02:05', '1:02'],
    [25 * 3600 + 61, '25:01:01', '25:01'],
    [59.9, '0:00:59', '0:00'],
    [-5, '0:00:00', '0:00'],
  ])('%d seconds are %s and %s', (seconds, hhmmss, hhmm) => {
    expect(secondsToHHMMSSStr(seconds)).toBe(hhmmss);
    expect(secondsToHHMMStr(seconds)).toBe(hhmm);
  });

  it('writes the current local date and time', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected text
    // holds in any time zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 9, 7, 5, 3) });
    expect(currentDateStr()).toBe('2024-03-09');
    expect(currentDateStr('DD.MM.YYYY HH:mm:ss')).toBe('09.03.2024 07:05:03');
  });

  // `getTimezoneOffset` gives minutes to add to local time to reach UTC, so it is negative east of
  // Greenwich and the sign has to flip: -330 becomes 5.5. For 0 the result has to be plain 0,
  // because `toBe` rejects -0.
  it.each([
    [-330, 5.5, '5.5'],
    [-345, 5.75, '5.75'],
    [0, 0, '0'],
    [300, -5, '-5'],
    [-120, 2, '2'],
  ])('a getTimezoneOffset of %d is %d hours', (minutes, hours, text) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(timeZoneOffsetHours()).toBe(hours);
    expect(timeZoneOffsetHoursStr()).toBe(text);
  });
});

describe('one clock', () => {
  it('moves the time helpers and the offline store together on a fake clock', () => {
    // Late evening in New York is already tomorrow in UTC.
    const fake = useFakeClock('2024-03-10T02:30:15Z', { utcOffsetHours: -5 });
    // The `finally` restores the real clock even when an expectation fails, so later tests do not
    // run on the fake one.
    try {
      expect(currentDateStr('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-09 21:30:15');
      expect(offlineClock.localDate()).toBe('2024-03-09');
      expect(offlineClock.utcDate()).toBe('2024-03-10');
      expect(timeZoneOffsetHours()).toBe(-5);
      fake.advanceSeconds(3600);
      expect(secondsSinceEpoch()).toBe(offlineClock.nowSeconds());
      expect(secondsSinceEpoch()).toBe(Date.UTC(2024, 2, 10, 3, 30, 15) / 1000);
    } finally {
      fake.restore();
    }
  });
});

describe('isOnline and testProps', () => {
  // A connection of unknown type counts as offline; only "none" and "unknown" do so here.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['other', true],
    ['none', false],
    ['unknown', false],
  ])('connection type %s is online: %s', (type, expected) => {
    expect(isOnline({ type })).toBe(expected);
  });

  it('gives one label to screen readers and tests', () => {
    expect(testProps('end round')).toEqual({
      accessibilityLabel: 'end round',
      testID: 'end round',
    });
  });
});

describe('darkMode', () => {
  // The colour table is shared by the whole module, so the dark values are put back even if the
  // test stops halfway.
  afterEach(() => darkMode(true));

  it('rewrites the shared table and the styles built from it in place', () => {
    // These references are taken before the switch. Code that imported the objects earlier holds
    // the same ones, so the switch has to change their contents and not replace them.
    const table = colors;
    const input = formStyles.textInput;
    const pickerItem = styles.pickerItemStyle;
    // A copy is needed because the table itself is rewritten in place; comparing it with itself
    // would prove nothing.
    const start = { ...colors };

    darkMode(false);
    expect(colors).toBe(table);
    expect(colors).toEqual({
      ...start,
      text: '#000000',
      secondaryText: '#5A5A5A',
      background1: '#ffffff',
      background2: '#efefef',
      inverted: '#000000',
      streakInactive: '#000000',
    });
    expect(formStyles.textInput).toBe(input);
    expect(input.color).toBe('#000000');
    expect(pickerItem).toEqual({ backgroundColor: '#ffffff', color: '#000000' });
    // Copied once at start, so it keeps the dark value.
    expect(styles.picker.backgroundColor).toBe('#ffffff');

    darkMode(true);
    expect(colors).toEqual(start);
    expect(input.color).toBe('#ffffff');
    expect(pickerItem).toEqual({ backgroundColor: '#000000', color: '#ffffff' });
  });
});

describe('api', () => {
  const original = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    if (original === undefined) {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
    } else {
      process.env.EXPO_PUBLIC_API_BASE_URL = original;
    }
  });

  // The base URL is settled when the module loads, so each case loads a fresh copy.
  const load = (os: string) => {
    let loaded: typeof import('./AppUtils') | undefined;
    // The platform is set on the `react-native` copy inside the isolated registry, before
    // `AppUtils` loads and reads it. The callback's result is not passed on, so the module leaves
    // through `loaded`.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy must load synchronously */
      jest.replaceProperty(require('react-native').Platform, 'OS', os);
      loaded = require('./AppUtils');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded!.api;
  };

  it('takes the build setting without a trailing slash', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://service.example/';
    expect(load('ios')).toEqual({ url: 'https://service.example', prefix: '/api/v1' });
    expect(load('web').url).toBe('https://service.example');
  });

  it('falls back to the page origin on the web', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    const hadLocation = Object.getOwnPropertyDescriptor(window, 'location');
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://localhost:8080' },
      configurable: true,
    });
    try {
      expect(load('web').url).toBe('http://localhost:8080');
      // The page origin is used on the web alone: on Android the address stays empty although
      // `window.location` is set here.
      expect(load('android').url).toBe('');
    } finally {
      if (hadLocation) {
        Object.defineProperty(window, 'location', hadLocation);
      } else {
        delete (window as { location?: unknown }).location;
      }
    }
  });
});
