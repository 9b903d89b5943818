/*
 * The tests claim deals as a subscriber and check the limits, the voucher lists and the ratings
 * that result. Each one starts with a new service and one subscribed number, whose credentials are
 * kept in `auth`. Time stands under the test's control through `service.clock.now`, so days and
 * times in the answers can be stated exactly.
 */
import { anOffer, credentials, startService, subscribe, type TestService } from './support';

let service: TestService;
let auth: Record<string, string>;
const MSISDN = '3181234567';

beforeEach(async () => {
  service = await startService();
  auth = credentials(MSISDN, await subscribe(service, MSISDN));
});
afterEach(() => service.close());

/**
 * The default `headers = auth` is read at each call, so it picks up the credentials made for the
 * current test.
 */
const redeem = (offer: { dealId: number; outletId: number }, headers = auth) =>
  service.get(`redeemdiscount?businessDetail=${offer.outletId}&deal=${offer.dealId}&merchant=0&os=android`, headers);
const details = (offer: { dealId: number; outletId: number }, msisdn = MSISDN) =>
  service.get(
    `fullDetails?os=android&businessDetail=${offer.outletId}&id=${offer.dealId}&type=deals&msisdn=${msisdn}&lat=0&long=0`,
  );

test('the daily limit per subscriber and deal: result 1 with the counts at the limit, open again the next day', async () => {
  const offer = anOffer(service.db, 'd.is_free_meal = 0 AND d.max_allowed = 3');
  // The calls are awaited one after another, so the counts rise in a fixed order: 1, 2, 3, and
  // then a refusal that still reports 3 of 3.
  const answers = [await redeem(offer), await redeem(offer), await redeem(offer), await redeem(offer)];
  expect(answers.map((a) => [a.body.result, a.body.vouchers_claimed, a.body.max_allowed])).toEqual([
    [0, 1, 3],
    [0, 2, 3],
    [0, 3, 3],
    [1, 3, 3],
  ]);
  expect(new Set(answers.slice(0, 3).map((a) => a.body.voucher)).size).toBe(3);

  service.clock.now = new Date('2025-03-12T19:00:00.000Z'); // midnight in Pakistan
  // The count restarts with the local date. At 19:00 UTC it is still 12 March in UTC but already
  // 13 March at UTC+5, and the answer shows 1 claim on the 13th.
  const nextDay = await redeem(offer);
  expect(nextDay.body).toEqual(
    expect.objectContaining({ result: 0, vouchers_claimed: 1, redeem_date: '13 Mar 2025', redeem_time: '12:00 AM' }),
  );
});

test('the limit counts one deal of one subscriber only', async () => {
  const offer = anOffer(service.db, 'd.is_free_meal = 0 AND d.max_allowed = 1');
  const other = anOffer(service.db, `d.is_free_meal = 0 AND d.id <> ${offer.dealId}`);
  const otherAuth = credentials('3181234568', await subscribe(service, '3181234568'));
  expect((await redeem(offer)).body.result).toBe(0);
  expect((await redeem(offer)).body.result).toBe(1);
  expect((await redeem(other)).body.result).toBe(0);
  expect((await redeem(offer, otherAuth)).body.result).toBe(0);
});

test('a deal claimed at one outlet counts at its other outlets too', async () => {
  // The subquery keeps deals offered at more than one outlet. With the rows sorted by deal first,
  // the two that `LIMIT 2` returns therefore belong to the same deal.
  const outlets = service.db
    .prepare(
      `SELECT od.deal_id AS dealId, od.outlet_id AS outletId FROM outlet_deals od JOIN deals d ON d.id = od.deal_id
       WHERE d.max_allowed = 1 AND d.is_free_meal = 0 AND od.deal_id IN (SELECT deal_id FROM outlet_deals GROUP BY deal_id HAVING COUNT(*) > 1)
       ORDER BY od.deal_id, od.outlet_id LIMIT 2`,
    )
    .all() as { dealId: number; outletId: number }[];
  expect((await redeem(outlets[0])).body.result).toBe(0);
  expect((await redeem(outlets[1])).body.result).toBe(1);
});

test("fullDetails shows the subscriber's claims of the day, the last redemption and the total availed", async () => {
  const offer = anOffer(service.db, 'd.is_free_meal = 0 AND d.max_allowed = 2');
  // The total is read before the claim because it need not start at zero; the test only expects it
  // to grow by one. The claim at 10:30 UTC shows as 03:30 PM local time.
  const before = await details(offer);
  service.clock.now = new Date('2025-03-12T10:30:00.000Z');
  await redeem(offer);
  const after = await details(offer);
  expect(before.body.results).toEqual(
    expect.objectContaining({ vouchers_claimed: 0, redeem_date: '', redeem_time: '' }),
  );
  expect(after.body.results).toEqual(
    expect.objectContaining({
      vouchers_claimed: 1,
      vouchers_max_allowed: 2,
      redeem_date: '12 Mar 2025',
      redeem_time: '03:30 PM',
      voucher_count: before.body.results.voucher_count + 1,
    }),
  );
  // Without a number there is no subscriber whose claims could be counted, so the result is 0 even
  // after the claim above.
  const anonymous = await service.get(
    `fullDetails?os=android&businessDetail=${offer.outletId}&id=${offer.dealId}&type=deals&lat=0&long=0`,
  );
  expect(anonymous.body.results.vouchers_claimed).toBe(0);
});

test('a free meal is not redeemed (result 8); an unknown offer is not found (5)', async () => {
  expect((await redeem(anOffer(service.db, 'd.is_free_meal = 1'))).body.result).toBe(8);
  const offer = anOffer(service.db, 'd.is_free_meal = 0');
  expect((await redeem({ dealId: offer.dealId, outletId: 999 })).body.result).toBe(5);
});

test('an ended deal is not redeemed', async () => {
  const offer = anOffer(service.db, 'd.is_free_meal = 0');
  // Only the end date is changed, on a deal that is no free meal, so the result 8 below comes from
  // the date.
  service.db.prepare("UPDATE deals SET end_date = '2025-03-11' WHERE id = ?").run(offer.dealId);
  expect((await redeem(offer)).body.result).toBe(8);
});

test('redeemedvouchers lists the claims newest first with their codes, dates and times', async () => {
  const first = anOffer(service.db, 'd.is_free_meal = 0 AND d.max_allowed = 3');
  const second = anOffer(service.db, `d.is_free_meal = 0 AND d.id <> ${first.dealId}`);
  const a = await redeem(first);
  // The clock moves between the two claims so that newest first has one clear order: 06:15 UTC is
  // 11:15 AM local, after the first at 10:00 AM.
  service.clock.now = new Date('2025-03-12T06:15:00.000Z');
  const b = await redeem(second);
  const { body } = await service.get('redeemedvouchers?os=android', auth);
  expect(body.results.map((r: Record<string, unknown>) => [r.id, r.businessId, r.voucher, r.redeem_time])).toEqual([
    [second.dealId, second.outletId, b.body.voucher, '11:15 AM'],
    [first.dealId, first.outletId, a.body.voucher, '10:00 AM'],
  ]);
});

test("ratings: one per subscriber and deal, averaged into the deal's rating", async () => {
  const offer = anOffer(service.db);
  // The seeded ratings are cleared so that only the ones given below count. The second rating of
  // the same subscriber replaces the first, which leaves 4 and 5: an average of 4.5 from 2
  // ratings. Keeping all three would give about 3.67.
  service.db.prepare('UPDATE deals SET seed_rating_count = 0, seed_rating_total = 0 WHERE id = ?').run(offer.dealId);
  await service.get(`rate?os=android&rating=2&id=${offer.dealId}&type=deals`, auth);
  await service.get(`rate?os=android&rating=4&id=${offer.dealId}&type=deals`, auth);
  const other = credentials('3181234569', await subscribe(service, '3181234569'));
  await service.get(`rate?os=android&rating=5&id=${offer.dealId}&type=deals`, other);
  const { body } = await details(offer);
  expect(body.results).toEqual(expect.objectContaining({ rating: 4.5, total_rated_count: 2 }));
});
