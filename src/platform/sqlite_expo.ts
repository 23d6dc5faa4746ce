/*
 * Wraps an expo-sqlite connection in the app's own database interface, handing each call to its
 * async counterpart; without a directory, expo-sqlite picks the location.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './sqlite_types';

// The async API only: on the web the sync one times out.
export async function openExpoDatabase(fileName: string, directory?: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName, undefined, directory);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      // `params` is readonly, so the driver gets a mutable copy.
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}
