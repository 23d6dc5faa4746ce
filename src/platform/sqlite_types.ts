/** A value that a statement binds or a column holds (blobs are not used by the app). */
export type SqlValue = string | number | null;

/** A result row by column name; values are checked by whoever reads them. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** SQLite's row number of the last inserted row. */
  lastInsertRowId: number;
}

/** An open SQLite database: one connection, statements run one at a time in the order issued. */
export interface SqlDatabase {
  /** Runs SQL text without parameters (one or more statements). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens, creating it when missing, the database file of this name in the app's documents directory. */
export type OpenDatabase = (fileName: string) => Promise<SqlDatabase>;
