/*
 * A database in memory is filled once by `seedDatabase`, and the tests then query it with plain
 * SQL to check that the catalogue has the variety the app needs. They all share `db`. The last
 * test adds a subscriber and seeds again, so it changes the state the others read and has to clean
 * up through the seeding itself.
 */
import { openDatabase, type Db } from '../src/db';
import { distanceKm } from '../src/geo';
import { seedDatabase } from '../src/seed';
import { START } from './support';

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, START);
});
afterAll(() => db.close());

/**
 * The type parameter is only a cast: nothing checks that the columns selected match `T`.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

test('the seven cities of the app, with real coordinates; "4" is all of them', () => {
  const cities = all<{ id: string; name: string; latitude: number | null }>(
    'SELECT id, name, latitude FROM cities WHERE id <> ? ORDER BY name',
    '99',
  );
  expect(cities.map((c) => [c.id, c.name])).toEqual([
    ['4', 'ALL'],
    ['5', 'ISLAMABAD'],
    ['3', 'KARACHI'],
    ['2', 'LAHORE'],
    ['17', 'MULTAN'],
    ['18', 'PESHAWAR'],
    ['1', 'RAWALPINDI'],
  ]);
  expect(
    one<{ latitude: number; longitude: number }>('SELECT latitude, longitude FROM cities WHERE id = ?', '2'),
  ).toEqual({ latitude: 31.5204, longitude: 74.3587 });
});

test('about 40 brands and 150 deals across the three categories', () => {
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM brands').n).toBe(40);
  // The total and the categories below count only deals with ids under 10001; deals numbered from
  // there on are left out.
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM deals WHERE id < 10001').n).toBe(150);
  const categories = all<{ category: string; n: number }>(
    'SELECT category, COUNT(*) AS n FROM deals WHERE id < 10001 GROUP BY category ORDER BY category',
  );
  expect(categories.map((c) => c.category)).toEqual(['food', 'lifestyle', 'top_deals']);
  expect(categories.every((c) => c.n >= 30)).toBe(true);
});

test('prices with and without an actual price; delivery and non-delivery outlets', () => {
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM deals WHERE actual_price IS NULL').n).toBeGreaterThan(0);
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM deals WHERE actual_price > discounted_price').n).toBeGreaterThan(
    0,
  );
  // Getting exactly 0 and 1 shows that both kinds of outlet exist and that no other value is
  // stored.
  expect(
    all<{ is_delivery: number }>('SELECT DISTINCT is_delivery FROM outlets ORDER BY 1').map((r) => r.is_delivery),
  ).toEqual([0, 1]);
});

test('every city has outlets within and beyond 50 km of its centre', () => {
  const cities = all<{ id: string; latitude: number; longitude: number }>(
    'SELECT id, latitude, longitude FROM cities WHERE in_all = 1',
  );
  for (const city of cities) {
    const distances = all<{ latitude: number; longitude: number }>(
      'SELECT latitude, longitude FROM outlets WHERE city_id = ?',
      city.id,
    ).map((o) => distanceKm(city.latitude, city.longitude, o.latitude, o.longitude));
    // The city's id is part of both arrays so that a failure names the city. An outlet at exactly
    // 50 km counts as within.
    expect([city.id, distances.some((d) => d <= 50), distances.some((d) => d > 50)]).toEqual([city.id, true, true]);
  }
});

test('free-meal deals with past lucky draws and their winners', () => {
  const freeMeals = all<{ id: number }>('SELECT id FROM deals WHERE is_free_meal = 1');
  expect(freeMeals.length).toBeGreaterThanOrEqual(4);
  for (const { id } of freeMeals) {
    const draws = all<{ id: number }>('SELECT id FROM lucky_draws WHERE deal_id = ?', id);
    // Without this check, a deal with no draws would pass, since the loop below would have nothing
    // to test.
    expect(draws.length).toBeGreaterThan(0);
    for (const draw of draws)
      expect(
        one<{ n: number }>('SELECT COUNT(*) AS n FROM lucky_draw_winners WHERE draw_id = ?', draw.id).n,
      ).toBeGreaterThan(0);
  }
});

test('how-it-works and terms texts, a few left empty', () => {
  expect(
    one<{ n: number }>("SELECT COUNT(*) AS n FROM deals WHERE how_works <> '' AND terms_services <> ''").n,
  ).toBeGreaterThan(100);
  expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM deals WHERE how_works = ''").n).toBeGreaterThan(0);
  expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM deals WHERE terms_services = ''").n).toBeGreaterThan(0);
});

test('every city has promotional deals, deals of the day and featured brands', () => {
  for (const { id } of all<{ id: string }>('SELECT id FROM cities WHERE in_all = 1')) {
    // These are column names, which SQL cannot take as bound parameters, so they are put into the
    // query text from this fixed list. Only the city id is bound.
    for (const flag of ['d.is_promotional', 'd.is_deal_of_day', 'b.featured']) {
      // The join has one row per outlet and deal, so a deal at two outlets in the city counts
      // twice. That does no harm, as only a count above zero matters.
      const n = one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM outlet_deals od JOIN deals d ON d.id = od.deal_id JOIN outlets o ON o.id = od.outlet_id
         JOIN brands b ON b.id = d.brand_id WHERE ${flag} = 1 AND o.city_id = ?`,
        id,
      ).n;
      expect([id, flag, n > 0]).toEqual([id, flag, true]);
    }
  }
});

test('seeding again gives the same catalogue and forgets what users did', () => {
  const before = all('SELECT * FROM outlets ORDER BY id');
  // This row stands for what users did. It must be gone after the second seeding, while the
  // outlets come back row for row the same.
  db.prepare("INSERT INTO subscribers (msisdn, created_at) VALUES ('3100000001', 'now')").run();
  seedDatabase(db, START);
  expect(all('SELECT * FROM outlets ORDER BY id')).toEqual(before);
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM subscribers').n).toBe(0);
});
