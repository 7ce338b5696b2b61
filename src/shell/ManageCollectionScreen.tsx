import type { ComponentType } from 'react';

import type { AnyLanguagePairing, NextReviewByLevel } from '../core/records';
import { HeaderLayout } from '../widgets/HeaderLayout';
import type { SentenceScope } from './routes';

/** The inputs of the sentence manager's route, online and offline alike. */
export type ManageCollectionScreenProps<C = unknown> = {
  /** Absent offline. */
  authToken?: string;
  collection: C;
  goBack: () => void;
  initialScope?: SentenceScope;
  languagePairing: AnyLanguagePairing;
  nextReviewByLevel?: NextReviewByLevel | null;
  online: boolean;
};

/**
 * The sentence manager's route screen: a header whose close icon (and Android's back
 * button) calls `goBack`, above the manager, which gets every input unchanged. Made from
 * the manager component, so the route table's row reads
 * `routeRow('manageCollection', manageCollectionScreen(ManageCollection), ...)`.
 */
export function manageCollectionScreen<P extends { goBack: () => void }>(
  ManageCollection: ComponentType<P>,
) {
  function ManageCollectionScreen(props: P) {
    return (
      <HeaderLayout title="Manage Collection" leftIcon="close" onLeftPress={props.goBack}>
        <ManageCollection {...props} />
      </HeaderLayout>
    );
  }
  return ManageCollectionScreen;
}
