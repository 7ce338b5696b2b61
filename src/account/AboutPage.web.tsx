import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '../core/useTheme';
import { aboutPageUrl, openAboutLink, staysInAboutView } from './aboutPageLinks';

function onFrameClick(click: MouseEvent) {
  const target = click.target as Element | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!link || staysInAboutView(link.href)) return;
  click.preventDefault();
  openAboutLink(link.href);
}

/**
 * The service's about page in a frame. The page comes from the app's own origin, so the
 * frame's document can be reached: a link to anywhere else opens in the browser instead of
 * replacing the page inside the frame.
 */
export function AboutPage() {
  const { colors, darkMode } = useTheme();
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!frame) return undefined;
    let detach = () => {};
    const attach = () => {
      detach();
      const doc = frame.contentDocument;
      if (!doc) return;
      doc.addEventListener('click', onFrameClick);
      detach = () => doc.removeEventListener('click', onFrameClick);
    };
    frame.addEventListener('load', attach);
    return () => {
      frame.removeEventListener('load', attach);
      detach();
    };
  }, [frame]);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background1 }}>
      {createElement('iframe', {
        ref: setFrame,
        src: aboutPageUrl(darkMode),
        title: 'About Mirelto',
        // The page needs no scripts of its own.
        sandbox: 'allow-same-origin allow-popups',
        style: {
          flex: 1,
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: colors.background1,
        },
      })}
    </View>
  );
}
