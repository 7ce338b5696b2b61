import type { ReactNode } from 'react';

// In the browser the navigation container comes with the signed-in screens' chunk, around them
// (SignedInRootInContainer.tsx): the signed-out screens use stacks of their own that need none,
// so that the first screen does not wait for the navigation library.
export function NavigationRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
