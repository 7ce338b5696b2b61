import fs from 'node:fs';
import path from 'node:path';

import initSqlJs from 'sql.js';
import type { Database as SqlJsDatabase, SqlValue } from 'sql.js';

import { SCHEMA } from './schema';

export type Param = SqlValue | boolean | undefined;
export type Row = Record<string, SqlValue>;

/** Where the data lives: a file that survives restarts, or memory only (tests). */
export interface DbOptions {
  file: string | null;
}

function bind(params: readonly Param[]): SqlValue[] {
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}

let sqlJs: ReturnType<typeof initSqlJs> | null = null;

/**
 * The stand-in's SQLite database (sql.js, fully in memory) with the file it is saved to.
 * Every value reaches SQL as a bound parameter. Statements are prepared per call because
 * sql.js frees every prepared statement whenever the database is exported to the file.
 *
 * Writes change the database in memory only; `save` puts them on disk. The server saves
 * before every reply, so whatever a reply acknowledges survives a hard kill right after it.
 */
export class ServiceDb {
  private dirty = false;
  private depth = 0;

  private constructor(
    private readonly db: SqlJsDatabase,
    private readonly options: DbOptions,
  ) {
    this.applyPragmas();
  }

  static async open(options: DbOptions): Promise<ServiceDb> {
    sqlJs ??= initSqlJs();
    const SQL = await sqlJs;
    const existing =
      options.file && fs.existsSync(options.file) ? fs.readFileSync(options.file) : null;
    const db = new ServiceDb(existing ? new SQL.Database(existing) : new SQL.Database(), options);
    db.db.exec(SCHEMA);
    return db;
  }

  private applyPragmas() {
    this.db.exec('PRAGMA foreign_keys = ON;');
  }

  run(sql: string, params: readonly Param[] = []): void {
    this.db.run(sql, bind(params));
    this.markDirty();
  }

  /** Runs one statement for each row of values, preparing it once. */
  runMany(sql: string, rows: readonly (readonly Param[])[]): void {
    const statement = this.db.prepare(sql);
    try {
      for (const row of rows) statement.run(bind(row));
    } finally {
      statement.free();
    }
    this.markDirty();
  }

  all<T extends object = Row>(sql: string, params: readonly Param[] = []): T[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bind(params));
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  get<T extends object = Row>(sql: string, params: readonly Param[] = []): T | undefined {
    return this.all<T>(sql, params)[0];
  }

  lastInsertId(): number {
    return Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
  }

  /** Runs `work` in one transaction; nested calls join the outer one. */
  transaction<T>(work: () => T): T {
    if (this.depth > 0) {
      this.depth += 1;
      try {
        return work();
      } finally {
        this.depth -= 1;
      }
    }
    this.db.exec('BEGIN');
    this.depth = 1;
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      this.depth = 0;
      this.markDirty();
    }
  }

  /** Removes every row of every table (before a fresh seed). */
  clear(): void {
    const tables = this.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    this.db.exec('PRAGMA foreign_keys = OFF;');
    try {
      this.transaction(() => {
        // Table names come from the schema itself, never from a request.
        for (const { name } of tables) this.db.exec(`DELETE FROM "${name}"`);
      });
    } finally {
      this.applyPragmas();
    }
  }

  private markDirty() {
    if (this.options.file) this.dirty = true;
  }

  /** Whether there are writes not yet on disk. */
  get unsaved(): boolean {
    return this.dirty;
  }

  /**
   * Puts every write so far on disk before returning: the whole database goes to a
   * temporary file, which is flushed and then renamed over the data file, so a crash at any
   * moment leaves either the old file or the new one, never half of one.
   */
  save(): void {
    const file = this.options.file;
    if (!file || !this.dirty) return;
    // An export in the middle of a transaction would commit it half done.
    if (this.depth > 0) throw new Error('The database cannot be saved inside a transaction.');
    const data = this.db.export();
    // Exporting reopens the connection, which drops the pragmas.
    this.applyPragmas();
    const dir = path.dirname(file);
    fs.mkdirSync(dir, { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    const fd = fs.openSync(temporary, 'w');
    try {
      fs.writeSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
    // The rename itself is only durable once the directory is flushed too.
    const dirFd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(dirFd);
    } finally {
      fs.closeSync(dirFd);
    }
    this.dirty = false;
  }

  close(): void {
    this.save();
    this.db.close();
  }
}
