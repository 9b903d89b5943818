/*
 * Watches the service's calls to scrypt to check how many hashes a password check costs and how
 * waiting checks are ordered. Where timing matters, holdHashes parks the hashes: the test waits
 * for the first to be asked for, acts while it is pending, then releases them and reads the
 * answers. Each test has its own service, and the spies are removed before it closes.
 */
import { credentials, startService, subscribe, type TestService } from './support';

// The module object itself (not a copy of its names), so a spy on it sees the service's calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const crypto: typeof import('node:crypto') = require('node:crypto');

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => {
  jest.restoreAllMocks();
  return service.close();
});

/** Holds every password hash until released; `started` settles when the first one is asked for. */
function holdHashes(): { started: Promise<void>; release(): void } {
  const original = crypto.scrypt as (...args: unknown[]) => void;
  const held: unknown[][] = [];
  let released = false;
  let start!: () => void;
  const started = new Promise<void>((resolve) => (start = resolve));
  // Held calls keep their full arguments, callback included, so the real scrypt can finish them
  // later. Calling start again after the first time has no effect.
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    start();
    if (released) original(...args);
    else held.push(args);
  }) as unknown as typeof crypto.scrypt);
  return {
    started,
    release() {
      // Set before the held calls run, so that checks which leave the queue afterwards hash
      // directly instead of being parked with nobody to release them.
      released = true;
      for (const args of held.splice(0)) original(...args);
    },
  };
}

const login = (msisdn: string, password: string) =>
  service.get(`login?os=android&msisdn=${msisdn}&password=${password}&deal_id=1&fake_username=7000001&gcm_token=t`);

describe('password checks', () => {
  // Each case gets its password from a function of the right one. The unsubscribed case uses that
  // step to sign out first.
  test.each([
    ['a subscribed number, wrong password', '3121110001', async () => '000000', 4],
    ['a subscribed number, right password', '3121110001', async (right: string) => right, 0],
    ['an unknown number', '3121119999', async () => '000000', 4],
    [
      'an unsubscribed number',
      '3121110001',
      async (right: string) => {
        await service.get('signout?os=android', credentials('3121110001', right));
        return right;
      },
      4,
    ],
  ])('cost one hash of the same size for %s', async (_name, msisdn, passwordOf, result) => {
    const right = await subscribe(service, '3121110001');
    const password = await passwordOf(right);
    // Set after subscribing and any signout, so only the login's own hash is counted.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await login(msisdn, password)).body.result).toBe(result);
    expect(scrypt).toHaveBeenCalledTimes(1);
    // The third argument of scrypt is the key length, here 32 bytes.
    expect(scrypt.mock.calls[0][2]).toBe(32);
  });

  test('credentialed calls of unknown numbers cost the same hash as those of subscribers', async () => {
    const right = await subscribe(service, '3121110002');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    for (const [msisdn, password] of [
      ['3121110002', right],
      ['3121110002', '000000'],
      ['3121119998', '000000'],
    ]) {
      await service.get(`viewprofile?os=android&msisdn=${msisdn}`, credentials(msisdn, password));
    }
    expect(scrypt).toHaveBeenCalledTimes(3);
  });

  test('run off the event loop: other requests are answered while a password is being checked', async () => {
    await subscribe(service, '3121110003');
    const gate = holdHashes();
    const checking = login('3121110003', '000000');
    // Without this wait the catalogue call could be answered before any check had begun, and would
    // prove nothing.
    await gate.started;
    expect((await service.get('promotionaldeals?os=android&city_id=4')).body.result).toBe(0);
    gate.release();
    expect((await checking).body.result).toBe(4);
  });

  test('a burst beyond the checks that may wait is refused at once with result 11, the same for every number', async () => {
    await subscribe(service, '3121110005');
    const gate = holdHashes();
    // Two checks run and sixteen wait; the next ones, of a subscribed number or not, are refused.
    const waiting = Array.from({ length: 18 }, (_, i) => login(`31211200${String(i).padStart(2, '0')}`, '000000'));
    // These are awaited while every hash is still held: had they been queued instead of refused,
    // the test would hang here.
    const refused = [await login('3121110005', '000000'), await login('3121129999', '000000')];
    expect(refused.map((a) => a.body.result)).toEqual([11, 11]);
    gate.release();
    // The set folds 18 answers into one value, so a single refusal among them would show.
    expect(new Set((await Promise.all(waiting)).map((a) => a.body.result))).toEqual(new Set([4]));
  });

  test("one address's flood neither fills the queue for the others nor goes first: another address's check is next", async () => {
    const right = await subscribe(service, '3121110006');
    const gate = holdHashes();
    const answered: string[] = [];
    const from = (address: string, msisdn: string, password: string) =>
      service
        .request({
          method: 'GET',
          url: `/v2/index.php/api/en/login?os=android&msisdn=${msisdn}&password=${password}&deal_id=1&fake_username=7000001&gcm_token=t`,
          remoteAddress: address,
        })
        .then((answer) => {
          answered.push(address);
          return answer.body.result;
        });
    const flood = Array.from({ length: 18 }, (_, i) =>
      from('10.0.0.1', `31211300${String(i).padStart(2, '0')}`, '000000'),
    );
    await gate.started;
    // With 18 checks pending the flooding address is refused, yet the next request, from another
    // address, is still accepted.
    expect(await from('10.0.0.1', '3121139999', '000000')).toBe(11);
    const subscriber = from('10.0.0.2', '3121110006', right);
    gate.release();
    expect(await subscriber).toBe(0);
    await Promise.all(flood);
    // The two checks that were running when it came, the flood's next in its turn, then the subscriber's
    // (beside the flood's next but one): the rest of the flood waits.
    expect(answered.indexOf('10.0.0.2')).toBeLessThanOrEqual(4);
  });

  test('a signout while a password is being checked ends that password', async () => {
    const right = await subscribe(service, '3121110004');
    const gate = holdHashes();
    const checking = login('3121110004', right);
    await gate.started;
    // Written straight to the database because a signout request would need a password check too,
    // and the gate holds every hash.
    service.db
      .prepare("UPDATE subscribers SET status = 'unsubscribed', password_hash = NULL WHERE msisdn = ?")
      .run('3121110004');
    gate.release();
    // The right password still gets 4, so the subscriber's state must count after the hash, not
    // only before it.
    expect((await checking).body.result).toBe(4);
  });
});
