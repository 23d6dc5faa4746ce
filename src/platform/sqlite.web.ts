// Web side of the SQLite driver: expo-sqlite's wasm build keeps its files in the browser's storage.
import { openExpoDatabase } from './sqlite_expo';
import type { OpenDatabase } from './sqlite_types';

export type { OpenDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './sqlite_types';

export const openDatabase: OpenDatabase = (fileName) => openExpoDatabase(fileName);
