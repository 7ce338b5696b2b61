/* eslint-disable @typescript-eslint/no-require-imports -- screens other than the dashboard are required on first use (see onFirstUse) */
// The online navigator's route table: one row per screen of the signed-in online app.
//
// To add a screen, add one row to `onlineRoutes`; a screen that the app does not open on is
// required on its first use, so that starting the app runs none of its code:
//
//   routeRow(
//     'stats',
//     onFirstUse(() =>
//       (require('../dashboard/LanguagePairingStatsScreen') as typeof import('../dashboard/LanguagePairingStatsScreen'))
//         .LanguagePairingStatsScreen,
//     ),
//     onlineRouteInputs.stats,
//   ),
//
// - The name is a key of `OnlineRouteParams` (routes.ts); its parameters are typed there.
// - `onlineRouteInputs.<name>` (onlineRouteInputs.ts) builds the screen's inputs and
//   callbacks from the navigator's state; the screen's props must accept what it gives
//   (the typecheck says so). Change a builder there only when the route itself changes.
// - A route without a row is not registered: `isRouteRegistered(name)` is false, and the
//   controls that would open it stay hidden until its row lands.
// - Pass `{ sceneFrame: true }` for a screen drawn inside `SceneFrame`, and
//   `{ options: {...} }` for stack options of that route alone.

import { LanguagePairingDashboard } from '../dashboard/LanguagePairingDashboard';
import { onlineRouteInputs, type OnlineRouteContext } from './onlineRouteInputs';
import {
  manageCollectionWithEditor,
  playOptionsScreen,
  playScreen,
  radioScreen,
} from './playRouteScreens';
import { onFirstUse, routeRow, type RouteRow } from './routeRow';
import type { OnlineRouteName } from './routes';

export type OnlineRouteRow = RouteRow<OnlineRouteName, OnlineRouteContext, never>;

export const onlineRoutes: OnlineRouteRow[] = [
  routeRow('languagePairing', LanguagePairingDashboard, onlineRouteInputs.languagePairing, {
    sceneFrame: true,
  }),
  routeRow('playOptions', playOptionsScreen, onlineRouteInputs.playOptions),
  routeRow('play', playScreen, onlineRouteInputs.play),
  routeRow('radio', radioScreen, onlineRouteInputs.radio),
  routeRow(
    'languagePairings',
    onFirstUse(
      () =>
        (
          require('../account/LanguagePairingPicker') as typeof import('../account/LanguagePairingPicker')
        ).LanguagePairingPicker,
    ),
    onlineRouteInputs.languagePairings,
  ),
  routeRow(
    'stats',
    onFirstUse(
      () =>
        (
          require('../dashboard/LanguagePairingStatsScreen') as typeof import('../dashboard/LanguagePairingStatsScreen')
        ).LanguagePairingStatsScreen,
    ),
    onlineRouteInputs.stats,
  ),
  routeRow(
    'myLanguagePairings',
    onFirstUse(
      () =>
        (
          require('../dashboard/LanguageMenuScreen') as typeof import('../dashboard/LanguageMenuScreen')
        ).LanguageMenuScreen,
    ),
    onlineRouteInputs.myLanguagePairings,
  ),
  routeRow(
    'settings',
    onFirstUse(
      () =>
        (
          require('../account/AccountSettingsScreen') as typeof import('../account/AccountSettingsScreen')
        ).AccountSettingsScreen,
    ),
    onlineRouteInputs.settings,
  ),
  routeRow(
    'groupedCollections',
    onFirstUse(
      () =>
        (
          require('../collections/CollectionsScreen') as typeof import('../collections/CollectionsScreen')
        ).CollectionsScreen,
    ),
    onlineRouteInputs.groupedCollections,
  ),
  routeRow(
    'collectionGrouping',
    onFirstUse(
      () =>
        (
          require('../collections/CollectionGroupingScreen') as typeof import('../collections/CollectionGroupingScreen')
        ).CollectionGroupingScreen,
    ),
    onlineRouteInputs.collectionGrouping,
  ),
  routeRow(
    'favorites',
    onFirstUse(
      () =>
        (
          require('../collections/CollectionCountList') as typeof import('../collections/CollectionCountList')
        ).CollectionCountList,
    ),
    onlineRouteInputs.favorites,
  ),
  routeRow(
    'reviews',
    onFirstUse(
      () =>
        (
          require('../collections/CollectionCountList') as typeof import('../collections/CollectionCountList')
        ).CollectionCountList,
    ),
    onlineRouteInputs.reviews,
  ),
  routeRow(
    'resetProgress',
    onFirstUse(
      () =>
        (
          require('../collections/ResetProgressScreen') as typeof import('../collections/ResetProgressScreen')
        ).ResetProgressScreen,
    ),
    onlineRouteInputs.resetProgress,
  ),
  routeRow('manageCollection', manageCollectionWithEditor, onlineRouteInputs.manageCollection),
  routeRow(
    'dailyGoal',
    onFirstUse(
      () =>
        (require('../dashboard/DailyGoalScreen') as typeof import('../dashboard/DailyGoalScreen'))
          .DailyGoalScreen,
    ),
    onlineRouteInputs.dailyGoal,
  ),
  routeRow(
    'dailyStats',
    onFirstUse(
      () =>
        (require('../dashboard/DailyStatsScreen') as typeof import('../dashboard/DailyStatsScreen'))
          .DailyStatsScreen,
    ),
    onlineRouteInputs.dailyStats,
  ),
  routeRow(
    'dailyReminder',
    onFirstUse(
      () =>
        (
          require('../dashboard/DailyReminderScreen') as typeof import('../dashboard/DailyReminderScreen')
        ).DailyReminderScreen,
    ),
    onlineRouteInputs.dailyReminder,
  ),
  routeRow(
    'leaderboard',
    onFirstUse(
      () =>
        (
          require('../dashboard/LeaderboardScreen') as typeof import('../dashboard/LeaderboardScreen')
        ).LeaderboardScreen,
    ),
    onlineRouteInputs.leaderboard,
  ),
  routeRow(
    'reviewSettings',
    onFirstUse(
      () =>
        (
          require('../dashboard/ReviewSettingsScreen') as typeof import('../dashboard/ReviewSettingsScreen')
        ).ReviewSettingsScreen,
    ),
    onlineRouteInputs.reviewSettings,
  ),
];
