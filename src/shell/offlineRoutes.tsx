/* eslint-disable @typescript-eslint/no-require-imports -- screens other than the dashboard are required on first use (see onFirstUse) */
// The offline navigator's route table: one row per screen of the offline app.
//
// To add a screen, add one row to `offlineRoutes`, with the screen required on first use
// as in onlineRoutes.tsx unless the navigator opens on it.
//
// - The name is a key of `OfflineRouteParams` (routes.ts); its parameters are typed there.
// - `offlineRouteInputs.<name>` (offlineRouteInputs.ts) builds the screen's inputs and
//   callbacks; the screen's props must accept what it gives (the typecheck says so).
// - A route without a row is not registered: `isRouteRegistered(name)` is false, and the
//   controls that would open it stay hidden until its row lands.
// - Pass `{ sceneFrame: true }` for a screen drawn inside `SceneFrame`.

import { OfflineDashboard } from '../dashboard/OfflineDashboard';
import { offlineRouteInputs, type OfflineRouteContext } from './offlineRouteInputs';
import {
  manageCollectionWithEditor,
  playOptionsScreen,
  playScreen,
  radioScreen,
} from './playRouteScreens';
import { onFirstUse, routeRow, type RouteRow } from './routeRow';
import type { OfflineRouteName } from './routes';

export type OfflineRouteRow = RouteRow<OfflineRouteName, OfflineRouteContext, never>;

export const offlineRoutes: OfflineRouteRow[] = [
  routeRow('languagePairing', OfflineDashboard, offlineRouteInputs.languagePairing, {
    sceneFrame: true,
  }),
  routeRow('playOptions', playOptionsScreen, offlineRouteInputs.playOptions),
  routeRow(
    'languagePairings',
    onFirstUse(
      () =>
        (
          require('../dashboard/MyLanguagesScreen') as typeof import('../dashboard/MyLanguagesScreen')
        ).MyLanguagesScreen,
    ),
    offlineRouteInputs.languagePairings,
  ),
  routeRow('play', playScreen, offlineRouteInputs.play),
  routeRow('radio', radioScreen, offlineRouteInputs.radio),
  routeRow('manageCollection', manageCollectionWithEditor, offlineRouteInputs.manageCollection),
];
