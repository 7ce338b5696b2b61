/*
 * Renders the spinner with the animation loop mocked and checks the font of its text and that
 * unmounting stops each loop that was created.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { LoadingIndicator } from './LoadingIndicator';

it('shows "Loading..." under a spinner that stops when it is taken away', async () => {
  const stops: jest.Mock[] = [];
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });

  await render(<LoadingIndicator style={{ padding: 20 }} />);
  expect(screen.getByText('Loading...')).toHaveStyle({ fontFamily: displayFontFamily });
  // Without this check the forEach below would pass on an empty list, having tested nothing.
  expect(stops.length).toBeGreaterThan(0);

  await screen.unmount();
  stops.forEach((stop) => expect(stop).toHaveBeenCalled());
  loop.mockRestore();
});
