// Web side of the SQLite driver: expo-sqlite's wasm build keeps its files in the browser's storage.
import { afterNextPaint } from '../utils/after_next_paint';
import { codeChunk } from '../utils/code_chunk';
import { restartFailedWorkers } from './restarting_worker';
import type { OpenDatabase } from './sqlite_types';

export type { OpenDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './sqlite_types';

// expo-sqlite's module, its worker and its wasm (most of a megabyte) load when the collection is
// first needed, and never before the first screen has been drawn.
const expoSqlite = codeChunk(() => import('./sqlite_expo'));

export const openDatabase: OpenDatabase = async (fileName) => {
  await afterNextPaint();
  restartFailedWorkers();
  const { openExpoDatabase } = await expoSqlite.load();
  return openExpoDatabase(fileName);
};
