/*
 * Counts how often CatalogueCache runs the function it is given, to show when a remembered value
 * is dropped. Each case seeds a database, asks for the key 'list', changes data with SQL and asks
 * again: a count of 1 means the old value was handed back, 2 that it was made afresh. The second
 * group writes through a separate connection to the same file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CatalogueCache } from '../src/catalogueCache';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';
import { START } from './support';

// The view count is a column of deals itself, so a cache that dropped its lists on every write to
// that table would fail the first row.
test.each([
  ['a deal is viewed', 'UPDATE deals SET views = views + 1 WHERE id = 1', 1],
  [
    'a subscriber signs up',
    "INSERT INTO subscribers (msisdn, status, created_at) VALUES ('3101234567', 'active', 'x')",
    1,
  ],
  ['a deal changes', "UPDATE deals SET title = 'New' WHERE id = 1", 2],
  ['an outlet moves', 'UPDATE outlets SET latitude = 1 WHERE id = (SELECT MIN(id) FROM outlets)', 2],
  ['a brand is renamed', "UPDATE brands SET name = 'New' WHERE id = (SELECT MIN(id) FROM brands)", 2],
  [
    'an outlet stops offering a deal',
    'DELETE FROM outlet_deals WHERE rowid = (SELECT MIN(rowid) FROM outlet_deals)',
    2,
  ],
])('a remembered list is made again only when the catalogue changes: %s', (_name, change, computed) => {
  const db = openDatabase(':memory:');
  seedDatabase(db, START);
  const cache = new CatalogueCache(db);
  let made = 0;
  const list = () => cache.get('list', () => ++made);
  list();
  db.exec(change);
  list();
  expect(made).toBe(computed);
  db.close();
});

test.each([
  ['a deal is retitled', "UPDATE deals SET title = 'New' WHERE id = 1"],
  ['a deal ends', "UPDATE deals SET end_date = '2000-01-01' WHERE id = 1"],
])('a change made through another connection to the database (%s) is seen at the next ask', (_name, change) => {
  // A plain ':memory:' database belongs to one connection, so sharing it with a second one takes a
  // real file.
  const dir = mkdtempSync(join(tmpdir(), 'kivo-cache-test-'));
  const db = openDatabase(join(dir, 'kivo.sqlite'));
  seedDatabase(db, START);
  const cache = new CatalogueCache(db);
  let made = 0;
  const list = () => cache.get('list', () => ++made);
  list();
  // Nothing has changed yet, so this ask must not count; if it did, the total would end at 3.
  list();
  // As the sqlite3 command would: a connection of its own.
  const other = new Database(join(dir, 'kivo.sqlite'));
  other.exec(change);
  other.close();
  list();
  expect(made).toBe(2);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
