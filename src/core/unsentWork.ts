// What a downloaded copy holds that the service has not had yet: answers played offline and
// sentences changed on the device. Read from the same upload the next sync would send, so that
// what the learner is told about is exactly what a sync would carry.

import { DownloadedCollection } from './DownloadedCollection';
import type { LocalCollection } from './records';

export type UnsentWork = {
  /** Answers recorded on the device since the last sync. */
  answers: number;
  /** Sentences changed on the device since the last sync (by answers or edits). */
  changedSentences: number;
};

const NOTHING: UnsentWork = { answers: 0, changedSentences: 0 };

/** The lines of an upload after its header. */
function linesOf(text: string | undefined): string[][] {
  if (!text) return [];
  return text
    .split('\n')
    .slice(1)
    .filter((line) => line !== '')
    .map((line) => line.split('\t'));
}

function answersIn(statsText: string | undefined): number {
  if (!statsText) return 0;
  const column = statsText.split('\n', 1)[0].split('\t').indexOf('num_played');
  if (column < 0) return 0;
  return linesOf(statsText).reduce((sum, fields) => sum + (Number(fields[column]) || 0), 0);
}

export function hasUnsentWork(work: UnsentWork): boolean {
  return work.answers > 0 || work.changedSentences > 0;
}

/** The unsent work of a copy; nothing for a collection without one. */
export async function unsentWorkOf(
  copy: Pick<LocalCollection, 'id' | 'updatedAt'> | number,
): Promise<UnsentWork> {
  const local = typeof copy === 'number' ? await DownloadedCollection.get(copy) : copy;
  if (!local) return NOTHING;
  const payload = await DownloadedCollection.getSyncPayload(local);
  return {
    answers: answersIn(payload.stats),
    changedSentences: linesOf(payload.sentences).length,
  };
}
