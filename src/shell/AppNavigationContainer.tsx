import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';

import { ScreenViewsContext } from './contexts';
import { useContainerScreenViews } from './screenViews';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#000000' },
};

/** The app's navigation container: its theme, and the screen views of the routes inside it. */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  const navigationRef = useNavigationContainerRef();
  const { onReady, onStateChange } = useContainerScreenViews(
    navigationRef,
    useContext(ScreenViewsContext),
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser tab keeps the app's name instead of showing the route's.
      documentTitle={{ enabled: false }}
      theme={navigationTheme}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}
