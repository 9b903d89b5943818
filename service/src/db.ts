import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Bumped whenever the tables change; an older database file is rebuilt and reseeded. */
export const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  -- listed when the app asks for all cities ("4")
  in_all INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  logo TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS outlets (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  city_id TEXT NOT NULL REFERENCES cities(id),
  location TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  is_delivery INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS outlets_city ON outlets(city_id);

CREATE TABLE IF NOT EXISTS deals (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  actual_price INTEGER,
  discounted_price INTEGER NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  picture_set INTEGER NOT NULL,
  is_promotional INTEGER NOT NULL DEFAULT 0,
  is_deal_of_day INTEGER NOT NULL DEFAULT 0,
  is_free_meal INTEGER NOT NULL DEFAULT 0,
  max_allowed INTEGER NOT NULL DEFAULT 1,
  how_works TEXT NOT NULL DEFAULT '',
  terms_services TEXT NOT NULL DEFAULT '',
  seed_rating_total INTEGER NOT NULL DEFAULT 0,
  seed_rating_count INTEGER NOT NULL DEFAULT 0,
  seed_voucher_count INTEGER NOT NULL DEFAULT 0,
  seed_draw_entries INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS deals_category ON deals(category, created_at);

CREATE TABLE IF NOT EXISTS outlet_deals (
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  PRIMARY KEY (outlet_id, deal_id)
);
CREATE INDEX IF NOT EXISTS outlet_deals_deal ON outlet_deals(deal_id);

CREATE TABLE IF NOT EXISTS subscribers (
  id INTEGER PRIMARY KEY,
  msisdn TEXT NOT NULL UNIQUE,
  password_salt TEXT,
  password_hash TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  name TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  fake_username TEXT NOT NULL DEFAULT '',
  gcm_token TEXT NOT NULL DEFAULT '',
  signup_deal TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  last_login_at TEXT
);

CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  os TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  msisdn TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  subscriber_id INTEGER NOT NULL REFERENCES subscribers(id),
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  -- the day of the redemption in Pakistan time (YYYY-MM-DD); the daily limit counts per day
  day TEXT NOT NULL,
  redeemed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS vouchers_limit ON vouchers(subscriber_id, deal_id, day);

CREATE TABLE IF NOT EXISTS ratings (
  subscriber_id INTEGER NOT NULL REFERENCES subscribers(id),
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  stars INTEGER NOT NULL,
  rated_at TEXT NOT NULL,
  PRIMARY KEY (subscriber_id, deal_id)
);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  msisdn TEXT NOT NULL,
  message TEXT NOT NULL,
  reported_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS lucky_draw_entries (
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  subscriber_id INTEGER NOT NULL REFERENCES subscribers(id),
  name TEXT NOT NULL,
  entered_at TEXT NOT NULL,
  PRIMARY KEY (deal_id, subscriber_id)
);

CREATE TABLE IF NOT EXISTS lucky_draws (
  id INTEGER PRIMARY KEY,
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  drawn_on TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS lucky_draw_winners (
  draw_id INTEGER NOT NULL REFERENCES lucky_draws(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  msisdn TEXT NOT NULL,
  PRIMARY KEY (draw_id, position)
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  msisdn TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS positions (
  msisdn TEXT PRIMARY KEY,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  os TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;

/** Tables that hold what users did; emptied by a reseed together with the catalogue. */
const ALL_TABLES = [
  'analytics_events',
  'positions',
  'feedback',
  'lucky_draw_winners',
  'lucky_draws',
  'lucky_draw_entries',
  'reports',
  'ratings',
  'vouchers',
  'sms_outbox',
  'devices',
  'subscribers',
  'outlet_deals',
  'deals',
  'outlets',
  'brands',
  'cities',
  'meta',
];

/** Opens (and creates) the database; ":memory:" gives a private one for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== SCHEMA_VERSION) {
    // An older layout: start again rather than migrate a development database.
    db.pragma('foreign_keys = OFF');
    for (const table of ALL_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.function('kv_match', { deterministic: true }, (text: unknown, words: unknown) =>
    typeof text === 'string' && typeof words === 'string' && matchesAllWords(text, words) ? 1 : 0,
  );
  return db;
}

/** Text folded for matching: compatibility forms unified, lower case. */
export function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** Whether every blank-separated word of `words` occurs in `text`, ignoring case; any characters are literal. */
export function matchesAllWords(text: string, words: string): boolean {
  const haystack = fold(text);
  const needles = fold(words).split(/\s+/).filter(Boolean);
  return needles.length > 0 && needles.every((w) => haystack.includes(w));
}

/** Empties every table (before a reseed). */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    // The key of the push tokens stays: pages keep their tokens across a reseed.
    for (const table of ALL_TABLES)
      db.prepare(`DELETE FROM ${table}${table === 'meta' ? " WHERE key <> 'push_token_key'" : ''}`).run();
  })();
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as { value: string } | undefined;
  return row !== undefined;
}
