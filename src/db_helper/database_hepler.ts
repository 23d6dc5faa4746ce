import { openDatabase, type SqlDatabase, type SqlRow, type SqlValue } from '../platform/sqlite';
import { debugLog } from '../utils/debug_log';

const DATABASE_FILE = 'korvel.db';
const DATABASE_VERSION = 1;

// Sent exactly as it stands: the files on users' devices were made by it.
const CREATE_TABLE =
  'CREATE TABLE CartLocalDatabase(p_id INTEGER AUTO_INCREMENT PRIMARY KEY,id INTEGER,image TEXT,product_name TEXT,category_id INTEGER,created_at TEXT,category TEXT,full_image TEXT,attributes TEXT)';

const INSERT_ROW =
  'INSERT INTO CartLocalDatabase (id, image, product_name, category_id, created_at, category, full_image, attributes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
// SQLite's own row number is the one thing that tells apart rows without a product id.
const SELECT_ALL = 'SELECT rowid, * FROM CartLocalDatabase';
const DELETE_BY_ID = 'DELETE FROM CartLocalDatabase WHERE id = ?';
const DELETE_BY_ROWID = 'DELETE FROM CartLocalDatabase WHERE rowid = ?';
const DELETE_ALL = 'DELETE FROM CartLocalDatabase';

const INT_COLUMNS = ['id', 'category_id'] as const;
const TEXT_COLUMNS = [
  'image',
  'product_name',
  'created_at',
  'category',
  'full_image',
  'attributes',
] as const;

type IntColumn = (typeof INT_COLUMNS)[number];
type TextColumn = (typeof TEXT_COLUMNS)[number];
export type CartColumn = IntColumn | TextColumn;

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function columnError(column: string, expected: string, value: unknown): TypeError {
  const found = value === undefined ? 'no value' : typeof value;
  return new TypeError(`CartLocalDatabase.${column}: expected ${expected}, found ${found}`);
}

function readInt(row: SqlRow, column: IntColumn): number | undefined {
  const value = row[column];
  if (value === null) return undefined;
  if (!isWholeNumber(value)) throw columnError(column, 'a whole number', value);
  return value;
}

function readText(row: SqlRow, column: TextColumn): string | undefined {
  const value = row[column];
  if (value === null) return undefined;
  if (typeof value !== 'string') throw columnError(column, 'text', value);
  return value;
}

/** One product in the collection: one row of the table of the same name. Any field may be absent. */
export class CartLocalDatabase {
  constructor(
    readonly id?: number,
    readonly image?: string,
    readonly product_name?: string,
    readonly category_id?: number,
    readonly created_at?: string,
    readonly category?: string,
    readonly full_image?: string,
    readonly attributes?: string,
  ) {}

  /** The row from a result row; a value of the wrong type fails, so a bad file never half-reads. */
  static fromRow(row: SqlRow): CartLocalDatabase {
    return new CartLocalDatabase(
      readInt(row, 'id'),
      readText(row, 'image'),
      readText(row, 'product_name'),
      readInt(row, 'category_id'),
      readText(row, 'created_at'),
      readText(row, 'category'),
      readText(row, 'full_image'),
      readText(row, 'attributes'),
    );
  }

  /** Column name to value, every column but "p_id"; absent fields as NULL. */
  toMap(): Record<CartColumn, SqlValue> {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      product_name: this.product_name ?? null,
      category_id: this.category_id ?? null,
      created_at: this.created_at ?? null,
      category: this.category ?? null,
      full_image: this.full_image ?? null,
      attributes: this.attributes ?? null,
    };
  }
}

// A stored value of the wrong type would fail every later read of the whole collection.
function checkedValues(row: CartLocalDatabase): SqlValue[] {
  const map = row.toMap();
  for (const column of INT_COLUMNS) {
    const value = map[column];
    if (value !== null && !isWholeNumber(value)) throw columnError(column, 'a whole number', value);
  }
  for (const column of TEXT_COLUMNS) {
    const value = map[column];
    if (value !== null && typeof value !== 'string') throw columnError(column, 'text', value);
  }
  return [
    map.id,
    map.image,
    map.product_name,
    map.category_id,
    map.created_at,
    map.category,
    map.full_image,
    map.attributes,
  ];
}

/** The row number of each record that a read gave; the record itself keeps only its columns. */
const storedRowIds = new WeakMap<CartLocalDatabase, number>();

function readRecord(row: SqlRow): CartLocalDatabase {
  const record = CartLocalDatabase.fromRow(row);
  if (isWholeNumber(row.rowid)) storedRowIds.set(record, row.rowid);
  return record;
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.all('PRAGMA user_version', []);
  const version = row?.user_version;
  if (!isWholeNumber(version)) throw new TypeError('PRAGMA user_version gave no number');
  return version;
}

/** The one way to the collection table; the database opens on the first operation. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _db: SqlDatabase | undefined;
  private static _opening: Promise<SqlDatabase> | undefined;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /**
   * Closes and forgets the open database, so that the next operation opens the file again as a new
   * run of the app would. The app itself keeps the database open for the whole run.
   */
  static async unload(): Promise<void> {
    const open = DatabaseHelper._db;
    const opening = DatabaseHelper._opening;
    DatabaseHelper._db = undefined;
    DatabaseHelper._opening = undefined;
    const db = open ?? (await opening?.catch(() => undefined));
    await db?.close();
  }

  /** The open database; concurrent first calls share one open, and a failed open is retried. */
  get db(): Promise<SqlDatabase> {
    if (DatabaseHelper._db) return Promise.resolve(DatabaseHelper._db);
    if (!DatabaseHelper._opening) {
      const opening: Promise<SqlDatabase> = this.initDb().then(
        (db) => {
          if (DatabaseHelper._opening === opening) {
            DatabaseHelper._db = db;
            DatabaseHelper._opening = undefined;
          }
          return db;
        },
        (error: unknown) => {
          if (DatabaseHelper._opening === opening) DatabaseHelper._opening = undefined;
          throw error;
        },
      );
      DatabaseHelper._opening = opening;
    }
    return DatabaseHelper._opening;
  }

  /** Opens "korvel.db" in the documents directory; a new file gets the table and version 1 at once. */
  async initDb(): Promise<SqlDatabase> {
    const db = await openDatabase(DATABASE_FILE);
    try {
      await db.exec('BEGIN IMMEDIATE');
      try {
        if ((await userVersion(db)) === 0) {
          await this._onCreate(db, DATABASE_VERSION);
          await db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
        }
        await db.exec('COMMIT');
      } catch (e) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  private async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.exec(CREATE_TABLE);
  }

  /** Adds the row (the same product may be added twice); gives SQLite's row number of it. */
  async saveCartLocalDatabase(row: CartLocalDatabase): Promise<number> {
    const values = checkedValues(row);
    const db = await this.db;
    const { lastInsertRowId } = await db.run(INSERT_ROW, values);
    return lastInsertRowId;
  }

  /** Every row, in the order stored. */
  async getCartLocalDatabase(): Promise<CartLocalDatabase[]> {
    const db = await this.db;
    const rows = await db.all(SELECT_ALL, []);
    const list = rows.map(readRecord);
    debugLog('CartLocalDatabase rows:', list.length);
    return list;
  }

  /**
   * Deletes every row of the row's product; true when there was one. A row without a product id
   * (`id = NULL` matches nothing) is deleted alone, by the row number it was read with.
   */
  async deleteCartLocalDatabases(row: CartLocalDatabase): Promise<boolean> {
    const [sql, key] =
      row.id === undefined ? [DELETE_BY_ROWID, storedRowIds.get(row)] : [DELETE_BY_ID, row.id];
    if (key === undefined) return false;
    const db = await this.db;
    const { changes } = await db.run(sql, [key]);
    return changes > 0;
  }

  /** Deletes every row; true when there was one. */
  async deleteAllCartLocalDatabases(): Promise<boolean> {
    const db = await this.db;
    const { changes } = await db.run(DELETE_ALL, []);
    return changes > 0;
  }
}
