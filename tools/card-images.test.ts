/*
 * Builds the card images from the shipped content and compares them with a database seeded the way
 * the app does it. It also checks that a missing content file stops the build, and that damaged
 * copies of a good image are each refused with their own reason. One SQLite instance, loaded at
 * the top, opens, alters and checks the images.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, test } from 'vitest';
import { cardImageProblem } from '../src/content/sql/card-image';
import { openImage } from '../src/content/sql/database-health';
import type { SqlRow } from '../src/content/sql/sql-driver';
import { executeStatement } from '../src/content/sql/wasm-statement';
import { testDatabase } from '../src/content/testing/fixtures';
import { buildCardImage, type BuiltCardImage, folderAssets, imagePageSize } from './card-images';

const sqlite3 = await sqlite3InitModule();
/**
 * The closing slash matters: without it, resolving an asset path against this URL would replace
 * "public" instead of going below it.
 */
const shipped = folderAssets(pathToFileURL(`${process.cwd()}/public/`).href);

/** Every row of every table, the schema and the version of a database, in a fixed order. */
async function contents(query: (sql: string) => Promise<SqlRow[]> | SqlRow[]) {
  // Rows are sorted by their first two columns, so the order of insertion does not count; a table
  // with a single column would make that query fail.
  const tables = await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const rows: Record<string, SqlRow[]> = {};
  for (const { name } of tables)
    rows[String(name)] = await query(`SELECT * FROM ${String(name)} ORDER BY 1, 2`);
  return {
    schema: await query('SELECT type, name, sql FROM sqlite_master ORDER BY name'),
    version: await query('PRAGMA user_version'),
    rows,
  };
}

/** The image with `sql` run on it, as bytes again. */
function altered(bytes: Uint8Array, sql: string): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = db.pointer as number;
  // The bytes are copied into SQLite's own memory, so the caller's image stays as it was. The
  // flags let SQLite free that copy on close and let it grow when the statement needs more pages.
  const data = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags =
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  sqlite3.capi.sqlite3_deserialize(pointer, 'main', data, bytes.length, bytes.length, flags);
  db.exec(sql);
  // Exported before the close, while the pointer is still valid.
  const out = sqlite3.capi.sqlite3_js_db_export(pointer);
  db.close();
  return out;
}

describe.each([
  ['en', 'en_US'],
  ['es', 'es_MX'],
] as const)('the prebuilt %s card database', (language, locale) => {
  test('holds exactly what the seed of a first start writes: tables, cards, themes, teams, schema version; and the content version it was made of', async () => {
    const image = await buildCardImage(language, shipped);
    const seeded = await testDatabase({ locale });
    await seeded.cards.init();
    const connection = await seeded.cards.database();

    const opened = openImage(sqlite3, image.bytes);
    try {
      const fromImage = await contents((sql) => executeStatement(opened, sql).rows);
      expect(fromImage).toEqual(await contents((sql) => connection.query(sql)));
      // The order is compared too: names sort by character code, so "ActionThemes" comes before
      // "Actions" because "T" precedes "s".
      expect(Object.keys(fromImage.rows)).toEqual([
        'ActionThemes',
        'Actions',
        'Entities',
        'EntityThemes',
        'Teams',
        'Themes',
      ]);
      // Two empty databases would also be equal; these minimums rule that out.
      expect(fromImage.rows.Entities.length).toBeGreaterThan(500);
      expect(fromImage.rows.EntityThemes.length).toBeGreaterThan(500);
      expect(image.version).toBe(seeded.status.version);
      // Compact: small pages, none of them free.
      const pages = (sql: string) =>
        Number(Object.values(executeStatement(opened, sql).rows[0])[0]);
      expect(pages('PRAGMA page_size')).toBe(imagePageSize);
      expect(pages('PRAGMA freelist_count')).toBe(0);
    } finally {
      opened.db.close();
    }
    expect(cardImageProblem(sqlite3, image.bytes)).toBeUndefined();
  });
});

test('a content file the seed cannot read makes no image: the build fails and names it', async () => {
  // Only the themes file is refused and the rest is read as shipped, so the error can be traced to
  // that one file.
  const missingThemes = {
    readText: (path: string) =>
      path.endsWith('themes.json')
        ? Promise.reject(new Error(`No such file: ${path}`))
        : shipped.readText(path),
  };
  await expect(buildCardImage('en', missingThemes)).rejects.toThrow(
    'The en card image could not be made: Preloading themes... failed: Error: No such file: assets/data/en/themes.json',
  );
});

describe("the build's check of the file it made finds what is not a card database", () => {
  let image: BuiltCardImage;
  // Built once for all the cases below: each damage returns other bytes or a shorter view and
  // leaves the shared image unchanged.
  beforeAll(async () => {
    image = await buildCardImage('en', shipped);
  });

  // Each row gives a name, the damage and the reason expected. The cut at 10,000 bytes ends inside
  // a page: nine pages of 1,024 bytes make 9,216, and 784 bytes are left over.
  test.each<[string, (bytes: Uint8Array) => Uint8Array, RegExp]>([
    [
      'not SQLite (an error page)',
      () => new TextEncoder().encode('<h1>Not found</h1>'),
      /^not an SQLite file$/,
    ],
    ['empty', () => new Uint8Array(0), /^not an SQLite file$/],
    ['cut at a byte', (bytes) => bytes.subarray(0, 10_000), /^cut short \(10000 bytes\)$/],
    ['cut at a page', (bytes) => bytes.subarray(0, bytes.length / 2), /malformed|quick_check/],
    [
      'of another schema version',
      (bytes) => altered(bytes, 'PRAGMA user_version = 2'),
      /^schema version 2, not 1$/,
    ],
    [
      'of other tables',
      (bytes) => altered(bytes, 'ALTER TABLE Entities ADD COLUMN hint TEXT'),
      /^its tables are not those of the card database$/,
    ],
    [
      'with a table more',
      (bytes) => altered(bytes, 'CREATE TABLE OwnEntities (id INTEGER)'),
      /^its tables are not those of the card database$/,
    ],
    [
      'without cards',
      (bytes) => altered(bytes, 'DELETE FROM Actions; VACUUM'),
      /^no rows in Actions$/,
    ],
  ])('%s', (_case, damage, reason) => {
    // An image found good gives undefined, which matches none of the patterns, so damage that goes
    // unnoticed fails its case.
    expect(cardImageProblem(sqlite3, damage(image.bytes))).toMatch(reason);
  });
});
