import { FakeKeyValueStore, FakeSecureStorage } from '../../test/builders';
import { createCredentialStore } from './credentials';

const NUMBER = '3101234567';
const PASSWORD = '4321';

function setup(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const kv = new FakeKeyValueStore(plain);
  const ss = new FakeSecureStorage(secure);
  return { kv, ss, credentials: createCredentialStore(ss, kv) };
}

describe('credential store', () => {
  it('reads from protected storage, looking in the plain store only until it knows no copy is there', async () => {
    const { kv, credentials } = setup({}, { MobileNumber: NUMBER });
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.calls).toEqual([{ method: 'getItem', args: ['MobileNumber'] }]);
    kv.calls.length = 0;
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.calls).toEqual([]);
  });

  it.each([
    ['a plain copy beside the protected one', () => {}],
    ['a moved copy whose removal failed before a restart', (kv: FakeKeyValueStore) => kv.failOnce('multiRemove')],
  ])('removes %s at the next read, and keeps trying until it is gone', async (_case, before) => {
    const { kv, ss } = setup({ MobileNumber: NUMBER }, {});
    before(kv);
    // The app of the last run: the read moved the value, and maybe failed to remove the plain copy.
    expect(await createCredentialStore(ss, kv).read('MobileNumber')).toBe(NUMBER);
    kv.seed('MobileNumber', NUMBER);
    // This run.
    const credentials = createCredentialStore(ss, kv);
    kv.failOnce('getItem');
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    kv.failOnce('multiRemove');
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.peek('MobileNumber')).toBe(NUMBER);
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.contents()).toEqual({});
    expect(ss.contents()).toEqual({ MobileNumber: NUMBER });
  });

  it('answers null when neither store holds the name', async () => {
    const { ss, credentials } = setup();
    expect(await credentials.read('Password')).toBeNull();
    expect(ss.contents()).toEqual({});
  });

  it('moves plain leftovers of an older version into protected storage', async () => {
    const { kv, ss, credentials } = setup({ MobileNumber: NUMBER, Password: PASSWORD, CityId: '3' });
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(await credentials.read('Password')).toBe(PASSWORD);
    expect(ss.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    expect(kv.contents()).toEqual({ CityId: '3' });
    // Later reads come from protected storage only.
    kv.calls.length = 0;
    expect(await credentials.read('Password')).toBe(PASSWORD);
    expect(kv.calls).toEqual([]);
  });

  it('keeps the plain value where it is when the protected write fails', async () => {
    const { kv, ss, credentials } = setup({ Password: PASSWORD });
    ss.failOnce('setItem');
    await expect(credentials.read('Password')).rejects.toThrow();
    expect(kv.contents()).toEqual({ Password: PASSWORD });
    expect(await credentials.read('Password')).toBe(PASSWORD);
    expect(kv.contents()).toEqual({});
  });

  it('never leaves a moved value in the plain store, even when its removal failed once', async () => {
    const { kv, ss, credentials } = setup({ MobileNumber: NUMBER });
    kv.failOnce('multiRemove');
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(ss.peek('MobileNumber')).toBe(NUMBER);
    expect(kv.peek('MobileNumber')).toBe(NUMBER);
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.contents()).toEqual({});
  });

  it('writes to protected storage only', async () => {
    const { kv, ss, credentials } = setup();
    await credentials.write('MobileNumber', NUMBER);
    await credentials.write('Password', PASSWORD);
    expect(ss.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    expect(kv.calls).toEqual([]);
  });

  it('removeAll removes both names from protected storage and any plain leftovers', async () => {
    const { kv, ss, credentials } = setup(
      { MobileNumber: 'old', Password: 'old', notification: '1' },
      { MobileNumber: NUMBER, Password: PASSWORD },
    );
    await credentials.removeAll();
    expect(ss.contents()).toEqual({});
    expect(kv.contents()).toEqual({ notification: '1' });
  });

  it.each([
    ['the number', 'secure', 0],
    ['the password', 'secure', 1],
    ['the plain leftovers', 'plain', 0],
  ] as const)('removeAll puts the login back when the removal of %s fails', async (_name, storage, failAt) => {
    const { kv, ss, credentials } = setup({ Password: 'old' }, { MobileNumber: NUMBER, Password: PASSWORD });
    const controls = storage === 'secure' ? ss : kv;
    const method = storage === 'secure' ? 'removeItem' : 'multiRemove';
    [0, 1]
      .map(() => (controls as FakeSecureStorage).deferNext(method as 'removeItem'))
      .forEach((hold, i) => (i === failAt ? hold.fail() : hold.release()));
    await expect(credentials.removeAll()).rejects.toThrow();
    const restarted = createCredentialStore(ss, kv);
    expect(await restarted.read('MobileNumber')).toBe(NUMBER);
    expect(await restarted.read('Password')).toBe(PASSWORD);
  });

  it('removeAll removes nothing when the login cannot be read first', async () => {
    const { ss, credentials } = setup({}, { MobileNumber: NUMBER, Password: PASSWORD });
    ss.failOnce('getItem');
    await expect(credentials.removeAll()).rejects.toThrow();
    expect(ss.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
  });
});
