// The phone's SQLite driver: the collection database's own statements, run once over the Node
// driver (better-sqlite3) and once over expo-sqlite's JavaScript with its native module a
// better-sqlite3 stand-in (test/setup.ts), must give the same results.
import type { CartLocalDatabase as Row } from '../db_helper/database_hepler';

type Helper = typeof import('../db_helper/database_hepler');

function product(helper: Helper, id: number, name: string, extra: Partial<Row> = {}): Row {
  return new helper.CartLocalDatabase(
    id,
    extra.image ?? `kurti_${id}.jpg`,
    name,
    'category_id' in extra ? extra.category_id : 3,
    '2021-02-11 10:15:00',
    'Kurtis',
    `https://example.test/upload/kurti_${id}.jpg`,
    'attributes' in extra ? extra.attributes : 'Fabric : Cotton\nSize : M',
  );
}

/** Every operation of the collection database, with what each answered. */
async function collectionScenario(helper: Helper): Promise<unknown[]> {
  const db = helper.DatabaseHelper.instance;
  const seen: unknown[] = [];
  seen.push(await db.getCartLocalDatabase());
  seen.push(await db.saveCartLocalDatabase(product(helper, 12, 'Kurti "Red"; DROP TABLE x')));
  seen.push(
    await db.saveCartLocalDatabase(product(helper, 7, 'Saree ’silk’', { category_id: undefined })),
  );
  seen.push(await db.saveCartLocalDatabase(product(helper, 30, '', { attributes: undefined })));
  seen.push(await db.saveCartLocalDatabase(product(helper, 12, 'Kurti again')));
  seen.push(await db.getCartLocalDatabase());
  seen.push(await db.deleteCartLocalDatabases(product(helper, 12, '')));
  seen.push(await db.deleteCartLocalDatabases(product(helper, 99, '')));
  seen.push(await db.getCartLocalDatabase());
  seen.push(await db.deleteAllCartLocalDatabases());
  seen.push(await db.deleteAllCartLocalDatabases());
  seen.push(await db.getCartLocalDatabase());
  // A new connection reads what the last one left.
  await helper.DatabaseHelper.unload();
  seen.push(await db.saveCartLocalDatabase(product(helper, 5, 'Lehenga')));
  await helper.DatabaseHelper.unload();
  seen.push(await helper.DatabaseHelper.instance.getCartLocalDatabase());
  await helper.DatabaseHelper.unload();
  return seen;
}

async function runUnder(driver: 'node' | 'phone'): Promise<unknown[]> {
  let seen: unknown[] = [];
  await jest.isolateModulesAsync(async () => {
    if (driver === 'phone') {
      jest.doMock('../platform/sqlite', () => jest.requireActual('./sqlite.ts'));
    }
    seen = await collectionScenario(jest.requireActual<Helper>('../db_helper/database_hepler'));
  });
  return seen;
}

test('the collection database answers alike over expo-sqlite and over better-sqlite3', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // expo-sqlite's development tools look for a bundler that is not there.
  const warn = console.warn;
  const quiet = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Failed to initialize devtools client')) warn(...args);
  });
  try {
    const node = await runUnder('node');
    const phone = await runUnder('phone');
    expect(phone).toEqual(node);
    // The scenario really stored and read rows.
    expect((node[5] as Row[]).map((row) => row.id)).toEqual([12, 7, 30, 12]);
    expect(node.at(-1)).toEqual([expect.objectContaining({ id: 5, product_name: 'Lehenga' })]);
  } finally {
    log.mockRestore();
    quiet.mockRestore();
  }
});
