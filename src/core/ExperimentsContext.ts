import { createContext } from 'react';

import type { Experiments } from './getExperiments';

/**
 * The app root's feature flags (the empty record when fetching them failed), for the screens that change with them. Readers count
 * a flag as on only when it is exactly "enabled"; outside the provider every flag is off.
 */
export const ExperimentsContext = createContext<Experiments>({});
