import { ApiClient } from '../core/ApiClient';
import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { poll } from '../core/poll';
import { DownloadedCollection, type CollectionStats } from '../core/DownloadedCollection';
import {
  isErrorReply,
  isMigratingReply,
  type Collection,
  type CollectionGrouping,
  type DashboardPairing,
  type LanguagePairing,
  type LocalCollection,
} from '../core/records';
import { RequestSeries } from '../core/RequestSeries';
import { SettingsStorage } from '../core/SettingsStorage';
import { hasUnsentWork, unsentWorkOf } from '../core/unsentWork';
import { showAlert } from '../platform/alert';
import type { SignedInInputs } from './session';

export const MIGRATION_POLL_MS = 3500;

export type OnlinePairingState = {
  languagePairing?: LanguagePairing;
  collections: Collection[];
  collectionGroupings: CollectionGrouping[];
  notification?: string | null;
  syncableCollections: LocalCollection[];
  toggleableDashboardStats: string[];
  loading: boolean;
  loadingError: boolean;
  migrating: boolean;
};

export const initialOnlinePairingState: OnlinePairingState = {
  collections: [],
  collectionGroupings: [],
  syncableCollections: [],
  toggleableDashboardStats: [],
  loading: true,
  loadingError: false,
  migrating: false,
};

export type LoaderInputs = Pick<SignedInInputs, 'authToken' | 'updateUser' | 'refinerShowForm'>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A reply that loads a pairing must carry the collection list and the learner. */
export function checkDashboardPairing(reply: unknown): DashboardPairing {
  const data = reply as Partial<DashboardPairing> | null;
  if (!data || typeof data !== 'object') throw new Error('The dashboard reply could not be read.');
  if (!Array.isArray(data.collections)) throw new Error('The dashboard reply has no collections.');
  if (!data.user || typeof data.user !== 'object') {
    throw new Error('The dashboard reply has no user.');
  }
  return { ...data, collectionGroupings: data.collectionGroupings ?? [] } as DashboardPairing;
}

/**
 * Ids of the pairing's downloaded copies that hold offline work not yet sent: such a copy
 * is kept even when the service no longer lists it, so that the work is not lost.
 */
async function idsWithUnsentWork(languagePairingId: number): Promise<number[]> {
  const ids: number[] = [];
  for (const local of await DownloadedCollection.getByLanguagePairingId(languagePairingId)) {
    if (hasUnsentWork(await unsentWorkOf(local))) ids.push(local.id);
  }
  return ids;
}

async function restoreAnonUrl(url: string | null): Promise<void> {
  if (!url) return;
  try {
    await SettingsStorage.saveAnonLanguagePairingUrl(url);
  } catch (error) {
    console.error('saveAnonLanguagePairingUrl error', error);
  }
}

/**
 * The online navigator's records and loads: the own-pairings mirror, the pairing load,
 * the merge of local counts and the migration poll. Plain code, so the navigator's
 * render stays a function of the state this gives.
 *
 * Only the newest load counts (`RequestSeries`): a load that a newer one has overtaken, or
 * that outlives the navigator, writes nothing from then on: neither the local tables nor the
 * stored pairing, the user, the state or an alert; else the screen could show one pairing
 * while offline mode opened another. Its migration poll and its merge of local counts stop
 * with it.
 */
export class OnlinePairingLoader {
  state: OnlinePairingState = initialOnlinePairingState;
  private listener: ((state: OnlinePairingState) => void) | undefined;
  private loads = new RequestSeries();

  constructor(private inputs: LoaderInputs) {}

  setInputs(inputs: LoaderInputs) {
    this.inputs = inputs;
  }

  /** Starts `init`; the listener hears every change of the state. */
  start(listener: (state: OnlinePairingState) => void) {
    this.listener = listener;
    void this.init();
  }

  /** Nothing runs on after the navigator is gone: the poll stops, loads end silently. */
  stop() {
    this.listener = undefined;
    this.loads.stop();
  }

  private update(
    change: Partial<OnlinePairingState> | ((s: OnlinePairingState) => OnlinePairingState),
  ) {
    this.state = typeof change === 'function' ? change(this.state) : { ...this.state, ...change };
    this.listener?.(this.state);
  }

  private onLoadingError(error: unknown) {
    console.error('loading error', error);
    showAlert('Error', messageOf(error));
    this.update({ loading: false, loadingError: true, migrating: false });
  }

  init = async (): Promise<void> => {
    const signal = this.loads.begin();
    this.update({ loading: true, loadingError: false });
    try {
      const reply = await ApiClient.getMyLanguagePairings(this.inputs.authToken);
      if (signal.aborted) return;
      if (isMigratingReply(reply)) {
        void this.migrating(reply.url, signal);
        return;
      }
      if (isErrorReply(reply)) throw new Error(reply.error);
      if (!Array.isArray(reply?.languagePairings)) {
        throw new Error('The list of your language pairings could not be read.');
      }
      await LanguagePairingsTable.saveAll(reply.languagePairings);
    } catch (error) {
      if (!signal.aborted) this.onLoadingError(error);
      return;
    }
    if (!signal.aborted) await this.loadLanguagePairing();
  };

  loadLanguagePairing = async (languagePairing?: Pick<LanguagePairing, 'url'>): Promise<void> => {
    const signal = this.loads.begin();
    const newest = () => !signal.aborted;
    this.update({ loading: true });
    let anonUrl: string | null = null;
    try {
      const token = this.inputs.authToken;
      // Read at every load, so that a pairing picked while signed out is used at most
      // once; it is put back unless this load succeeds.
      anonUrl = await SettingsStorage.getAnonLanguagePairingUrl();
      let reply: unknown;
      if (languagePairing) reply = await ApiClient.getLanguagePairing(token, languagePairing);
      else if (anonUrl) reply = await ApiClient.getLanguagePairing(token, { url: anonUrl });
      else reply = await ApiClient.getDashboard(token);
      if (!newest()) {
        await restoreAnonUrl(anonUrl);
        return;
      }

      if (isMigratingReply(reply as object)) {
        await restoreAnonUrl(anonUrl);
        void this.migrating((reply as { url: string }).url, signal);
        return;
      }
      if (isErrorReply(reply as object)) throw new Error((reply as { error: string }).error);
      const data = checkDashboardPairing(reply);
      const pairing = data.languagePairing ?? undefined;

      if (pairing) {
        await LanguagePairingsTable.save(pairing);
        const keep = await idsWithUnsentWork(pairing.id);
        if (!newest()) return;
        await DownloadedCollection.destroyForLanguagePairingUnlessIdIn({
          languagePairing: pairing,
          ids: [...data.collections.map((collection) => collection.id), ...keep],
        });
        if (!newest()) return;
        SettingsStorage.saveDashboardLanguagePairingId(pairing.id).catch((error: unknown) => {
          console.error('saveDashboardLanguagePairingId error', error);
        });
      }
      await this.inputs.updateUser(data.user, data.userAnalytics);
      if (!newest()) return;

      this.update({
        collections: data.collections,
        collectionGroupings: data.collectionGroupings,
        languagePairing: pairing,
        loading: false,
        loadingError: false,
        notification: data.notification,
        syncableCollections: [],
      });
      void this.mergeDownloadedCollections(signal, data.collections, pairing);
      const formId = data.refinerMobileOnboardingFormId;
      if (formId && this.inputs.refinerShowForm) this.inputs.refinerShowForm(formId, true);
    } catch (error) {
      await restoreAnonUrl(anonUrl);
      if (newest()) this.onLoadingError(error);
      else console.error('An overtaken pairing load failed', error);
    }
  };

  /**
   * Shows the notice and asks the URL (the newest one the replies give) every 3500 ms until the
   * migration is over, for as long as it takes; then starts again from the own pairings.
   */
  private async migrating(url: string, signal: AbortSignal): Promise<void> {
    this.update({ migrating: true });
    let current = url;
    try {
      await poll(
        async () => {
          const reply = await ApiClient.makeRequest<{ migrating?: boolean; url?: string }>(
            this.inputs.authToken,
            current,
          );
          if (!isMigratingReply(reply)) return true;
          current = reply.url || current;
          return undefined;
        },
        { intervalMs: MIGRATION_POLL_MS, waitFirst: true, signal },
      );
    } catch (error) {
      if (!signal.aborted) this.onLoadingError(error);
      return;
    }
    this.update({ migrating: false });
    void this.init();
  }

  /** Lays the local counts over the listed collections, while their load is the newest. */
  private async mergeDownloadedCollections(
    signal: AbortSignal,
    collections: Collection[],
    languagePairing?: LanguagePairing,
  ): Promise<void> {
    if (!languagePairing) return;
    try {
      const locals = await DownloadedCollection.getByLanguagePairingId(languagePairing.id);
      const stats = new Map<number, CollectionStats>();
      for (const local of locals)
        stats.set(local.id, await DownloadedCollection.getStats(local.id));
      const localById = new Map(locals.map((local) => [local.id, local]));
      const syncable: LocalCollection[] = [];
      for (const collection of collections) {
        const local = localById.get(collection.id as number);
        if (local && (await DownloadedCollection.isSyncable(local, collection)))
          syncable.push(local);
      }
      // Merged by id into what is shown now, and only while its own load is the newest.
      if (signal.aborted) return;
      this.update((current) => ({
        ...current,
        collections: current.collections.map((collection) => {
          const local = stats.get(collection.id as number);
          return local ? { ...collection, ...local } : collection;
        }),
        syncableCollections: syncable,
      }));
    } catch (error) {
      console.error('mergeDownloadedCollections error', error);
    }
  }

  onCollectionUpdated = (collection: Collection): void => {
    this.update((current) => ({
      ...current,
      collections: current.collections.map((c) => (c.id === collection.id ? collection : c)),
    }));
  };

  setToggleableDashboardStats = (keys: string[]): void => {
    this.update({ toggleableDashboardStats: keys });
  };

  saveToggleableDashboardStats = (keys: string[]): void => {
    const pairing = this.state.languagePairing;
    if (pairing) {
      SettingsStorage.saveToggleableDashboardStats(pairing.id, keys).catch((error: unknown) => {
        console.error('saveToggleableDashboardStats error', error);
      });
    }
    this.update({ toggleableDashboardStats: keys });
  };

  reload = (): void => void this.loadLanguagePairing();

  reloadCurrent = (): void => void this.loadLanguagePairing(this.state.languagePairing);

  load = (languagePairing: Pick<LanguagePairing, 'url'>): void =>
    void this.loadLanguagePairing(languagePairing);
}
