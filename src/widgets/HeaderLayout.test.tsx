import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { CardModal } from './CardModal';
import { HeaderLayout } from './HeaderLayout';

// Tests run as iOS, whose BackHandler is empty; Android's keeps the real order of
// its listeners (newest first, stopping at the first that handles the press).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Emits the event that Android's back handler listens for; `act` lets any state change it causes
 * be drawn before the assertions.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('HeaderLayout', () => {
  it('shows the title between its controls and runs them', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await render(
      <HeaderLayout
        title="Stats"
        leftIcon="close"
        onLeftPress={onLeft}
        rightIcon="cog"
        onRightPress={onRight}
        rightAccessibilityLabel="settings"
      >
        <Text>Body</Text>
      </HeaderLayout>,
    );
    expect(screen.getByText('Stats')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('close'));
    await fireEvent.press(screen.getByLabelText('settings'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('labels the left control "close" only for the close glyph', async () => {
    await render(<HeaderLayout leftIcon="toggle-on" onLeftPress={jest.fn()} title="Home" />);
    expect(screen.queryByLabelText('close')).toBeNull();
    // The right side has no glyph and so draws no button, which leaves exactly one for the role to
    // find.
    expect(screen.getByRole('button')).not.toHaveProp('accessibilityLabel');

    await render(
      <HeaderLayout leftIcon="toggle-off" leftAccessibilityLabel="go online" title="Home" />,
    );
    expect(screen.getByTestId('go online')).toBeOnTheScreen();
  });
});

describe('the Android back button', () => {
  let navigator: jest.Mock;
  let removeNavigator: () => void;

  beforeEach(() => {
    // The navigator registers first, when the navigation container mounts.
    navigator = jest.fn(() => true);
    // Its removal is kept for `afterEach`, since a listener left behind would take part in the
    // next test.
    removeNavigator = BackHandler.addEventListener('hardwareBackPress', navigator).remove;
  });
  afterEach(() => removeNavigator());

  it('goes to an open modal, then the newest closable header, then the navigator', async () => {
    const closeFirst = jest.fn();
    const closeSecond = jest.fn();
    const closeModal = jest.fn();
    // The Dashboard header stays mounted throughout, but its toggle glyph means it registers no
    // back handler. If it did, the last press could not reach the navigator.
    const screens = (first: boolean, second: boolean, modal: boolean) => (
      <>
        {first ? <HeaderLayout title="First" leftIcon="close" onLeftPress={closeFirst} /> : null}
        {second ? <HeaderLayout title="Second" leftIcon="close" onLeftPress={closeSecond} /> : null}
        <HeaderLayout title="Dashboard" leftIcon="toggle-on" onLeftPress={jest.fn()} />
        <CardModal title="Options" visible={modal} onClose={closeModal} />
      </>
    );

    // Shown one step at a time, so that the first header, the second and the modal open in a known
    // order.
    const { rerender } = await render(screens(true, false, false));
    await rerender(screens(true, true, false));
    await rerender(screens(true, true, true));

    await pressBack();
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(closeSecond).not.toHaveBeenCalled();

    // The close callbacks are mocks that change nothing, so each closing is played out by drawing
    // again with that flag off.
    await rerender(screens(true, true, false));
    await pressBack();
    expect(closeSecond).toHaveBeenCalledTimes(1);
    expect(closeFirst).not.toHaveBeenCalled();

    await rerender(screens(true, false, false));
    await pressBack();
    expect(closeFirst).toHaveBeenCalledTimes(1);
    // A header's handler returns true, which ends the press there, so the navigator has seen none
    // of the three so far.
    expect(navigator).not.toHaveBeenCalled();

    await rerender(screens(false, false, false));
    await pressBack();
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('is decided by the glyph at mount and runs the latest onLeftPress', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    const { rerender } = await render(<HeaderLayout leftIcon="close" onLeftPress={older} />);
    // The glyph changes, but whether the header takes back presses was fixed at mount. The handler
    // calls through a ref refreshed after each drawing, so it runs `newer`.
    await rerender(<HeaderLayout leftIcon="bars" onLeftPress={newer} />);
    await pressBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(navigator).not.toHaveBeenCalled();

    // Unmounting discards the remembered choice; the next header mounts with "bars", so switching
    // to "close" afterwards registers nothing.
    await screen.unmount();
    await render(<HeaderLayout leftIcon="bars" onLeftPress={older} />);
    await screen.rerender(<HeaderLayout leftIcon="close" onLeftPress={older} />);
    await pressBack();
    expect(older).not.toHaveBeenCalled();
    expect(navigator).toHaveBeenCalledTimes(1);
  });
});
