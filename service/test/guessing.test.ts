/*
 * Sends wrong passwords to every listed endpoint until lowered limits are crossed, and watches the
 * result change from 4 to 11. Each table entry turns a number, a password and an address into an
 * injected request, so the same two tests run against all of them. Every test starts its own
 * service, which keeps one test's failures out of the next one's counts.
 */
import type { InjectOptions } from 'fastify';
import type { RateLimits } from '../src/rateLimit';
import { API, anOffer, credentials, multipart, START, startService, subscribe, type TestService } from './support';

// Wrong credentials are counted per number and per client address wherever credentials are checked.

const SMALL: Partial<RateLimits> = {
  credentialFailuresPerNumber: { limit: 3, windowSeconds: 60 },
  credentialFailuresPerAddress: { limit: 5, windowSeconds: 60 },
};

let service: TestService;
afterEach(() => service.close());

type Send = (msisdn: string, password: string, address: string) => InjectOptions;

/**
 * The path is a function of the service because it is worked out per request, when the test's
 * database exists. Without a form the body is undefined, and spreading its headers adds nothing.
 */
const withHeaders =
  (path: (s: TestService) => string, method: 'GET' | 'POST' = 'GET', form?: Record<string, string>): Send =>
  (msisdn, password, address) => {
    const body = form ? multipart(form) : undefined;
    return {
      method,
      url: API + path(service),
      headers: { ...credentials(msisdn, password), ...body?.headers },
      payload: body?.payload,
      remoteAddress: address,
    };
  };

const offerQuery = (s: TestService) => {
  const offer = anOffer(s.db, 'd.is_free_meal = 0');
  return `redeemdiscount?businessDetail=${offer.outletId}&deal=${offer.dealId}&merchant=0&os=android`;
};

/**
 * The last test picks login and viewprofile by their positions 0 and 1, so new entries belong
 * after them. Login carries its credentials in the query, the others in headers.
 */
const ENDPOINTS: [string, Send][] = [
  [
    'login',
    (msisdn, password, address) => ({
      method: 'GET',
      url: `${API}login?os=android&msisdn=${msisdn}&password=${password}&deal_id=1&fake_username=7000001&gcm_token=t`,
      remoteAddress: address,
    }),
  ],
  ['viewprofile', withHeaders(() => 'viewprofile?os=android&msisdn=3141110001')],
  ['redeemedvouchers', withHeaders(() => 'redeemedvouchers?os=android')],
  ['redeemdiscount', withHeaders(offerQuery)],
  ['rate', withHeaders(() => 'rate?os=android&rating=4&id=1&type=deals')],
  ['changesettings', withHeaders(() => 'changesettings?os=android&name=Sam', 'POST', { image: '' })],
  ['changepicture', withHeaders(() => 'changepicture?os=android', 'POST', { image: 'data:image/png;base64,AAAA' })],
  ['signout', withHeaders(() => 'signout?os=android')],
];

const result = async (options: InjectOptions) => (await service.request(options)).body.result as number;

describe.each(ENDPOINTS)('wrong credentials on %s', (_name, send) => {
  beforeEach(async () => {
    service = await startService({ limits: SMALL });
  });

  test('of one number: past the limit even its right password is refused with result 11, until the window ends', async () => {
    const right = await subscribe(service, '3141110001');
    const tries = [];
    // Three failures use up the number's limit of 3 but leave the address below its 5. The next
    // call comes from a fresh address, so its refusal can only stem from the number's count.
    for (const password of ['000000', '000001', '000002'])
      tries.push(await result(send('3141110001', password, '10.0.0.1')));
    expect(tries).toEqual([4, 4, 4]);
    const refused = await service.request(send('3141110001', right, '10.0.0.2'));
    expect(refused.status).toBe(200);
    expect(refused.body).toEqual({ result: 11, message: 'too many wrong credentials; try again in 60 s' });
    // Exactly 60 000 ms after START the 60-second window is already over.
    service.clock.now = new Date(START.getTime() + 60_000);
    // Only 11 is ruled out, so the test does not depend on what each endpoint answers to a right
    // password.
    expect(await result(send('3141110001', right, '10.0.0.2'))).not.toBe(11);
  });

  test('from one address: past the limit every number is refused from there, not from elsewhere', async () => {
    const right = await subscribe(service, '3141110001');
    const tries = [];
    // Five numbers fail once each: none comes near its own limit of 3, while the address reaches
    // its limit of 5.
    for (const n of ['3141110002', '3141110003', '3141110004', '3141110005', '3141110006'])
      tries.push(await result(send(n, '000000', '10.0.0.3')));
    expect(tries).toEqual([4, 4, 4, 4, 4]);
    expect(await result(send('3141110001', right, '10.0.0.3'))).toBe(11);
    expect(await result(send('3141110001', right, '10.0.0.4'))).not.toBe(11);
  });
});

test('failures on one endpoint count on all of them, and a refused check costs no password hash', async () => {
  service = await startService({ limits: SMALL });
  const right = await subscribe(service, '3141110001');
  const [, viewprofile] = ENDPOINTS[1];
  const [, login] = ENDPOINTS[0];
  // These run before the spy is set, so that hashes they ask for are not counted.
  for (const password of ['000000', '000001', '000002']) await result(viewprofile('3141110001', password, '10.0.0.5'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const scrypt = jest.spyOn(require('node:crypto') as typeof import('node:crypto'), 'scrypt');
  // The new address has no failures of its own; the refusal comes from those the number collected
  // on viewprofile.
  expect(await result(login('3141110001', right, '10.0.0.6'))).toBe(11);
  expect(scrypt).not.toHaveBeenCalled();
  scrypt.mockRestore();
});
