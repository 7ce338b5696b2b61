import type { ReactNode } from 'react';

import { AppNavigationContainer } from './AppNavigationContainer';

// On devices one navigation container holds both trees, signed out and signed in.
export function NavigationRoot({ children }: { children: ReactNode }) {
  return <AppNavigationContainer>{children}</AppNavigationContainer>;
}
