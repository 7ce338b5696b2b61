/*
 * Opens the service's database once in memory and once over a file that already holds a small
 * `users` table, then compares the tables present with one fixed list. Both tests read the names
 * through the same query, so the schema that `ServiceDb.open` runs has to end in the same set
 * either way.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ServiceDb } from './db';

/**
 * Kept sorted by name: `tablesOf` orders its rows and `toEqual` compares place by place, so a new
 * table goes in at its sorted position.
 */
const TABLES = [
  'account_app_ratings',
  'account_contact_messages',
  'account_streak_goals',
  'collection_grouping_members',
  'collection_groupings',
  'collections',
  'daily_stats',
  'goal_follows',
  'goal_review_settings',
  'goal_seeded_days',
  'language_pairings',
  'play_resource_links',
  'play_sentence_reports',
  'sentences',
  'sessions',
  'sync_uploads',
  'user_collections',
  'user_daily_goals',
  'user_language_pairings',
  'user_sentences',
  'users',
];

const tablesOf = (db: ServiceDb) =>
  db
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .map((row) => row.name);

describe('opening the data', () => {
  it('creates every table at once, so that no read has to make one', () => {
    const db = ServiceDb.open({ file: null });
    expect(tablesOf(db)).toEqual(TABLES);
    db.close();
  });

  it('gives a file from an older version the tables it lacks and keeps its rows', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-schema-'));
    const file = path.join(dir, 'service.sqlite');
    try {
      const older = new Database(file);
      older.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT)');
      older.exec("INSERT INTO users (username) VALUES ('kept')");
      // Closed before the next open, since `ServiceDb.open` takes the file in exclusive locking
      // mode.
      older.close();

      const db = ServiceDb.open({ file });
      expect(tablesOf(db)).toEqual(TABLES);
      expect(db.get('SELECT username FROM users')).toEqual({ username: 'kept' });
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
