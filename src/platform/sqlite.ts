// Device side of the SQLite driver; the web build takes sqlite.web.ts and Jest a Node driver.
import { Paths } from 'expo-file-system';

import { openExpoDatabase } from './sqlite_expo';
import type { OpenDatabase } from './sqlite_types';

export type { OpenDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './sqlite_types';

export const openDatabase: OpenDatabase = async (fileName) =>
  openExpoDatabase(fileName, Paths.document.uri);
