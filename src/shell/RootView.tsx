import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../core/AppUtils';
import { AlertHost } from '../platform/alert';
import { isIos } from '../platform/os';
import { useAppFonts } from '../widgets/fonts';
import { AppRoot } from './AppRoot';

/**
 * The registered root: the app root inside the safe area, and the host of the web
 * build's alerts above it. The app waits for its fonts (the launch screen stays up
 * meanwhile on devices); fonts that fail to load leave the platform's in place.
 */
export default function RootView() {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (fontError) console.error('Could not load the fonts', fontError);
  }, [fontError]);

  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <SafeAreaView style={{ flex: 1, backgroundColor: colors.background2 }}>
        {isIos() ? <StatusBar style="light" /> : null}
        <AppRoot />
      </SafeAreaView>
      <AlertHost />
    </SafeAreaProvider>
  );
}
