// The online navigator's route table: one row per screen of the signed-in online app.
//
// To add a screen, import it and add one row to `onlineRoutes`:
//
//   routeRow('stats', LanguagePairingStatsScreen, onlineRouteInputs.stats),
//
// - The name is a key of `OnlineRouteParams` (routes.ts); its parameters are typed there.
// - `onlineRouteInputs.<name>` (onlineRouteInputs.ts) builds the screen's inputs and
//   callbacks from the navigator's state; the screen's props must accept what it gives
//   (the typecheck says so). Change a builder there only when the route itself changes.
// - A route without a row is not registered: `isRouteRegistered(name)` is false, and the
//   controls that would open it stay hidden until its row lands.
// - Pass `{ sceneFrame: true }` for a screen drawn inside `SceneFrame`, and
//   `{ options: {...} }` for stack options of that route alone.

import { AccountSettingsScreen } from '../account/AccountSettingsScreen';
import { LanguagePairingPicker } from '../account/LanguagePairingPicker';
import { CollectionCountList } from '../collections/CollectionCountList';
import { CollectionGroupingScreen } from '../collections/CollectionGroupingScreen';
import { CollectionsScreen } from '../collections/CollectionsScreen';
import type { ManageCollectionProps } from '../collections/ManageCollection';
import { ResetProgressScreen } from '../collections/ResetProgressScreen';
import { DailyGoalScreen } from '../dashboard/DailyGoalScreen';
import { DailyReminderScreen } from '../dashboard/DailyReminderScreen';
import { DailyStatsScreen } from '../dashboard/DailyStatsScreen';
import { LanguageMenuScreen } from '../dashboard/LanguageMenuScreen';
import { LanguagePairingDashboard } from '../dashboard/LanguagePairingDashboard';
import { LanguagePairingStatsScreen } from '../dashboard/LanguagePairingStatsScreen';
import { LeaderboardScreen } from '../dashboard/LeaderboardScreen';
import { ReviewSettingsScreen } from '../dashboard/ReviewSettingsScreen';
import { PlayOptionsScreen } from '../play/PlayOptionsScreen';
import { PlayScreen } from '../play/PlayScreen';
import { ManageCollectionWithEditor } from '../play/sentenceEditorManager';
import { RadioScreen } from '../play/RadioScreen';
import { manageCollectionScreen } from './ManageCollectionScreen';
import { onlineRouteInputs, type OnlineRouteContext } from './onlineRouteInputs';
import { routeRow, type RouteRow } from './routeRow';
import type { OnlineRouteName } from './routes';

export type OnlineRouteRow = RouteRow<OnlineRouteName, OnlineRouteContext, never>;

export const onlineRoutes: OnlineRouteRow[] = [
  routeRow('languagePairing', LanguagePairingDashboard, onlineRouteInputs.languagePairing, {
    sceneFrame: true,
  }),
  routeRow('playOptions', PlayOptionsScreen, onlineRouteInputs.playOptions),
  routeRow('play', PlayScreen, onlineRouteInputs.play),
  routeRow('radio', RadioScreen, onlineRouteInputs.radio),
  routeRow('languagePairings', LanguagePairingPicker, onlineRouteInputs.languagePairings),
  routeRow('stats', LanguagePairingStatsScreen, onlineRouteInputs.stats),
  routeRow('myLanguagePairings', LanguageMenuScreen, onlineRouteInputs.myLanguagePairings),
  routeRow('settings', AccountSettingsScreen, onlineRouteInputs.settings),
  routeRow('groupedCollections', CollectionsScreen, onlineRouteInputs.groupedCollections),
  routeRow('collectionGrouping', CollectionGroupingScreen, onlineRouteInputs.collectionGrouping),
  routeRow('favorites', CollectionCountList, onlineRouteInputs.favorites),
  routeRow('reviews', CollectionCountList, onlineRouteInputs.reviews),
  routeRow('resetProgress', ResetProgressScreen, onlineRouteInputs.resetProgress),
  routeRow(
    'manageCollection',
    manageCollectionScreen<ManageCollectionProps & { goBack: () => void }>(
      ManageCollectionWithEditor,
    ),
    onlineRouteInputs.manageCollection,
  ),
  routeRow('dailyGoal', DailyGoalScreen, onlineRouteInputs.dailyGoal),
  routeRow('dailyStats', DailyStatsScreen, onlineRouteInputs.dailyStats),
  routeRow('dailyReminder', DailyReminderScreen, onlineRouteInputs.dailyReminder),
  routeRow('leaderboard', LeaderboardScreen, onlineRouteInputs.leaderboard),
  routeRow('reviewSettings', ReviewSettingsScreen, onlineRouteInputs.reviewSettings),
];
