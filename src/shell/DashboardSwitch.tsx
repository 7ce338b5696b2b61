import { useCallback, useState } from 'react';

import { OfflineNavigator } from './OfflineNavigator';
import { OnlineMainNavigator } from './OnlineMainNavigator';
import type { OnRouteChange } from './RouteReporter';
import type { SignedInInputs } from './session';

export const PLAY_ROUTE = 'play';

/**
 * Shows the online or the offline navigator, following the `online` input, but never
 * switches during a round: a change that arrives while the play route is focused is
 * applied, with the input's value at that moment, when the learner leaves it.
 */
export function DashboardSwitch(inputs: SignedInInputs) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [online, setOnline] = useState(inputs.online);

  // Follows the input during render, so the other navigator mounts in the same pass.
  if (!isPlaying && online !== inputs.online) setOnline(inputs.online);

  const onRouteChange = useCallback<OnRouteChange>((routeName) => {
    setIsPlaying(routeName === PLAY_ROUTE);
  }, []);

  return online ? (
    <OnlineMainNavigator {...inputs} onRouteChange={onRouteChange} />
  ) : (
    <OfflineNavigator {...inputs} onRouteChange={onRouteChange} />
  );
}
