import { AppNavigationContainer } from './AppNavigationContainer';
import type { SignedInInputs } from './session';
import { SignedInRoot } from './SignedInRoot';

/** The signed-in tree inside the app's navigation container, as the browser's chunk brings it. */
export function SignedInRootInContainer(inputs: SignedInInputs) {
  return (
    <AppNavigationContainer>
      <SignedInRoot {...inputs} />
    </AppNavigationContainer>
  );
}
