/*
 * Checks restoreLogin by its outcome, by the exact order of actions it dispatches and by the reads
 * it makes from secure storage. The table covers what is stored against what the store already
 * holds, for both kinds of restore. The later tests hold reads back with deferNext and let them go
 * one by one, which makes visible what happens between the number and the password.
 */
import { setIsLogin, setMobileNumber, setPassword } from '../store/actions';
import type { AppState } from '../store/appState';
import { createTestDeps, flushPromises, type TestDeps } from '../../test/builders';
import { restoreLogin, type LoginRestoreKind, type LoginRestoreOutcome } from './loginRestore';

const NUMBER = '3101234567';
const PASSWORD = '4821';
const STORED = { MobileNumber: NUMBER, Password: PASSWORD };

/**
 * One row: what secure storage holds, the part of the app state set beforehand, then the outcome
 * and the actions expected in order.
 */
type Case = [
  name: string,
  kind: LoginRestoreKind,
  stored: Record<string, string>,
  store: Partial<AppState>,
  outcome: LoginRestoreOutcome,
  dispatched: unknown[],
];

// The kinds part ways when the store already holds the stored login: logIn dispatches all three
// actions again, while fillIn dispatches only what differs. With the same number but no password
// in the store, fillIn sends setPassword alone.
test.each<Case>([
  ['nothing stored', 'logIn', {}, {}, 'none', []],
  ['an empty stored number', 'logIn', { MobileNumber: '' }, {}, 'none', []],
  [
    'a stored login',
    'logIn',
    STORED,
    {},
    'restored',
    [setIsLogin(true), setMobileNumber(NUMBER), setPassword(PASSWORD)],
  ],
  [
    'a number without a password',
    'logIn',
    { MobileNumber: NUMBER },
    {},
    'restored',
    [setIsLogin(true), setMobileNumber(NUMBER)],
  ],
  [
    'a stored login the store already holds, logged out',
    'logIn',
    STORED,
    { mobileNumber: NUMBER, password: PASSWORD },
    'restored',
    [setIsLogin(true), setMobileNumber(NUMBER), setPassword(PASSWORD)],
  ],
  ['nothing stored', 'fillIn', {}, {}, 'none', []],
  ['an empty stored number', 'fillIn', { MobileNumber: '' }, {}, 'none', []],
  ['a stored login', 'fillIn', STORED, {}, 'restored', [setMobileNumber(NUMBER), setPassword(PASSWORD)]],
  ['a number without a password', 'fillIn', { MobileNumber: NUMBER }, {}, 'restored', [setMobileNumber(NUMBER)]],
  [
    'a stored login the store already holds',
    'fillIn',
    STORED,
    { mobileNumber: NUMBER, password: PASSWORD },
    'restored',
    [],
  ],
  [
    'a stored login where the store holds another',
    'fillIn',
    STORED,
    { mobileNumber: '3119999999', password: '1111' },
    'restored',
    [setMobileNumber(NUMBER), setPassword(PASSWORD)],
  ],
  [
    'the stored password where the store holds the number only',
    'fillIn',
    STORED,
    { mobileNumber: NUMBER },
    'restored',
    [setPassword(PASSWORD)],
  ],
])('%s (%s): %s', async (_name, kind, stored, store, outcome, dispatched) => {
  const deps = createTestDeps({ secure: stored, state: store });
  await expect(restoreLogin(deps, { kind })).resolves.toBe(outcome);
  expect(deps.fakes.store.dispatched).toEqual(dispatched);
});

test('a login in the store is not restored again, and nothing is read', async () => {
  // The stored number differs from the one in the store, so a restore that went ahead would show
  // up as a dispatch.
  const deps = createTestDeps({
    secure: { MobileNumber: '3119999999' },
    state: { isLogin: true, mobileNumber: NUMBER },
  });
  await expect(restoreLogin(deps, { kind: 'logIn' })).resolves.toBe('already logged in');
  expect(deps.fakes.store.dispatched).toEqual([]);
  expect(deps.fakes.secureStorage.calls).toEqual([]);
});

test.each<[LoginRestoreKind, unknown[]]>([
  ['logIn', [setIsLogin(true), setMobileNumber(NUMBER)]],
  ['fillIn', [setMobileNumber(NUMBER)]],
])('%s: an unreadable number counts as none, an unreadable password as no password', async (kind, afterNumber) => {
  const unreadable = createTestDeps({ secure: STORED });
  unreadable.fakes.secureStorage.failAlways('getItem');
  await expect(restoreLogin(unreadable, { kind })).resolves.toBe('none');
  expect(unreadable.fakes.store.dispatched).toEqual([]);

  const noPassword = createTestDeps({ secure: STORED });
  // Deferred reads are used up in the order of the calls: the first getItem is the number and
  // succeeds, the second is the password and fails. The restore then still ends as restored, with
  // the number alone.
  noPassword.fakes.secureStorage.deferNext('getItem').release();
  noPassword.fakes.secureStorage.deferNext('getItem').fail();
  await expect(restoreLogin(noPassword, { kind })).resolves.toBe('restored');
  expect(noPassword.fakes.store.dispatched).toEqual(afterNumber);
});

test('reads the password only after the number, and the number goes into the store before', async () => {
  const deps = createTestDeps({ secure: STORED });
  const numberRead = deps.fakes.secureStorage.deferNext('getItem');
  const passwordRead = deps.fakes.secureStorage.deferNext('getItem');
  const restoring = restoreLogin(deps, { kind: 'logIn' });
  // Lets the restore run as far as it can; it must be waiting on the number and not have asked for
  // the password yet.
  await flushPromises();
  expect(passwordRead.called).toBe(false);
  numberRead.release();
  await flushPromises();
  expect(passwordRead.called).toBe(true);
  // Seen while the password read is still pending: the login and number are already in the store,
  // the password still empty.
  expect(deps.fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: '' });
  passwordRead.release();
  await expect(restoring).resolves.toBe('restored');
  expect(deps.fakes.store.state().password).toBe(PASSWORD);
});

describe('a restore its starter no longer wants', () => {
  // Drops the restore once the given number of reads is done. With 1, the check after the number
  // sees 1 < 1 and stops; with 2, that check sees 1 < 2 and goes on, and the one after the
  // password sees 2 < 2 and stops.
  async function dropAfter(reads: number): Promise<{ deps: TestDeps; outcome: LoginRestoreOutcome }> {
    const deps = createTestDeps({ secure: STORED });
    let done = 0;
    const firstRead = deps.fakes.secureStorage.deferNext('getItem');
    const secondRead = deps.fakes.secureStorage.deferNext('getItem');
    const restoring = restoreLogin(deps, { kind: 'fillIn', stillWanted: () => done < reads });
    // Counted before the release, because stillWanted is asked as soon as the read has come back.
    done += 1;
    firstRead.release();
    // The check after the number must run while the count is still 1. Without this flush it could
    // already see 2, and the second case would be dropped before its number was dispatched.
    await flushPromises();
    done += 1;
    secondRead.release();
    return { deps, outcome: await restoring };
  }

  it('changes nothing when dropped while the number is read', async () => {
    const { deps, outcome } = await dropAfter(1);
    expect(outcome).toBe('dropped');
    expect(deps.fakes.store.dispatched).toEqual([]);
    // The one call is the number's: the password is not even asked for.
    expect(deps.fakes.secureStorage.calls).toHaveLength(1);
  });

  it('keeps the number but takes no password when dropped while the password is read', async () => {
    const { deps, outcome } = await dropAfter(2);
    expect(outcome).toBe('dropped');
    expect(deps.fakes.store.dispatched).toEqual([setMobileNumber(NUMBER)]);
  });
});
