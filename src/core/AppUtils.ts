// AppUtils gathers the theme, the build's settings and the small helpers under one name, as the
// app has always imported them. New code may import from `theme`, `settings` or `helpers`.

import { api } from './settings';
import {
  colors,
  darkMode,
  displayFontFamily,
  fontFamily,
  fontSizes,
  formStyles,
  styles,
} from './theme';
import {
  alphaNumSortCompare,
  capitalize,
  clozeifyText,
  currentDateStr,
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
  testProps,
  timeZoneOffsetHours,
  timeZoneOffsetHoursStr,
  toUnderscore,
} from './helpers';

export * from './settings';
export * from './theme';
export * from './helpers';

export const AppUtils = {
  api,
  colors,
  fontFamily,
  displayFontFamily,
  fontSizes,
  styles,
  formStyles,
  darkMode,
  getClozeTextParts,
  clozeifyText,
  toUnderscore,
  ordinalize,
  ordinalizedEnding,
  pctStr,
  hexToRgb,
  alphaNumSortCompare,
  capitalize,
  replaceQuotes,
  sampleArray,
  getRandomSubarray,
  secondsSinceEpoch,
  secondsToHHMMSSStr,
  secondsToHHMMStr,
  currentDateStr,
  timeZoneOffsetHours,
  timeZoneOffsetHoursStr,
  isOnline,
  testProps,
};

export default AppUtils;
