/*
 * Requests deal listings by category, city, position and order, and checks them against the
 * database and the haversine function. The tests share one service and mostly only read. The last
 * one ends a deal in the shared database, so any test placed after it would find that deal gone.
 */
import { distanceKm } from '../src/geo';
import { BENCH_DEALS_PER_CATEGORY } from '../src/seedData';
import { startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The position defaults to 0, 0, which the service treats as none given, so the results then carry
 * no distance.
 */
const listing = (category: string, cityId: string, lat = 0, lng = 0, sort = 'createdate') =>
  service.get(
    `listing?os=android&lng=${lng}&sort=${sort}&category=${category}&type=deals&nearby=true&lat=${lat}&city_id=${cityId}`,
  );

/**
 * Takes the city from the outlet's row rather than from the answer, so the filter is checked
 * against independent data.
 */
const cityOf = (outletId: number) =>
  (service.db.prepare('SELECT city_id FROM outlets WHERE id = ?').get(outletId) as { city_id: string }).city_id;

test.each(['5', '1', '2', '3', '17', '18'])('city %s lists only its own outlets, in every category', async (cityId) => {
  for (const category of ['top_deals', 'food', 'lifestyle']) {
    const { body } = await listing(category, cityId);
    // Has to hold before the category check below, as every is true for an empty list.
    expect(body.results.length).toBeGreaterThan(0);
    expect(new Set(body.results.map((r: { businessId: number }) => cityOf(r.businessId)))).toEqual(new Set([cityId]));
    expect(body.results.every((r: { category: string }) => r.category === category)).toBe(true);
  }
});

test('"4" lists every city', async () => {
  const { body } = await listing('food', '4');
  // The six cities of the test above. The benchmark city '99' is not among them, as the test of
  // that city confirms.
  expect(new Set(body.results.map((r: { businessId: number }) => cityOf(r.businessId))).size).toBe(6);
});

test('distance is the haversine distance in km from the position sent', async () => {
  const { body } = await listing('top_deals', '2', 31.5204, 74.3587);
  for (const r of body.results) {
    // Two decimals in toBeCloseTo allow a difference of less than 0.005 km, which leaves room for
    // rounding in the answer.
    expect(r.distance).toBeCloseTo(distanceKm(31.5204, 74.3587, r.latitude, r.longitude), 2);
  }
  // Lahore has outlets both within and beyond 50 km of its centre.
  expect(body.results.some((r: { distance: number }) => r.distance <= 50)).toBe(true);
  expect(body.results.some((r: { distance: number }) => r.distance > 50)).toBe(true);
});

test('the haversine distance of a known pair of points', () => {
  // The points differ by 0.07 degrees of latitude only; at about 111.19 km per degree that is 7.78
  // km.
  expect(distanceKm(31.5204, 74.3587, 31.4504, 74.3587)).toBeCloseTo(7.78, 2);
  expect(distanceKm(31.5204, 74.3587, 31.5204, 74.3587)).toBe(0);
});

test('sort=createdate gives the newest deals first; sort=distance the nearest', async () => {
  const byDate = (await listing('lifestyle', '4')).body.results.map((r: { id: number }) => r.id);
  const created = byDate.map(
    (id: number) =>
      (service.db.prepare('SELECT created_at FROM deals WHERE id = ?').get(id) as { created_at: string }).created_at,
  );
  // Compares creation times, not ids, so deals created at the same moment may come in any order.
  expect([...created].sort().reverse()).toEqual(created);
  const byDistance = (await listing('lifestyle', '4', 33.6844, 73.0479, 'distance')).body.results.map(
    (r: { distance: number }) => r.distance,
  );
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  expect([...byDistance].sort((a, b) => a - b)).toEqual(byDistance);
});

test('a position needs both coordinates above 0; otherwise no distance is given', async () => {
  const { body } = await listing('food', '3', 24.86, 0);
  // The field must be absent, not null or 0, which a reader could take for a real distance.
  expect(body.results.every((r: Record<string, unknown>) => !('distance' in r))).toBe(true);
});

test('an unknown city is not found (5); the benchmark city lists thousands of deals per category', async () => {
  expect((await listing('food', '6')).body.result).toBe(5);
  const bench = await listing('food', '99', 31.5204, 74.3587);
  expect(bench.body.results).toHaveLength(BENCH_DEALS_PER_CATEGORY);
  expect(
    (await listing('food', '4')).body.results.some((r: { businessId: number }) => cityOf(r.businessId) === '99'),
  ).toBe(false);
});

test('ended deals are not listed', async () => {
  const first = (await listing('food', '2')).body.results[0];
  // Changes the row directly while the service is running, so the next listing has to notice it
  // without a restart.
  service.db.prepare("UPDATE deals SET end_date = '2025-03-11' WHERE id = ?").run(first.id);
  const after = (await listing('food', '2')).body.results;
  expect(after.some((r: { id: number }) => r.id === first.id)).toBe(false);
});
