import { View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { isWiktionaryPage } from './wiktionary';

export type WiktionaryViewProps = { url: string };

// The page stays on Wiktionary: a link elsewhere does not load inside the panel. The view gets
// no message bridge and no injected script.
export function WiktionaryView({ url }: WiktionaryViewProps) {
  if (!isWiktionaryPage(url)) return null;
  // Loaded when first shown: the native view is needed only once the learner opens the page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <View style={{ minHeight: 300, flex: 1 }} testID="wiktionary view">
      <WebView
        source={{ uri: url }}
        originWhitelist={['https://*.wiktionary.org']}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => isWiktionaryPage(request.url)}
        allowsBackForwardNavigationGestures
        nestedScrollEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        style={{ minHeight: 300 }}
      />
    </View>
  );
}
