// The SQLite driver under Jest: better-sqlite3 on a real file in a temp dir that stands in for the
// app's documents directory. jest.config.js maps the app's platform/sqlite module here.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { OpenDatabase, SqlDatabase, SqlRunResult } from '../src/platform/sqlite_types';

export type {
  OpenDatabase,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../src/platform/sqlite_types';

let documentsDir: string | undefined;
const createdDirs: string[] = [];
const openConnections = new Set<Database.Database>();

/** The directory that plays the documents directory now (made on first use). */
export function documentsDirectory(): string {
  if (documentsDir === undefined) {
    documentsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quobern-db-'));
    createdDirs.push(documentsDir);
  }
  return documentsDir;
}

/** Points the documents directory somewhere else, e.g. at a path that cannot hold a database. */
export function setDocumentsDirectory(dir: string): void {
  documentsDir = dir;
}

/** Closes every connection this driver opened and removes the temp dirs: a device with no app data. */
export function resetDocumentsDirectory(): void {
  for (const db of openConnections) db.close();
  openConnections.clear();
  for (const dir of createdDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  documentsDir = undefined;
}

export const openDatabase: OpenDatabase = async (fileName) => {
  const db = new Database(path.join(documentsDirectory(), fileName));
  openConnections.add(db);
  const driver: SqlDatabase = {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params): Promise<SqlRunResult> => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all: async (sql, params) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    close: async () => {
      openConnections.delete(db);
      db.close();
    },
  };
  return driver;
};
