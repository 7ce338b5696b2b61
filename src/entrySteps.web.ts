/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs */

/**
 * The rest of the app's entry (see index.ts) in the browser: the largest libraries first, each
 * in a step of its own, then the app. A module is evaluated once, by whichever step needs it
 * first, so the order changes nothing but how long each step holds the page's thread.
 */
export const entrySteps: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/ScrollView'),
  // The signed-out screens on their own, so that the page hears the database's open sooner.
  () => require('./account/SignedOutNavigator'),
  () => require('./appEntry'),
];
