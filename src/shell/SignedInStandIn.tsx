import { LoadingIndicator } from '../widgets/LoadingIndicator';
import type { SignedInInputs } from './session';

/**
 * Holds the signed-in tree's place until it is built: it is given everything the
 * signed-in root will be given and shows the loading indicator.
 */
export function SignedInStandIn(_inputs: SignedInInputs) {
  return <LoadingIndicator />;
}
