/*
 * Runs the collection's database helper on a real SQLite file and checks both sides: what the
 * helper returns, and what the file holds when read over a second connection. The helper is one
 * shared instance that opens the file when a call first needs it. Tests therefore set their
 * conditions by preparing or altering the file, by moving the documents directory, or by unloading
 * the helper so that the next call opens the file again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { withFreshAppState } from '../../test/app_state';
import { documentsDirectory, setDocumentsDirectory } from '../../test/node_sqlite_driver';
import { CartLocalDatabase, DatabaseHelper } from './database_hepler';

withFreshAppState();

// The debug console: quiet here, and read where the count is the point.
let log: jest.SpyInstance;
// The spy is made anew for each test, so the recorded calls are those of one test alone.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Compared with the text SQLite stores for the table, so spacing counts too. SQLite reads
 * AUTO_INCREMENT as part of the type name, and a column whose type is not exactly INTEGER does not
 * become the row number; that is why p_id stays NULL in saved rows.
 */
const CREATE =
  'CREATE TABLE CartLocalDatabase(p_id INTEGER AUTO_INCREMENT PRIMARY KEY,id INTEGER,image TEXT,product_name TEXT,category_id INTEGER,created_at TEXT,category TEXT,full_image TEXT,attributes TEXT)';

const helper = DatabaseHelper.instance;

function dbFile(): string {
  return path.join(documentsDirectory(), 'korvel.db');
}

/** The file as another program sees it, opened beside the app's own connection. */
function rawFile<T>(task: (db: Database.Database) => T): T {
  // Opening creates the file if it is not there, which lets a test lay down a file before the
  // helper's first call. The connection is closed even when an expectation inside the task fails,
  // so no handle or lock stays behind.
  const db = new Database(dbFile());
  try {
    return task(db);
  } finally {
    db.close();
  }
}

/**
 * Every field is filled, and those built from the id differ between products, so a mixed-up row or
 * column shows in a comparison. The attributes hold a line break, which has to survive storage.
 */
function product(id: number, name = `Kurti ${id}`): CartLocalDatabase {
  return new CartLocalDatabase(
    id,
    `kurti_${id}.jpg`,
    name,
    3,
    '2021-02-11 10:15:00',
    'Kurtis',
    `https://example.test/upload/kurti_${id}.jpg`,
    'Fabric : Cotton\nSize : M',
  );
}

describe('opening the database', () => {
  it('creates korvel.db on a fresh install with the empty table at version 1', async () => {
    expect(fs.existsSync(dbFile())).toBe(false);
    expect(await helper.getCartLocalDatabase()).toEqual([]);

    // The filter on tables leaves out the index that SQLite adds for the primary key.
    const { sql, version } = rawFile((db) => ({
      sql: db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").pluck().all(),
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(sql).toEqual([CREATE]);
    expect(version).toBe(1);
  });

  it('opens a file of version 1 unchanged on the next run', async () => {
    await helper.saveCartLocalDatabase(product(7));
    // Drops the open connection, so the read below has to open the existing file as a new run
    // would.
    await DatabaseHelper.unload();

    expect((await helper.getCartLocalDatabase()).map((r) => r.id)).toEqual([7]);
    rawFile((db) => {
      // Two entries: the table and the automatic index of its primary key. Anything created again
      // or added on the second open would change the count.
      expect(db.prepare('SELECT count(*) FROM sqlite_master').pluck().get()).toBe(2);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
    });
  });

  it('leaves a file at version 0 untouched when creating the table fails', async () => {
    // A new SQLite file has user_version 0, so the helper takes this one for a database still to
    // be created, and its CREATE TABLE meets the table already there.
    rawFile((db) => db.exec('CREATE TABLE CartLocalDatabase(id INTEGER)'));

    // better-sqlite3 raises its errors from outside Jest's realm, so match the message alone.
    await expect(helper.getCartLocalDatabase()).rejects.toMatchObject({
      message: expect.stringMatching(/already exists/),
    });
    // The version must not move to 1 here: the next open would then take the one-column table for
    // a finished database.
    rawFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(0);
      expect(db.prepare('SELECT sql FROM sqlite_master').pluck().all()).toEqual([
        'CREATE TABLE CartLocalDatabase(id INTEGER)',
      ]);
    });
  });

  it('tries again on the next call after a failed open', async () => {
    const dir = documentsDirectory();
    // SQLite creates a missing file but not a missing directory, so this open fails.
    setDocumentsDirectory(path.join(dir, 'not-there'));
    await expect(helper.getCartLocalDatabase()).rejects.toThrow();

    setDocumentsDirectory(dir);
    // Works only if the failed open was not kept: a remembered rejected promise would make this
    // call fail as well.
    await helper.saveCartLocalDatabase(product(1));
    expect(await helper.getCartLocalDatabase()).toHaveLength(1);
  });

  it('shares one open between concurrent first calls', async () => {
    const [a, b] = await Promise.all([helper.db, helper.db]);
    // Identity, not equality: both callers must hold the very same connection.
    expect(a).toBe(b);

    // Goes back to the unopened state, so that two saves, and not just two reads of the property,
    // race for the first open.
    await DatabaseHelper.unload();
    await Promise.all([
      helper.saveCartLocalDatabase(product(1)),
      helper.saveCartLocalDatabase(product(2)),
    ]);
    expect(await helper.getCartLocalDatabase()).toHaveLength(2);
  });

  it('is one instance', () => {
    expect(DatabaseHelper.instance).toBe(helper);
  });
});

describe('collection rows', () => {
  it('reads back every field it was saved with, in insertion order, with a NULL p_id', async () => {
    // The ids are deliberately out of order: 11, 4, 25 would come back as 4, 11, 25 if the rows
    // were sorted by id.
    const rows = [product(11), product(4), product(25)];
    for (const row of rows) await helper.saveCartLocalDatabase(row);

    expect(await helper.getCartLocalDatabase()).toEqual(rows);
    rawFile((db) => {
      expect(db.prepare('SELECT p_id FROM CartLocalDatabase').pluck().all()).toEqual([
        null,
        null,
        null,
      ]);
    });
  });

  it('reads a row saved with absent fields back with those fields absent', async () => {
    await helper.saveCartLocalDatabase(new CartLocalDatabase(9, undefined, 'Saree'));

    const [row] = await helper.getCartLocalDatabase();
    // toEqual treats an undefined field and a missing one alike, but not null, so a NULL column
    // has to come back as undefined.
    expect(row).toEqual(new CartLocalDatabase(9, undefined, 'Saree'));
    expect(row.image).toBeUndefined();
    expect(row.category_id).toBeUndefined();
  });

  it('keeps the same product twice and deletes both rows of it', async () => {
    await helper.saveCartLocalDatabase(product(5));
    await helper.saveCartLocalDatabase(product(5));
    await helper.saveCartLocalDatabase(product(6));
    expect((await helper.getCartLocalDatabase()).map((r) => r.id)).toEqual([5, 5, 6]);

    // The record passed in is a fresh one that was never read, so the match is by product id, and
    // both rows with id 5 go.
    expect(await helper.deleteCartLocalDatabases(product(5))).toBe(true);
    expect((await helper.getCartLocalDatabase()).map((r) => r.id)).toEqual([6]);
  });

  it('tells rows without a product id apart: deleting one leaves the others', async () => {
    const noId = (name: string) => new CartLocalDatabase(undefined, `${name}.jpg`, name);
    for (const name of ['Saree', 'Gown', 'Kurti']) await helper.saveCartLocalDatabase(noId(name));
    await helper.saveCartLocalDatabase(product(8));

    // Takes the second row as it was read. With no product id to match on, only a record that came
    // from a read can tell its row from the others.
    const [, gown] = await helper.getCartLocalDatabase();
    expect(await helper.deleteCartLocalDatabases(gown)).toBe(true);
    expect((await helper.getCartLocalDatabase()).map((r) => r.product_name)).toEqual([
      'Saree',
      'Kurti',
      'Kurti 8',
    ]);
    // Already gone, and a record that was never read names no row.
    expect(await helper.deleteCartLocalDatabases(gown)).toBe(false);
    // Equal in content to a row that is still stored, yet it deletes nothing, as the count of 3
    // below confirms.
    expect(await helper.deleteCartLocalDatabases(noId('Saree'))).toBe(false);
    expect(await helper.getCartLocalDatabase()).toHaveLength(3);
  });

  it('answers yes only when something was deleted', async () => {
    expect(await helper.deleteAllCartLocalDatabases()).toBe(false);
    await helper.saveCartLocalDatabase(product(1));
    expect(await helper.deleteCartLocalDatabases(product(2))).toBe(false);
    // A record with neither an id nor a read behind it must match nothing, rather than every row
    // whose id is NULL.
    expect(await helper.deleteCartLocalDatabases(new CartLocalDatabase())).toBe(false);
    expect(await helper.deleteAllCartLocalDatabases()).toBe(true);
    expect(await helper.getCartLocalDatabase()).toEqual([]);
  });

  it('writes the number of rows read to the debug console', async () => {
    await helper.getCartLocalDatabase();
    await helper.saveCartLocalDatabase(product(1));
    await helper.getCartLocalDatabase();
    // The whole list of calls is compared, so the save between the two reads must write nothing to
    // the console.
    expect(log.mock.calls).toEqual([
      ['CartLocalDatabase rows:', 0],
      ['CartLocalDatabase rows:', 1],
    ]);
  });

  it('treats a product name as data, not SQL', async () => {
    const name = "Kurti'); DROP TABLE CartLocalDatabase; --";
    await helper.saveCartLocalDatabase(product(3, name));
    expect((await helper.getCartLocalDatabase())[0].product_name).toBe(name);
  });

  // SQLite column types are only preferences: an INTEGER column keeps 'seven' as text and 1.5 as a
  // real, and a TEXT column keeps a blob. The reader therefore has to check each value itself.
  it.each([
    ['id as text', "UPDATE CartLocalDatabase SET id = 'seven'", /id: expected a whole number/],
    ['category_id as real', 'UPDATE CartLocalDatabase SET category_id = 1.5', /category_id/],
    ['image as blob', "UPDATE CartLocalDatabase SET image = x'00ff'", /image: expected text/],
  ])('fails the whole read when a stored value has the wrong type (%s)', async (_, sql, error) => {
    await helper.saveCartLocalDatabase(product(1));
    await helper.saveCartLocalDatabase(product(2));
    // Only the second row is spoiled. The first is still good, but the read must reject rather
    // than return it alone.
    rawFile((db) => db.exec(`${sql} WHERE id = 2`));

    await expect(helper.getCartLocalDatabase()).rejects.toThrow(error);
  });

  // The type checker lets 1.5 and NaN through as numbers, and the cast gets 12 past it as a name,
  // so the refusal has to come from a check at run time.
  it.each([
    ['a fractional id', new CartLocalDatabase(1.5, 'a.jpg')],
    ['a category id that is no number', new CartLocalDatabase(1, 'a.jpg', 'A', Number.NaN)],
    [
      'a number as a name',
      new CartLocalDatabase(1, 'a.jpg', 12 as unknown as string, 3, '2021-01-01', 'Kurtis'),
    ],
  ])('refuses to save %s, which would spoil every later read', async (_, row) => {
    await expect(helper.saveCartLocalDatabase(row)).rejects.toThrow(TypeError);
    // The error alone is not enough: the empty read shows that no row was written before the
    // refusal.
    expect(await helper.getCartLocalDatabase()).toEqual([]);
  });
});
