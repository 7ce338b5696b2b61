import { useState } from 'react';

import { DownloadedCollection } from '../core/DownloadedCollection';
import type { LocalCollection } from '../core/records';
import { useLoad } from '../core/useLoad';
import { CollectionCardView, confirmCopyDeletion, type ScopedAction } from '../collections';

export type DownloadedCollectionItemProps = {
  collection: LocalCollection;
  play: ScopedAction;
  manage: ScopedAction;
  /** Called after every deletion attempt; the dashboard reads its list again. */
  onDelete: () => void;
  progressPerChunk: number;
};

/** The card of one downloaded collection, with the counts of its sentences on the device. */
export function DownloadedCollectionItem({
  collection,
  play,
  manage,
  onDelete,
  progressPerChunk,
}: DownloadedCollectionItemProps) {
  const [deletingDownload, setDeletingDownload] = useState(false);
  // A failure is only reported: the card still plays and manages, without its counts.
  const { value: stats, loading: loadingStats } = useLoad(
    () => DownloadedCollection.getStats(collection.id),
    { deps: [collection.id] },
  );

  const deleteDownload = () =>
    void confirmCopyDeletion({
      collectionId: collection.id,
      onDelete: async () => {
        setDeletingDownload(true);
        try {
          await DownloadedCollection.destroy(collection.id);
        } catch (error) {
          console.error('Could not delete the downloaded collection', error);
        }
        onDelete();
      },
    });

  // No counts of today: the device keeps none, so the card leaves that row out.
  return (
    <CollectionCardView
      id={collection.id}
      name={collection.name}
      numPlaying={stats?.numPlaying}
      numSentences={stats?.numSentences}
      numMastered={stats?.numMastered}
      numFavorited={stats?.numFavorited}
      numReadyForReview={stats?.numReadyForReview}
      loadingStats={loadingStats}
      downloaded
      deletingDownload={deletingDownload}
      progressPerChunk={progressPerChunk}
      play={play}
      manage={manage}
      deleteDownload={deleteDownload}
    />
  );
}
