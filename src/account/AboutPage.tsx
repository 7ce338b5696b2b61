import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useTheme } from '../core/useTheme';
import { aboutPageUrl, openAboutLink, staysInAboutView } from './aboutPageLinks';

/** The service's about page in a web view that keeps to the service's origin. */
export function AboutPage() {
  const { colors, darkMode } = useTheme();
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (staysInAboutView(request.url)) return true;
    // A frame inside the page that points elsewhere is not the learner's doing: just not loaded.
    if (request.isTopFrame === false) return false;
    openAboutLink(request.url);
    return false;
  };
  return (
    <View style={{ flex: 1, backgroundColor: colors.background1 }}>
      <WebView
        source={{ uri: aboutPageUrl(darkMode) }}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        style={{ flex: 1, backgroundColor: colors.background1 }}
      />
    </View>
  );
}
