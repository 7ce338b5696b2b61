/**
 * The pages of the service's web site that the app opens in the browser ("Forgot your
 * password?", the terms line, the e-mail banner). They are pages of the site, not the app: the
 * app's service worker never answers them with the app, and dev-service serves a plain page for
 * each.
 */
export const SITE_PAGES: readonly { path: string; title: string }[] = [
  { path: '/password/new', title: 'Forgot your password?' },
  { path: '/confirmation/new', title: 'Resend confirmation instructions' },
  { path: '/terms', title: 'Terms of Use' },
  { path: '/privacy', title: 'Privacy Policy' },
];
