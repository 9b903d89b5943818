/*
 * Checks how a listing request is built and how its answer is judged, from the query text down to
 * the deals kept for the 50 km radius. Fake dependencies supply canned answers, so the request
 * cases run through the real request code without a network. The radius filter and the coordinate
 * formatting are pure functions and are called directly with tables of inputs.
 */
import type { DealRecord } from '../../domain/dealRecord';
import { createTestDeps, json, networkFailure, raw } from '../../../test/builders';
import { coordinateText } from './coordinates';
import { listingPath } from '../../api/serviceCalls';
import { requestListing, withinNearbyRadius } from './listing';

describe('listing request', () => {
  it('sends the keys in order with encoded values', () => {
    // Comparing the whole text pins the order of the keys as well as their values, so moving a
    // parameter breaks this case.
    expect(listingPath('top_deals', coordinateText(74.3587), coordinateText(31.5204), '17')).toBe(
      'listing?os=android&lng=74.3587&sort=createdate&category=top_deals&type=deals&nearby=true&lat=31.5204&city_id=17',
    );
    expect(listingPath('food', coordinateText(0), coordinateText(0), '4')).toContain('lng=0&');
  });

  // The body decides, not the HTTP status: a 503 carrying `result` 0 still succeeds. The code must
  // be the number 0, so the text '0' counts as refused, and entries that are not records (null,
  // 'x') are left out of the list.
  it.each([
    [
      'result 0 with results',
      { result: 0, results: [{ id: 1 }, null, 'x', { id: 2 }] },
      { ok: true, value: [{ id: 1 }, { id: 2 }] },
    ],
    ['result 0 without results', { result: 0 }, { ok: false, reason: 'unreadable answer' }],
    ['result 1', { result: 1, results: [{ id: 1 }] }, { ok: false, reason: 'refused' }],
    ['result as text', { result: '0', results: [] }, { ok: false, reason: 'refused' }],
    ['an HTML error page', raw(500, '<html>'), { ok: false, reason: 'unreadable answer' }],
    ['no answer', networkFailure(), { ok: false, reason: 'no answer' }],
    ['a non-200 status with result 0', json({ result: 0, results: [] }, 503), { ok: true, value: [] }],
  ])('%s', async (_name, answer, outcome) => {
    const deps = createTestDeps();
    deps.fakes.api.answer('listing', answer);
    await expect(requestListing(deps.api, 'food', 1, 2, '4')).resolves.toEqual(outcome);
  });
});

describe('50 km filter', () => {
  const deal = (id: number, distance?: unknown): DealRecord =>
    (distance === undefined ? { id } : { id, distance }) as DealRecord;

  // The empty text needs its own case because Number('') is 0, which would pass as a deal 0 km
  // away; it has to count as no distance instead.
  it.each([
    ['within', [deal(1, 3), deal(2, 49.99)], [1, 2]],
    ['exactly 50 is kept', [deal(1, 50)], [1]],
    ['just past 50 is dropped', [deal(1, 50.01)], []],
    ['no distance is dropped', [deal(1), deal(2, null), deal(3, 10)], [3]],
    ['the order of the answer is kept', [deal(3, 40), deal(1, 5), deal(9, 70), deal(2, 20)], [3, 1, 2]],
    ['a numeric text counts as its number', [deal(1, '12.5'), deal(2, '')], [1]],
  ])('%s', (_name, deals, ids) => {
    expect(withinNearbyRadius(deals).map((d) => d.id)).toEqual(ids);
  });
});

describe('coordinates in requests', () => {
  // String(1e-7) is "1e-7", so the exponent has to be written out: the point lands at 1 - 7 = -6,
  // giving "0." then six zeros then "1".
  it.each([
    [31.5204, '31.5204'],
    [0, '0'],
    [-0.5, '-0.5'],
    [74, '74'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [NaN, '0'],
  ])('%p is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
