// Dark mode and the feature flags live in core so that widgets and every feature can read them;
// re-exported for the screens that import them from here.
export { DarkModeContext, type DarkModeContextValue } from '../core/DarkModeContext';
export { ExperimentsContext } from '../core/ExperimentsContext';
