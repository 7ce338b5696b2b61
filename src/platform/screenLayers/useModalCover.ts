import { useEffect, type RefObject } from 'react';

import { coverForModal } from './index';

/** While `shown`, the modal drawn around `inside` covers everything shown before it. */
export function useModalCover(inside: RefObject<unknown>, shown: boolean) {
  useEffect(() => {
    if (!shown || !inside.current) return undefined;
    return coverForModal(inside.current);
  }, [inside, shown]);
}
