/** A value SQLite can bind or give back. Booleans are stored as 1 and 0. */
export type SqlValue = string | number | boolean | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** A statement compiled once and run many times with different values. */
export interface SqlPreparedStatement {
  /** Runs the statement with `params` bound to its placeholders; for writes, it gives no rows. */
  run(params: readonly SqlValue[]): Promise<void>;
  /** Frees the statement; it cannot run again. */
  finalize(): Promise<void>;
}

/** Runs single statements; inside a transaction this is the transaction's handle. */
export interface SqlStatementRunner {
  /**
   * Runs one statement with its values bound to the `?` placeholders and gives the rows it
   * returns (an empty list for statements without rows). Values are never spliced into the text.
   */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Compiles `sql` for many runs. The statement belongs to the connection, not to the
   * transaction it was prepared in, and lives until finalized. Runners without it are served
   * through `run`.
   */
  prepare?(sql: string): Promise<SqlPreparedStatement>;
}

/**
 * One open SQLite database. It does not order calls against each other: the app's single
 * gateway (`Database` in core) queues them so that transactions never interleave.
 */
export interface SqlConnection extends SqlStatementRunner {
  /**
   * Runs `work` inside BEGIN ... COMMIT and gives its result; when `work` fails the transaction
   * is rolled back and the failure passed on.
   */
  transaction<T>(work: (tx: SqlStatementRunner) => Promise<T>): Promise<T>;
  /**
   * Runs statements without values (a schema) in one call and one transaction; when one fails
   * the others are rolled back and the failure passed on. Not for data: nothing is bound.
   */
  execBatch(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the named database file of the app. */
export type OpenConnection = (name: string) => Promise<SqlConnection>;

/**
 * Resolves once the first open has been asked of the database engine, or could not be asked
 * (another tab holds the database): from then on the engine gets on with it by itself.
 */
export type OpenAsked = () => Promise<void>;

/**
 * How a page that holds the database gives it to another tab of the web app that asks for it
 * (the browser lets one page at a time open its files).
 */
export interface HandOverHandlers {
  /** Lets the statements already queued finish, then closes the connection. */
  release(): Promise<void>;
  /** The database now belongs to the other tab: this page never opens it again. */
  handedOver(): void;
}

/**
 * Asks the tab that holds the database to hand it over and resolves once this page may open
 * it. Where nothing else can hold it, resolves at once.
 */
export type TakeOver = (name: string) => Promise<void>;

/** Says what to do when another tab asks for the database; gives the function that stops it. */
export type OnHandOver = (handlers: HandOverHandlers) => () => void;
