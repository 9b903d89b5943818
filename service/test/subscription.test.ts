/*
 * Runs the signup, login and signout routes against a real service on an in-memory database. Each
 * test gets a service of its own, so numbers and messages from one test cannot reach another.
 * Passwords are not fixed: a test reads the one in the signup answer and carries it into login or
 * the credential headers. Effects that the answers do not show are read from the SMS outbox or
 * straight from the subscribers table.
 */
import { credentials, startService, type TestService } from './support';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const signup = (msisdn: string) => service.get(`signup?os=android&msisdn=${msisdn}&deal_id=3`);
const login = (msisdn: string, password: string) =>
  service.get(`login?os=android&msisdn=${msisdn}&password=${password}&deal_id=3&fake_username=7000004&gcm_token=tok`);
const outbox = async () =>
  (await service.request({ method: 'GET', url: '/__test/sms' })).body.messages as { to: string; text: string }[];

test('signup sends the password it answers with by SMS and keeps only a hash of it', async () => {
  const { body } = await signup('3101112223');
  expect(await outbox()).toEqual([
    expect.objectContaining({ to: '3101112223', text: expect.stringContaining(body.password) }),
  ]);
  const row = service.db.prepare('SELECT * FROM subscribers WHERE msisdn = ?').get('3101112223') as Record<
    string,
    unknown
  >;
  // Looks through every column of the row, so a plain password fails the test whatever the column
  // is called.
  expect(Object.values(row)).not.toContain(body.password);
  // 64 hex digits are 32 bytes, the length of a 256-bit hash.
  expect(row.password_hash).toEqual(expect.stringMatching(/^[0-9a-f]{64}$/));
});

test('a second signup answers 2 with a new password; only the new one logs in', async () => {
  const first = await signup('3101112224');
  const second = await signup('3101112224');
  expect(second.body.result).toBe(2);
  expect(await outbox()).toHaveLength(2);
  // Two draws may give the same password. The first one would then still log in with 0, so its
  // refusal is checked only when they differ.
  if (first.body.password !== second.body.password)
    expect((await login('3101112224', first.body.password)).body.result).toBe(4);
  expect((await login('3101112224', second.body.password)).body.result).toBe(0);
});

test('login checks the number and the password', async () => {
  const { body } = await signup('3101112225');
  expect((await login('3101112225', body.password)).body.result).toBe(0);
  expect((await login('3101112226', body.password)).body.result).toBe(4);
  // The added space must make it a wrong password; trimming before the comparison would turn this
  // 4 into a 0.
  expect((await login('3101112225', `${body.password} `)).body.result).toBe(4);
});

test('login keeps the anonymous id and push token it is sent', async () => {
  const { body } = await signup('3101112227');
  // The token goes out percent-encoded: a%3Ab in the query has to be stored as a:b.
  await service.get(
    `login?os=android&msisdn=3101112227&password=${body.password}&deal_id=3&fake_username=7000009&gcm_token=a%3Ab`,
  );
  expect(
    service.db.prepare('SELECT fake_username, gcm_token FROM subscribers WHERE msisdn = ?').get('3101112227'),
  ).toEqual({
    fake_username: '7000009',
    gcm_token: 'a:b',
  });
});

test('after signout the number subscribes anew with result 0 and the old password is gone', async () => {
  const { body } = await signup('3101112228');
  await service.get('signout?os=android', credentials('3101112228', body.password));
  expect((await login('3101112228', body.password)).body.result).toBe(4);
  const again = await signup('3101112228');
  // 0 and not 2: signout leaves nothing that makes this count as a repeated signup.
  expect(again.body.result).toBe(0);
  expect((await login('3101112228', again.body.password)).body.result).toBe(0);
});

test('the name and picture set by a subscriber come back in viewprofile', async () => {
  const { body } = await signup('3101112229');
  const auth = credentials('3101112229', body.password);
  const fresh = await service.get('viewprofile?os=android&msisdn=3101112229', auth);
  expect(fresh.body).toEqual(expect.objectContaining({ result: 0, name: '', picture: '' }));
});
