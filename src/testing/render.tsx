import { render, type RenderOptions } from '@testing-library/react-native';
import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkMode as applyDarkMode } from '../core/AppUtils';
import type { Experiments } from '../core/getExperiments';
import { DarkModeContext } from '../core/DarkModeContext';
import { useTheme } from '../core/useTheme';
import { ExperimentsContext } from '../core/ExperimentsContext';

export type ProviderOptions = {
  /** Dark mode at the start; the app starts dark. */
  darkMode?: boolean;
  /** Told of every switch, after the colour table and the context have followed it. */
  onDarkModeChange?: (on: boolean) => void;
  /** The feature flags; the empty record (every flag off) by default. */
  experiments?: Experiments;
};

/**
 * The providers the app root puts around every screen. Dark mode behaves as the app
 * root's: a switch rewrites the shared colour table and renders everything again.
 */
export function TestProviders({
  children,
  darkMode: initialDarkMode = true,
  onDarkModeChange,
  experiments = {},
}: ProviderOptions & { children: ReactNode }) {
  const [darkMode, setDarkModeState] = useState(() => {
    applyDarkMode(initialDarkMode);
    return initialDarkMode;
  });
  const setDarkMode = (on: boolean) => {
    applyDarkMode(on);
    setDarkModeState(on);
    onDarkModeChange?.(on);
  };
  return (
    <SafeAreaProvider>
      <ExperimentsContext.Provider value={experiments}>
        <DarkModeContext.Provider value={{ darkMode, setDarkMode }}>
          {/* A fresh element at every switch renders the screen again, as the app root's
              own render does; widgets then read the rewritten colour table. */}
          {isValidElement(children) ? cloneElement(children) : children}
        </DarkModeContext.Provider>
      </ExperimentsContext.Provider>
    </SafeAreaProvider>
  );
}

/** A control, found as "switch", that flips dark mode the way the account page's switch does. */
export function DarkModeSwitch() {
  const { darkMode, setDarkMode } = useTheme();
  return (
    <Pressable testID="switch" accessibilityLabel="switch" onPress={() => setDarkMode(!darkMode)} />
  );
}

/** `render` inside the app's providers. The colour table is set to the chosen mode first. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { darkMode, onDarkModeChange, experiments, ...renderOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders
      darkMode={darkMode}
      onDarkModeChange={onDarkModeChange}
      experiments={experiments}
    >
      {children}
    </TestProviders>
  );
  return render(ui, { ...renderOptions, wrapper });
}
