// The learner's language pairings kept on the device, for the offline screens and the dashboard.

import { Database, type SqlParams } from './Database';
import { tableColumns } from './database/schema';
import type { AnyLanguagePairing, LocalLanguagePairing, NextReviewByLevel } from './records';

// Columns come back as stored; a field the service left out was saved as NULL and reads as null.
type LanguagePairingRow = {
  id: number | string;
  target_language_name: string;
  target_language_english_name: string;
  target_language_flag_iso: string;
  target_language_iso: string;
  target_language_code: string;
  base_language_name: string;
  base_language_english_name: string;
  base_language_flag_iso: string;
  base_language_iso: string;
  base_language_code: string;
  score: number;
  max_reviews_per_round: number | null;
  next_review_by_level: string | null;
};

function fromRow(row: LanguagePairingRow): LocalLanguagePairing {
  const pairing: LocalLanguagePairing = {
    id: Number(row.id),
    targetLanguageName: row.target_language_name,
    targetLanguageEnglishName: row.target_language_english_name,
    targetLanguageFlagIso: row.target_language_flag_iso,
    targetLanguageIso: row.target_language_iso,
    targetLanguageCode: row.target_language_code,
    baseLanguageName: row.base_language_name,
    baseLanguageEnglishName: row.base_language_english_name,
    baseLanguageFlagIso: row.base_language_flag_iso,
    baseLanguageIso: row.base_language_iso,
    baseLanguageCode: row.base_language_code,
    score: row.score,
    maxReviewsPerRound: row.max_reviews_per_round,
  };
  if (row.next_review_by_level !== null) {
    pairing.nextReviewByLevel = JSON.parse(row.next_review_by_level) as NextReviewByLevel | null;
  }
  return pairing;
}

// Replaces the row of the pairing's id, but writes nothing when the row already holds these very
// values: the dashboard's load saves the pairing that the mirror of the list has just saved, and
// every start mirrors the same list again, and on the web each write costs a commit on the
// database worker's storage.
const pairingColumns = tableColumns.language_pairings;
const saveSql =
  `INSERT INTO language_pairings (${pairingColumns.join(', ')}) VALUES (${pairingColumns.map(() => '?').join(', ')})` +
  ` ON CONFLICT (id) DO UPDATE SET ${pairingColumns.map((c) => `${c} = excluded.${c}`).join(', ')}` +
  ` WHERE (${pairingColumns.map((c) => `language_pairings.${c}`).join(', ')})` +
  ` IS NOT (${pairingColumns.map((c) => `excluded.${c}`).join(', ')})`;

function saveParams(languagePairing: AnyLanguagePairing): SqlParams {
  // The service's JSON may lack any field, whatever its type says; each such field binds NULL.
  const p: Partial<LocalLanguagePairing> = languagePairing;
  return [
    p.id,
    p.targetLanguageName,
    p.targetLanguageEnglishName,
    p.targetLanguageFlagIso,
    p.targetLanguageIso,
    p.targetLanguageCode,
    p.baseLanguageName,
    p.baseLanguageEnglishName,
    p.baseLanguageFlagIso,
    p.baseLanguageIso,
    p.baseLanguageCode,
    p.score,
    p.maxReviewsPerRound,
    p.nextReviewByLevel == null ? null : JSON.stringify(p.nextReviewByLevel),
  ];
}

function destroyStatements(languagePairingId: number): [string, SqlParams][] {
  // The collection rows go third: the first two deletes find their collections through them.
  const collectionsOfPairing =
    'SELECT collection_id FROM downloaded_collections WHERE language_pairing_id = ?';
  return [
    [
      `DELETE FROM downloaded_collection_daily_stats_trackers WHERE collection_id IN (${collectionsOfPairing})`,
      [languagePairingId],
    ],
    [
      `DELETE FROM downloaded_collection_cloze_sentences WHERE collection_id IN (${collectionsOfPairing})`,
      [languagePairingId],
    ],
    ['DELETE FROM downloaded_collections WHERE language_pairing_id = ?', [languagePairingId]],
    ['DELETE FROM language_pairings WHERE id = ?', [languagePairingId]],
  ];
}

/** The learner's language pairings kept on the device. */
export const LanguagePairingsTable = {
  /** Every stored pairing, ordered by the target language's English name. */
  async getAll(): Promise<LocalLanguagePairing[]> {
    const rows = await Database.execute<LanguagePairingRow>(
      'SELECT * FROM language_pairings ORDER BY target_language_english_name ASC',
    );
    return rows.map(fromRow);
  },

  /** Replaces the pairing's row. */
  async save(languagePairing: AnyLanguagePairing): Promise<void> {
    await Database.execute(saveSql, saveParams(languagePairing));
  },

  /**
   * Makes the table mirror the learner's full list from the service, alone: two mirrors at once
   * would each keep what the other removes.
   */
  async saveAll(languagePairings: readonly AnyLanguagePairing[]): Promise<void> {
    const keep = new Set(languagePairings.map((p) => Number(p.id)));
    await Database.exclusive(async (tx) => {
      const stored = await tx.execute<{ id: number | string }>('SELECT id FROM language_pairings');
      for (const { id } of stored) {
        if (!keep.has(Number(id))) {
          for (const [sql, params] of destroyStatements(Number(id))) await tx.execute(sql, params);
        }
      }
      for (const pairing of languagePairings) await tx.execute(saveSql, saveParams(pairing));
    });
  },

  /** Deletes the pairing and everything downloaded for it, in one transaction. */
  destroy(languagePairingId: number): Promise<void> {
    return Database.transaction(destroyStatements(languagePairingId));
  },
};
