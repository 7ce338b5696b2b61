// Dark mode, the feature flags and the screen views live in core so that widgets and every
// feature can reach them; re-exported here for the app root, which provides them.
export { DarkModeContext, type DarkModeContextValue } from '../core/DarkModeContext';
export { ExperimentsContext } from '../core/ExperimentsContext';
export { ScreenViewsContext } from '../core/ScreenViewsContext';
