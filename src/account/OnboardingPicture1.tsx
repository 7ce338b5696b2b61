import { ROCKET } from './onboardingPicture1Art';
import { PixelPicture } from './PixelPicture';

/** A rocket taking off: getting fluent faster. */
export function OnboardingPicture1() {
  return <PixelPicture {...ROCKET} />;
}
