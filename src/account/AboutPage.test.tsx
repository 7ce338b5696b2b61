/*
 * Renders the native about page with a stub in place of the web view, then calls the request
 * handler the stub was given. Its answer says whether an address loads in the view, and the
 * linking fake shows whether the address went to the browser instead.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import * as linking from '../platform/linking';
import { fakeOf, type FakeLinking } from '../testing/fakes';
import { withApiBase } from '../testing/fakes/apiBase';
import { AboutPage } from './AboutPage';

type WebViewProps = ComponentProps<typeof WebView>;
const shown: { props?: WebViewProps } = {};

// Draws nothing and keeps the props of the latest render, so the test can call the handler without
// a real web view.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));
jest.mock('../platform/linking', () =>
  jest.requireActual('../testing/fakes/linking').fakeLinking(),
);

const opener = fakeOf<FakeLinking>(linking);

withApiBase();

it("keeps the web view on the service's pages and hands other links to the browser", async () => {
  await render(<AboutPage />);
  const { source, onShouldStartLoadWithRequest } = shown.props!;
  expect(source).toEqual({ uri: 'https://api.mirelto.test/api/v1/about?theme=light' });
  const request = (url: string, isTopFrame = true) =>
    onShouldStartLoadWithRequest!({ url, isTopFrame } as Parameters<
      NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
    >[0]);

  expect(request('https://api.mirelto.test/api/v1/about')).toBe(true);
  expect(opener.open).not.toHaveBeenCalled();
  expect(request('https://en.wikipedia.org/wiki/Cloze_test')).toBe(false);
  expect(opener.open).toHaveBeenCalledWith('https://en.wikipedia.org/wiki/Cloze_test');
  // Not a web page: neither loaded nor handed on.
  expect(request('intent://evil')).toBe(false);
  // A frame's request is refused before openAboutLink is reached.
  expect(request('https://ads.example/frame', false)).toBe(false);
  // Still the one call for the top-level web link above: neither the intent address nor the frame
  // added another.
  expect(opener.open).toHaveBeenCalledTimes(1);
});
