import type { Db } from './db';
import type { Answer } from './results';

/** The JSON of the remembered answers; they are never changed once made. */
const SERIALIZED = new WeakMap<object, string>();

/** The service's reply serializer: a remembered answer's JSON as made once, any other payload afresh. */
export function serializeAnswer(payload: unknown): string {
  return (typeof payload === 'object' && payload !== null && SERIALIZED.get(payload)) || JSON.stringify(payload);
}

/** The tables the deal lists are made of; any change to them ends every remembered list. */
const CATALOGUE_TABLES = ['cities', 'brands', 'outlets', 'deals', 'outlet_deals'] as const;

/** Remembered lists at most; past that the memory starts again. */
const MAX_ENTRIES = 500;

/**
 * Remembers what is computed from the catalogue alone (the deal lists of a city and day), so that a
 * crowd asking for the same lists costs one query. Triggers of this connection count every change to
 * the catalogue's tables, by the service or anyone else using the connection (a reseed, a test);
 * SQLite's data version tells of every change committed through any other connection to the
 * database (the sqlite3 command, another tool). Either one new forgets everything remembered. Both
 * are read before each remembered answer is used: one small statement each, no table read.
 */
export class CatalogueCache {
  private readonly entries = new Map<string, unknown>();
  private version = -1;
  private dataVersion = -1;
  private readonly readVersion: () => number;
  private readonly readDataVersion: () => number;

  constructor(db: Db) {
    // Temporary: they live with this connection only and never reach the database file (the name
    // is the temporary table's alone, as a trigger may not name the schema of the table it changes).
    db.exec('CREATE TEMP TABLE IF NOT EXISTS catalogue_version (n INTEGER NOT NULL)');
    db.exec('INSERT INTO temp.catalogue_version (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM temp.catalogue_version)');
    for (const table of CATALOGUE_TABLES) {
      // A deal's view count is no part of any list: counting a view forgets nothing.
      const columns = (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[])
        .filter((name) => !(table === 'deals' && name === 'views'))
        .join(', ');
      for (const change of ['INSERT', `UPDATE OF ${columns}`, 'DELETE']) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS catalogue_${table}_${change.split(' ')[0].toLowerCase()} AFTER ${change} ON main.${table}
           BEGIN UPDATE catalogue_version SET n = n + 1; END`,
        );
      }
    }
    const statement = db.prepare('SELECT n FROM temp.catalogue_version').pluck();
    this.readVersion = () => statement.get() as number;
    const dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.readDataVersion = () => dataVersion.get() as number;
  }

  /**
   * A whole answer made from the catalogue, remembered with its JSON text: a crowd asking for it costs
   * neither the query nor the writing of the JSON again (see serializeAnswer).
   */
  answer(key: string, compute: () => Answer): Answer {
    return this.get(`answer ${key}`, () => {
      const answer = compute();
      SERIALIZED.set(answer, JSON.stringify(answer));
      return answer;
    });
  }

  /** The value remembered under the key, or the computed one (then remembered). */
  get<T>(key: string, compute: () => T): T {
    const version = this.readVersion();
    const dataVersion = this.readDataVersion();
    if (version !== this.version || dataVersion !== this.dataVersion) {
      this.entries.clear();
      this.version = version;
      this.dataVersion = dataVersion;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    const value = compute();
    this.entries.set(key, value);
    return value;
  }
}
