import { View } from 'react-native';

import { testProps } from '../../core/AppUtils';
import { openUrl } from '../../core/openUrl';
import { AppButton } from '../../widgets/AppButton';
import { isWiktionaryPage } from './wiktionary';

export type WiktionaryViewProps = { url: string };

// A sandboxed frame: the page runs its own scripts on its own origin but cannot reach the app,
// open pop-ups or move the app's tab. Where the site refuses to be framed, the link opens it
// in a new tab.
export function WiktionaryView({ url }: WiktionaryViewProps) {
  if (!isWiktionaryPage(url)) return null;
  return (
    <View style={{ minHeight: 300, flex: 1 }} testID="wiktionary view">
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <AppButton
          context="text"
          icon="external-link"
          iconLeft
          label="Open in a new tab"
          {...testProps('open wiktionary')}
          onPress={() => void openUrl(url).catch((error: unknown) => console.warn(error))}
        />
      </View>
      <iframe
        src={url}
        title="Wiktionary"
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', minHeight: 300, flex: 1, backgroundColor: '#fff' }}
      />
    </View>
  );
}
