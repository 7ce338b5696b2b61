// Dark mode and the feature flags live in core so that widgets and every feature can read them;
// re-exported here for the app root, which provides them.
export { DarkModeContext, type DarkModeContextValue } from '../core/DarkModeContext';
export { ExperimentsContext } from '../core/ExperimentsContext';
