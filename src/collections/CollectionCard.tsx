import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../core/ApiClient';
import { DownloadedCollection } from '../core/DownloadedCollection';
import type { Collection } from '../core/records';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { LoadingModal } from '../widgets/LoadingModal';
import { CollectionCardView, type ScopedAction } from './CollectionCardView';
import type { FastTrackBand } from './FastTrackStatsModal';
import { collectionErrorMessage } from './collectionErrors';
import { confirmCopyDeletion } from './confirmCopyDeletion';

export type CollectionCardProps = {
  authToken: string;
  collection: Collection;
  play: ScopedAction;
  manage: ScopedAction;
  /** Called once after every sync attempt; the caller reloads, which replaces this card. */
  onSync: () => void;
  /** Called once after every deletion attempt of the offline copy; the caller reloads. */
  onDownloadDeleted: () => void;
  /** Receives the service's record after an unpin. */
  onUpdate?: (collection: Collection) => void;
  progressPerChunk?: number;
};

type CopyState = {
  loadingDownloadState: boolean;
  downloaded: boolean;
  isSyncable: boolean;
  downloading: boolean;
  syncing: boolean;
  deletingDownload: boolean;
};

const READING: CopyState = {
  loadingDownloadState: true,
  downloaded: false,
  isSyncable: false,
  downloading: false,
  syncing: false,
  deletingDownload: false,
};

// A copy whose state could not be read is offered as not downloaded; the download itself then
// checks again before it writes anything.
const UNREAD: CopyState = { ...READING, loadingDownloadState: false };

function collectionId(collection: Collection): number {
  return Number(collection.id);
}

/** The online card of one collection: its offline copy, its pin and its Zaro Zovar stats. */
export function CollectionCard({
  authToken,
  collection,
  play,
  manage,
  onSync,
  onDownloadDeleted,
  onUpdate,
  progressPerChunk,
}: CollectionCardProps) {
  const [copy, setCopy] = useState<CopyState>(READING);
  const [downloadStatus, setDownloadStatus] = useState<string | undefined>();
  const [syncStatus, setSyncStatus] = useState<string | undefined>();
  const [updating, setUpdating] = useState(false);

  // Replies that land after the card is gone (the caller's reload replaced it) change nothing.
  const { ifShown, whileShown } = useWhileShown();

  // The state is read for the collection as it stands when the read starts.
  const collectionRef = useRef(collection);
  useEffect(() => {
    collectionRef.current = collection;
  });

  /** The copy's state as the database holds it now; nothing when it cannot be read. */
  const readCopy = useCallback(async (): Promise<CopyState | null> => {
    try {
      const local = await DownloadedCollection.get(collectionId(collectionRef.current));
      const isSyncable = await DownloadedCollection.isSyncable(local, collectionRef.current);
      return { ...READING, loadingDownloadState: false, downloaded: !!local, isSyncable };
    } catch (error) {
      console.warn('Could not read the offline copy', error);
      return null;
    }
  }, []);

  const setDownloadedState = useCallback(async () => {
    ifShown(() => setCopy((state) => ({ ...state, loadingDownloadState: true })));
    const read = await readCopy();
    ifShown(() => setCopy(read ?? UNREAD));
  }, [readCopy, ifShown]);

  useEffect(() => {
    void readCopy().then(whileShown((read) => setCopy(read ?? UNREAD)));
  }, [readCopy, whileShown]);

  // The same collection has a card on other screens too (the dashboard, the collections and a
  // grouping), and a download there changes this copy: read it again whenever the screen comes
  // back into view, unless this card is busy with the copy itself. The cell keeps what it shows
  // until the new state is known.
  const navigation = useContext(NavigationContext);
  const busy = copy.downloading || copy.syncing || copy.deletingDownload;
  const busyRef = useRef(busy);
  useEffect(() => {
    busyRef.current = busy;
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      if (busyRef.current) return;
      void readCopy().then(
        whileShown((read) => {
          if (read && !busyRef.current) setCopy(read);
        }),
      );
    });
  }, [navigation, readCopy, whileShown]);

  const sync = async () => {
    setCopy((state) => ({ ...state, syncing: true }));
    try {
      await DownloadedCollection.sync(authToken, collection, whileShown(setSyncStatus));
    } catch (error) {
      console.warn('Sync failed', error);
      ifShown(() => {
        setCopy((state) => ({ ...state, syncing: false }));
        showAlert('Error', collectionErrorMessage('syncing the collection'));
      });
    }
    // After a success the card stays busy until the caller's reload replaces it.
    ifShown(onSync);
  };

  const confirmSync = () =>
    showAlert(
      'Sync',
      'Syncing a collection may take a few minutes. Please be sure you have a strong connection!',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sync', onPress: sync },
      ],
    );

  const download = async () => {
    setCopy((state) => ({ ...state, downloading: true }));
    setDownloadStatus(undefined);
    let existedBefore: boolean;
    try {
      existedBefore = await DownloadedCollection.isDownloaded(collection);
    } catch (error) {
      console.warn('Could not read the offline copy', error);
      existedBefore = true;
    }
    if (existedBefore) {
      // Another screen downloaded it meanwhile: a download now would overwrite unsent work.
      await setDownloadedState();
      const local = await DownloadedCollection.get(collectionId(collection)).catch(() => null);
      if (local && (await DownloadedCollection.isSyncable(local, collection).catch(() => false))) {
        ifShown(confirmSync);
      }
      return;
    }
    try {
      await DownloadedCollection.download(authToken, collection, whileShown(setDownloadStatus));
    } catch (error) {
      // The offline store has already taken back what this download wrote, and kept any copy
      // that was there before it: removing the collection here too would delete that copy.
      console.warn('Download failed', error);
      ifShown(() => showAlert('Error', collectionErrorMessage('downloading the collection')));
    }
    await setDownloadedState();
  };

  const confirmDownload = () =>
    showAlert(
      'Download',
      'Downloading a collection may take a few minutes. Please be sure you have a strong connection!',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Download', onPress: download },
      ],
    );

  const deleteDownload = async () => {
    setCopy((state) => ({ ...state, deletingDownload: true }));
    try {
      await DownloadedCollection.destroy(collectionId(collection));
    } catch (error) {
      console.warn('Deleting the download failed', error);
      ifShown(() => showAlert('Error', collectionErrorMessage('deleting the collection')));
    }
    ifShown(onDownloadDeleted);
  };

  const confirmDeleteDownload = () =>
    void confirmCopyDeletion({
      collectionId: collectionId(collection),
      onDelete: deleteDownload,
      onSync: sync,
    });

  const unpinFromDashboard = async () => {
    setUpdating(true);
    try {
      const reply = await ApiClient.makeRequest<{ collection?: Collection | null }>(
        authToken,
        collection.userCollectionUrl ?? '',
        'put',
        { user_collection: { dashboard_collection: false } },
      );
      // An error reply carries no record; taking it for success would leave the pin in place
      // without a word.
      if (!reply?.collection) throw new Error('The service sent no collection');
      const updated = reply.collection;
      ifShown(() => {
        setUpdating(false);
        onUpdate?.(updated);
      });
    } catch (error) {
      console.warn('Unpinning failed', error);
      ifShown(() => {
        setUpdating(false);
        showAlert('Error', collectionErrorMessage('updating the collection'));
      });
    }
  };

  const onUnpinPress = () =>
    showAlert(
      'Unpin from Dashboard',
      'Remove this collection from the dashboard collection list but keep all your progress.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: unpinFromDashboard },
      ],
    );

  const getStats = async (): Promise<FastTrackBand[] | undefined> => {
    const reply = await ApiClient.makeRequest<{ stats?: FastTrackBand[] }>(
      authToken,
      collection.statsUrl ?? '',
    );
    return reply?.stats;
  };

  return (
    <>
      <CollectionCardView
        id={collectionId(collection)}
        name={collection.name}
        description={collection.description}
        type={collection.type}
        numFavorited={collection.numFavorited}
        numMastered={collection.numMastered}
        numNewToday={collection.numNewToday}
        numPlayedToday={collection.numPlayedToday}
        numPlaying={collection.numPlaying}
        numReadyForReview={collection.numReadyForReview}
        numSentences={collection.numSentences}
        {...copy}
        downloadStatus={downloadStatus}
        syncStatus={syncStatus}
        download={confirmDownload}
        sync={confirmSync}
        deleteDownload={confirmDeleteDownload}
        getStats={getStats}
        unpinFromDashboard={collection.dashboardCollection ? onUnpinPress : undefined}
        play={play}
        manage={manage}
        progressPerChunk={progressPerChunk}
      />
      <LoadingModal visible={updating} />
    </>
  );
}
