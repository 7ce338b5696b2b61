// First of all: the native gesture handler must be set up before any view (devices only).
import './src/platform/gestureHandler';
// Then the local database starts opening, while the rest of the code loads.
import { databaseOpenAsked } from './src/core/openDatabaseEarly';
import { entrySteps } from './src/entrySteps';
import { runInSteps } from './src/platform/entryTask';

runInSteps(entrySteps, databaseOpenAsked);
