import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA } from './schema';

export type SqlValue = number | string | bigint | Uint8Array | null;
export type Param = SqlValue | boolean | undefined;
export type Row = Record<string, SqlValue>;

/** Where the data lives: a file that survives restarts, or memory only (tests). */
export interface DbOptions {
  file: string | null;
}

// better-sqlite3 binds every JavaScript number as a REAL; whole numbers go as INTEGERs, as
// SQL means them (`position / ?` divides whole numbers, and `typeof` tells them apart).
function bind(params: readonly Param[]): (number | string | bigint | Buffer | null)[] {
  return params.map((value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1n : 0n;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value);
    return value as number | string | bigint | Buffer;
  });
}

/**
 * A change the service could not put on disk: the disk is full, or the data file cannot be
 * written (a read-only folder or file, a failing disk). Nothing of the change was kept. The
 * message is for the learner, so it names no file.
 */
export class StorageError extends Error {
  constructor(
    readonly full: boolean,
    cause?: unknown,
  ) {
    super(
      full
        ? 'The service has no room left to store this change, so nothing was changed. Please try again later.'
        : 'The service cannot store changes at the moment, so nothing was changed. Please try again later.',
      { cause },
    );
  }

  /** 507 for a full disk, 503 for data that cannot be written now. */
  get statusCode(): number {
    return this.full ? 507 : 503;
  }
}

// SQLite's result codes for "this could not be written"; every other error is the caller's.
const FULL_CODES = /^SQLITE_FULL/;
const UNWRITABLE_CODES = /^SQLITE_(READONLY|IOERR|CANTOPEN|PERM)/;

function storageErrorOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  if (FULL_CODES.test(code)) return new StorageError(true, error);
  if (UNWRITABLE_CODES.test(code)) return new StorageError(false, error);
  return error;
}

// Statements are compiled once per text; texts with a list of `?` marks vary with the list's
// length, so only the most recently used ones are kept.
const KEPT_STATEMENTS = 500;

/**
 * The stand-in's SQLite database: a file in WAL mode (better-sqlite3), or memory only for
 * tests. Every value reaches SQL as a bound parameter.
 *
 * Each statement outside a transaction, and each transaction, is on disk when it returns
 * (`synchronous = FULL` syncs the log at every commit), so whatever a reply acknowledges
 * survives a hard kill right after it, and a commit writes only the pages it changed. A write
 * that cannot be stored fails with a `StorageError` and is rolled back whole; reads go on.
 */
export class ServiceDb {
  private depth = 0;
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(private readonly db: Database.Database) {
    db.pragma('foreign_keys = ON');
  }

  static open(options: DbOptions): ServiceDb {
    if (!options.file) {
      const db = new ServiceDb(new Database(':memory:'));
      db.db.exec(SCHEMA);
      return db;
    }
    fs.mkdirSync(path.dirname(options.file), { recursive: true });
    const connection = new Database(options.file);
    try {
      // One process owns the file (see dataLock.ts), so the log's index lives in this
      // process's memory instead of a shared mapping of "-shm": a data folder that turns
      // read-only then fails writes, where a mapped page would kill the process.
      connection.pragma('locking_mode = EXCLUSIVE');
      connection.pragma('journal_mode = WAL');
      connection.pragma('synchronous = FULL');
      const db = new ServiceDb(connection);
      db.db.exec(SCHEMA);
      return db;
    } catch (error) {
      connection.close();
      throw error;
    }
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is the first to go.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= KEPT_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private write<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw storageErrorOf(error);
    }
  }

  run(sql: string, params: readonly Param[] = []): void {
    const statement = this.statement(sql);
    this.write(() => statement.run(...bind(params)));
  }

  /** Runs one statement for each row of values, all in one transaction. */
  runMany(sql: string, rows: readonly (readonly Param[])[]): void {
    const statement = this.statement(sql);
    this.transaction(() => {
      for (const row of rows) statement.run(...bind(row));
    });
  }

  all<T extends object = Row>(sql: string, params: readonly Param[] = []): T[] {
    return this.statement(sql).all(...bind(params)) as T[];
  }

  get<T extends object = Row>(sql: string, params: readonly Param[] = []): T | undefined {
    return this.statement(sql).get(...bind(params)) as T | undefined;
  }

  lastInsertId(): number {
    return Number(this.statement('SELECT last_insert_rowid() AS id').pluck().get());
  }

  /**
   * Runs `work` in one transaction; nested calls join the outer one. Work in a transaction
   * is synchronous: the connection is shared by every request, so an `await` inside would let
   * other requests' statements into this transaction.
   */
  transaction<T>(work: () => T): T {
    if (this.depth > 0) {
      this.depth += 1;
      try {
        return work();
      } finally {
        this.depth -= 1;
      }
    }
    this.write(() => this.db.exec('BEGIN IMMEDIATE'));
    this.depth = 1;
    try {
      const result = work();
      this.write(() => this.db.exec('COMMIT'));
      return result;
    } catch (error) {
      // A failed write may have ended the transaction already.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw storageErrorOf(error);
    } finally {
      this.depth = 0;
    }
  }

  /** Removes every row of every table (before a fresh seed). */
  clear(): void {
    const tables = this.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    this.db.pragma('foreign_keys = OFF');
    try {
      this.transaction(() => {
        // Table names come from the schema itself, never from a request.
        for (const { name } of tables) this.db.exec(`DELETE FROM "${name}"`);
      });
    } finally {
      this.db.pragma('foreign_keys = ON');
    }
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}
