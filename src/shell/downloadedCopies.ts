import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { DownloadedCollection } from '../core/DownloadedCollection';

/** Whether offline mode has something to open: a downloaded copy of a pairing kept here. */
export async function hasDownloadedCopy(): Promise<boolean> {
  for (const pairing of await LanguagePairingsTable.getAll()) {
    if ((await DownloadedCollection.getByLanguagePairingId(pairing.id)).length > 0) return true;
  }
  return false;
}
