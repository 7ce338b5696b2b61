/*
 * Replaces expo-font with a mock, so no font is loaded, and reads the family names from what
 * loadAppFonts hands to loadAsync.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(),
}));

it('registers the fonts under the family names the styles use', async () => {
  await loadAppFonts();
  const families = Object.keys((Font.loadAsync as jest.Mock).mock.calls[0][0]);
  expect(families).toEqual(expect.arrayContaining(['joystix', 'NotoSans-Regular', 'FontAwesome']));
});
