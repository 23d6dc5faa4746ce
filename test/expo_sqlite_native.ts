// A stand-in for expo-sqlite's native module, backed by better-sqlite3, so that expo-sqlite's own
// JavaScript (binding, result shapes, rows by column name) runs under Jest. A `file:` path of the
// phone's documents directory becomes a file in a temp dir. test/setup.ts registers it.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Values = unknown[];
type Params = Record<string, unknown>;

let root: string | undefined;

/** Where the phone's database paths live here: a temp dir, made on first use. */
function onDisk(databasePath: string): string {
  // An in-memory database has no file, so its name passes through without making the temp dir.
  if (databasePath === ':memory:') return databasePath;
  root ??= fs.mkdtempSync(path.join(os.tmpdir(), 'quobern-expo-sqlite-'));
  return path.join(root, databasePath.replace(/^file:\/\//, ''));
}

/** expo-sqlite sends positional values under "0", "1", ... and named ones under "$name". */
function bindings(params: Params, blobs: Params, asArray: boolean): unknown[] {
  const all = { ...params, ...blobs };
  if (asArray) {
    // Positional arguments bind by their order, so keys compare as numbers; as text, "10" would
    // come before "2".
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => all[key]);
  }
  const named: Params = {};
  // better-sqlite3 looks named parameters up without their prefix, so "$id" must become "id".
  for (const [key, value] of Object.entries(all)) named[key.replace(/^[$:@]/, '')] = value;
  return [named];
}

class NativeDatabase {
  db: Database.Database | undefined;

  constructor(readonly databasePath: string) {}

  /**
   * Throws both before `initAsync` and after `closeAsync`, since `db` is undefined in either
   * state.
   */
  private open(): Database.Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
  }

  async initAsync(): Promise<void> {
    this.db = new Database(onDisk(this.databasePath));
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.open().inTransaction;
  }
  async execAsync(source: string): Promise<void> {
    this.open().exec(source);
  }
  /**
   * Fills in the statement object the caller made and returns that same object; until then its
   * `prepared` throws.
   */
  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    statement.statement = this.open().prepare(source);
    return statement;
  }
  async closeAsync(): Promise<void> {
    this.open().close();
    this.db = undefined;
  }
}

class NativeStatement {
  statement: Database.Statement | undefined;
  /**
   * Cursor shared by `runAsync`, `stepAsync` and `getAllAsync`: each row is handed out once, until
   * `resetAsync` drops it.
   */
  private rows: Iterator<Values> | undefined;

  private prepared(): Database.Statement {
    if (!this.statement) throw new Error('Statement not prepared');
    return this.statement;
  }

  async runAsync(_db: NativeDatabase, params: Params, blobs: Params, asArray: boolean) {
    const statement = this.prepared();
    const args = bindings(params, blobs, asArray);
    // better-sqlite3 refuses `run` on a statement that returns rows and `iterate` on one that does
    // not, so the two kinds part here.
    if (!statement.reader) {
      const { changes, lastInsertRowid } = statement.run(...args);
      return { lastInsertRowId: Number(lastInsertRowid), changes, firstRowValues: [] };
    }
    this.rows = (statement.raw(true).iterate(...args) as IterableIterator<Values>)[
      Symbol.iterator
    ]();
    // Taking the first row here starts the query. With three rows, this call returns row 1 and a
    // following `getAllAsync` returns only rows 2 and 3.
    const first = this.rows.next();
    return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
  }
  async stepAsync(): Promise<Values | null> {
    const next = this.rows?.next();
    return next && !next.done ? next.value : null;
  }
  async getAllAsync(): Promise<Values[]> {
    const rest: Values[] = [];
    for (let next = this.rows?.next(); next && !next.done; next = this.rows?.next()) {
      rest.push(next.value);
    }
    return rest;
  }
  async getColumnNamesAsync(): Promise<string[]> {
    const statement = this.prepared();
    // `columns()` throws for a statement that returns no rows, hence the empty list.
    return statement.reader ? statement.columns().map((column) => column.name) : [];
  }
  async resetAsync(): Promise<void> {
    // Ends a half-read iteration; better-sqlite3 keeps the connection busy while an iterator is
    // open.
    this.rows?.return?.();
    this.rows = undefined;
  }
  async finalizeAsync(): Promise<void> {
    await this.resetAsync();
    this.statement = undefined;
  }
}

export const expoSqliteNativeModule = {
  defaultDatabaseDirectory: 'file:///mock/document/SQLite',
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    fs.mkdirSync(path.dirname(onDisk(databasePath)), { recursive: true });
  },
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    // With `force`, deleting a database that has no file is not an error.
    fs.rmSync(onDisk(databasePath), { force: true });
  },
};
