import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useTheme } from '../core/useTheme';
import { aboutPageUrl, openAboutLink, staysInAboutView } from './aboutPageLinks';

/** The service's about page in a web view that keeps to the service's origin. */
export function AboutPage() {
  const { colors, darkMode } = useTheme();
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (staysInAboutView(request.url)) return true;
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
