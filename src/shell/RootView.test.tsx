/*
 * Checks when the root view lets the app appear, judged by the pair that the mocked `useAppFonts`
 * returns: `[false, null]` shows nothing, while loaded fonts or an error show the app root, here a
 * plain text.
 */
import { render, screen } from '@testing-library/react-native';

import { useAppFonts } from '../widgets/fonts';
import RootView from './RootView';

jest.mock('../widgets/fonts', () => ({ useAppFonts: jest.fn() }));
jest.mock('./AppRoot', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRoot: () => <Text>app root</Text> };
});

describe('the root view', () => {
  it('waits for the fonts before it shows the app', async () => {
    jest.mocked(useAppFonts).mockReturnValue([false, null]);
    await render(<RootView />);
    expect(screen.queryByText('app root')).toBeNull();

    jest.mocked(useAppFonts).mockReturnValue([true, null]);
    // Changing the mock's return value renders nothing by itself; the rerender makes the view read
    // it.
    await screen.rerender(<RootView />);
    expect(screen.getByText('app root')).toBeOnTheScreen();
  });

  it('starts the app with the platform fonts when its own fail to load', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(useAppFonts).mockReturnValue([false, new Error('font file missing')]);
    await render(<RootView />);
    expect(screen.getByText('app root')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Could not load the fonts', expect.any(Error));
  });
});
