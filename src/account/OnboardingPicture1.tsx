import { PixelPicture } from '../widgets/PixelPicture';

import { ROCKET } from './onboardingPicture1Art';

/** A rocket taking off: getting fluent faster. */
export function OnboardingPicture1() {
  return <PixelPicture {...ROCKET} />;
}
