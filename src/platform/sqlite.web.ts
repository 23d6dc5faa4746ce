// Web side of the SQLite driver: expo-sqlite's wasm build keeps its files in the browser's storage.
import type { OpenDatabase } from './sqlite_types';

export type { OpenDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './sqlite_types';

/** Resolves once the browser has painted the frame that is pending now. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// expo-sqlite's module, its worker and its wasm (most of a megabyte) load when the collection is
// first needed, and never before the first screen has been drawn.
export const openDatabase: OpenDatabase = async (fileName) => {
  await afterNextPaint();
  const { openExpoDatabase } = await import('./sqlite_expo');
  return openExpoDatabase(fileName);
};
