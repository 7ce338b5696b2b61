import { DashboardSwitch } from './DashboardSwitch';
import type { SignedInInputs } from './session';

/** The root of everything a signed-in learner sees. */
export function SignedInRoot(inputs: SignedInInputs) {
  return <DashboardSwitch {...inputs} />;
}
