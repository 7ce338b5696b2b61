// The offline navigator's route table: one row per screen of the offline app.
//
// To add a screen, import it and add one row to `offlineRoutes`:
//
//   routeRow('playOptions', PlayOptionsScreen, offlineRouteInputs.playOptions),
//
// - The name is a key of `OfflineRouteParams` (routes.ts); its parameters are typed there.
// - `offlineRouteInputs.<name>` (offlineRouteInputs.ts) builds the screen's inputs and
//   callbacks; the screen's props must accept what it gives (the typecheck says so).
// - A route without a row is not registered: `isRouteRegistered(name)` is false, and the
//   controls that would open it stay hidden until its row lands.
// - Pass `{ sceneFrame: true }` for a screen drawn inside `SceneFrame`.

import type { ManageCollectionProps } from '../collections/ManageCollection';
import { MyLanguagesScreen } from '../dashboard/MyLanguagesScreen';
import { OfflineDashboard } from '../dashboard/OfflineDashboard';
import { PlayOptionsScreen } from '../play/PlayOptionsScreen';
import { PlayScreen } from '../play/PlayScreen';
import { ManageCollectionWithEditor } from '../play/sentenceEditorManager';
import { RadioScreen } from '../play/RadioScreen';
import { manageCollectionScreen } from './ManageCollectionScreen';
import { offlineRouteInputs, type OfflineRouteContext } from './offlineRouteInputs';
import { routeRow, type RouteRow } from './routeRow';
import type { OfflineRouteName } from './routes';

export type OfflineRouteRow = RouteRow<OfflineRouteName, OfflineRouteContext, never>;

export const offlineRoutes: OfflineRouteRow[] = [
  routeRow('languagePairing', OfflineDashboard, offlineRouteInputs.languagePairing, {
    sceneFrame: true,
  }),
  routeRow('playOptions', PlayOptionsScreen, offlineRouteInputs.playOptions),
  routeRow('languagePairings', MyLanguagesScreen, offlineRouteInputs.languagePairings),
  routeRow('play', PlayScreen, offlineRouteInputs.play),
  routeRow('radio', RadioScreen, offlineRouteInputs.radio),
  routeRow(
    'manageCollection',
    manageCollectionScreen<ManageCollectionProps & { goBack: () => void }>(
      ManageCollectionWithEditor,
    ),
    offlineRouteInputs.manageCollection,
  ),
];
