/*
 * Sends signups and logins until a limit is reached and checks that the next one gets result 11,
 * then checks how limits are read from settings. Each test of the limits starts its own service
 * with the limits it needs, so no count carries over from another test. Time passes only when a
 * test sets the service's clock, which makes the waits in the messages exact and lets a window end
 * without any real delay.
 */
import { readConfig } from '../src/config';
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../src/rateLimit';
import { START, startService, type TestService } from './support';

/**
 * The limits per address are higher than those per number (4 against 2, 5 against 3), so repeating
 * one number always meets its own limit first, and only changing numbers reaches the one for the
 * address.
 */
const SMALL: Partial<RateLimits> = {
  signupPerNumber: { limit: 2, windowSeconds: 60 },
  signupPerAddress: { limit: 4, windowSeconds: 60 },
  loginPerNumber: { limit: 3, windowSeconds: 60 },
  loginPerAddress: { limit: 5, windowSeconds: 60 },
};

let service: TestService;
afterEach(() => service.close());

const from = (address: string) => ({ remoteAddress: address });
const signup = (msisdn: string, address = '127.0.0.1') =>
  service.request({
    method: 'GET',
    url: `/v2/index.php/api/en/signup?os=android&msisdn=${msisdn}&deal_id=1`,
    ...from(address),
  });
const login = (msisdn: string, password: string, address = '127.0.0.1') =>
  service.request({
    method: 'GET',
    url: `/v2/index.php/api/en/login?os=android&msisdn=${msisdn}&password=${password}&deal_id=1&fake_username=7000001&gcm_token=t`,
    ...from(address),
  });
/** The results of requests sent one after the other. */
async function results(sends: (() => Promise<{ body: Record<string, unknown> }>)[]): Promise<unknown[]> {
  const codes: unknown[] = [];
  // Each request finishes before the next starts, so the position of the 11 in the list is
  // certain. The parameter holds functions because calling signup or login already sends the
  // request.
  for (const send of sends) codes.push((await send()).body.result);
  return codes;
}
const outbox = () => service.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get() as { n: number };

describe('limits on signups, logins and text messages', () => {
  test('a refusal is the JSON answer of every endpoint: HTTP 200 and result 11, with the wait', async () => {
    service = await startService({ limits: SMALL });
    await signup('3101110001');
    await signup('3101110001');
    // The third signup against a limit of 2. The clock has not moved since the first, so the wait
    // is the full window of 60 s.
    const refused = await signup('3101110001');
    expect(refused.status).toBe(200);
    expect(refused.contentType).toMatch(/^application\/json/);
    expect(refused.body).toEqual({ result: 11, message: 'too many signups; try again in 60 s' });
  });

  // The second column is a function because the table is built before any service exists. In the
  // first row the second signup answers 2, for a number already signed up, yet it still uses up
  // the allowance. Failed logins, result 4, count in the same way.
  test.each([
    ['signups of one number', () => [1, 2, 3].map(() => () => signup('3101110002')), [0, 2, 11]],
    [
      'signups from one address, whatever the number',
      () => ['3101110003', '3101110004', '3101110005', '3101110006', '3101110007'].map((n) => () => signup(n)),
      [0, 0, 0, 0, 11],
    ],
    ['logins of one number', () => [1, 2, 3, 4].map(() => () => login('3101110008', '111111')), [4, 4, 4, 11]],
    [
      'logins from one address, whatever the number',
      () =>
        ['3101110009', '3101110010', '3101110011', '3101110012', '3101110013', '3101110014'].map(
          (n) => () => login(n, '111111'),
        ),
      [4, 4, 4, 4, 4, 11],
    ],
  ])('%s', async (_name, send, expected) => {
    service = await startService({ limits: SMALL });
    expect(await results(send())).toEqual(expected);
  });

  test('other addresses and numbers keep their own allowance, and a new window starts afresh', async () => {
    service = await startService({ limits: SMALL });
    expect(await results([1, 2, 3].map(() => () => signup('3101110015', '10.0.0.1')))).toEqual([0, 2, 11]);
    // The same address has sent three signups by now, one of them refused. This fourth one is
    // within its limit of 4 whether or not the refused one was counted.
    expect((await signup('3101110016', '10.0.0.1')).body.result).toBe(0);
    expect((await signup('3101110017', '10.0.0.2')).body.result).toBe(0);
    service.clock.now = new Date(START.getTime() + 61_000);
    // After 61 s the 60 s window is over. The answer is 2 rather than 0 because the number is
    // still signed up; only its allowance is new.
    expect((await signup('3101110015', '10.0.0.1')).body.result).toBe(2);
  });

  test('a refused login costs no password check and a good password is refused too while over the limit', async () => {
    service = await startService({ limits: { loginPerNumber: { limit: 2, windowSeconds: 60 } } });
    const { body } = await signup('3101110018');
    expect(await results([() => login('3101110018', '000000'), () => login('3101110018', '000001')])).toEqual([4, 4]);
    // The password is right, so result 11 shows that the limit is applied before the password is
    // looked at.
    expect((await login('3101110018', body.password)).body.result).toBe(11);
    // Exactly 60 s after the start the window already counts as over, so this pins the boundary
    // itself.
    service.clock.now = new Date(START.getTime() + 60_000);
    expect((await login('3101110018', body.password)).body.result).toBe(0);
  });

  test('the SMS sender has its own limit; a refused message leaves the old password working', async () => {
    service = await startService({ limits: { smsPerNumber: { limit: 1, windowSeconds: 3600 } } });
    const first = await signup('3101110019');
    // Signing up again would send another text message, and here that message is what is refused.
    // The password may be replaced only once the message is allowed, or the subscriber would be
    // left with one never received.
    const second = await signup('3101110019');
    expect(second.body).toEqual({ result: 11, message: 'too many text messages to this number; try again in 3600 s' });
    expect(outbox()).toEqual({ n: 1 });
    expect((await login('3101110019', first.body.password)).body.result).toBe(0);
  });

  test('a reset of the test run gives every number and address its allowance again', async () => {
    service = await startService({ limits: SMALL });
    await results([1, 2].map(() => () => signup('3101110020')));
    expect((await signup('3101110020')).body.result).toBe(11);
    await service.request({ method: 'POST', url: '/__test/reset' });
    // Result 0, not 2: the reset removes the subscriber as well as the counts.
    expect((await signup('3101110020')).body.result).toBe(0);
  });
});

describe('the limit settings', () => {
  test('are read as a count, or a count and a window in seconds; the rest keep their defaults', () => {
    const config = readConfig({ SIGNUP_LIMIT_PER_NUMBER: '3', LOGIN_LIMIT_PER_ADDRESS: '50/120' }, []);
    // Only the two settings given appear in the result. A bare '3' takes its window from the
    // defaults, while '50/120' brings its own.
    expect(config.limits).toEqual({
      signupPerNumber: { limit: 3, windowSeconds: DEFAULT_RATE_LIMITS.signupPerNumber.windowSeconds },
      loginPerAddress: { limit: 50, windowSeconds: 120 },
    });
  });

  // Covers text that is no number, a negative count, a window of zero or of letters, and one part
  // too many. The error has to name the setting, so that a wrong environment can be corrected.
  test.each(['many', '-1', '5/0', '5/x', '1/2/3'])('refuse %j', (text) => {
    expect(() => readConfig({ SMS_LIMIT_PER_NUMBER: text }, [])).toThrow(/SMS_LIMIT_PER_NUMBER must be a count/);
  });
});
