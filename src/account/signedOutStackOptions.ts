import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The signed-out stacks: no header bar, and each card held to the window's height.
 * In the browser the stack otherwise lets a card grow past the window and leaves the
 * scrolling to the page, which the app's page never does: a step taller than the
 * window would lose its lower part (its "Continue") instead of scrolling.
 */
export const signedOutStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};
