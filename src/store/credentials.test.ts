import { FakeKeyValueStore, FakeSecureStorage } from '../testing';
import { createCredentialStore } from './credentials';

const NUMBER = '3101234567';
const PASSWORD = '4321';

function setup(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const kv = new FakeKeyValueStore(plain);
  const ss = new FakeSecureStorage(secure);
  return { kv, ss, credentials: createCredentialStore(ss, kv) };
}

describe('credential store', () => {
  it('reads from protected storage without touching the plain store', async () => {
    const { kv, credentials } = setup({}, { MobileNumber: NUMBER });
    expect(await credentials.read('MobileNumber')).toBe(NUMBER);
    expect(kv.calls).toEqual([]);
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

});
