import { webcrypto } from 'crypto';

import { FakeSecureStorage } from './fakeSecureStorage';
import type { SecureStorage } from './secureStorage';
import { createWebSecureStorage, memoryKeyHolder } from './secureStorage.web';
import { createTestDeps } from '../../../test/builders';

// What every protected storage promises, run against the fake and the web adapter (on Node's
// WebCrypto and a stand-in localStorage; its key kept in memory, as where IndexedDB is missing).

interface Subject {
  secure: SecureStorage;
  /** From now on the platform refuses to seal values (a locked keystore, no WebCrypto). */
  refuseWrites(): void;
  /** Another page of the app (a second tab) writes a value under the name, or removes it (null). */
  changeElsewhere(name: string, value: string | null): void;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeSecureStorage();
      return {
        secure: fake,
        refuseWrites: () => fake.failAlways('setItem'),
        changeElsewhere: (name, value) => fake.changeElsewhere(name, value),
      };
    },
  ],
  [
    'the web adapter',
    () => {
      const data = new Map<string, string>();
      const storage = {
        getItem: (k: string) => data.get(k) ?? null,
        setItem: (k: string, v: string) => void data.set(k, v),
        removeItem: (k: string) => void data.delete(k),
      };
      let refusing = false;
      const real = webcrypto.subtle as unknown as SubtleCrypto;
      const subtle = new Proxy(real, {
        get: (target, prop) =>
          prop === 'encrypt' && refusing
            ? () => Promise.reject(new Error('refused'))
            : Reflect.get(target, prop).bind(target),
      });
      const events = new EventTarget();
      const secure = createWebSecureStorage({
        subtle,
        getRandomValues: (b) => webcrypto.getRandomValues(b),
        storage: () => storage,
        keyHolder: memoryKeyHolder(),
        events: () => events,
      });
      // The browser tells the other pages of the origin, with the entry's key, after the change.
      const changeElsewhere = (name: string, value: string | null) => {
        const key = `kivovelluna.secure.${name}`;
        if (value === null) data.delete(key);
        else data.set(key, JSON.stringify({ v: 1, iv: '', data: value }));
        events.dispatchEvent(Object.assign(new Event('storage'), { key }));
      };
      return { secure, refuseWrites: () => void (refusing = true), changeElsewhere };
    },
  ],
];

describe.each(subjects)('protected storage: %s', (_name, make) => {
  it('tells of the names another page wrote or removed, not of its own calls, until it is told to stop', async () => {
    const { secure, changeElsewhere } = make();
    const told: string[] = [];
    const stop = secure.onChangeElsewhere((name) => told.push(name));
    await secure.setItem('Password', 'mine');
    await secure.removeItem('Password');
    changeElsewhere('MobileNumber', '3101234567');
    changeElsewhere('MobileNumber', null);
    expect(told).toEqual(['MobileNumber', 'MobileNumber']);
    stop();
    changeElsewhere('Password', 'theirs');
    expect(told).toEqual(['MobileNumber', 'MobileNumber']);
  });

  it('answers null for an absent name, and gives back what was written, the last of two writes', async () => {
    const { secure } = make();
    await expect(secure.getItem('Password')).resolves.toBeNull();
    await expect(secure.setItem('MobileNumber', '3101234567')).resolves.toBeUndefined();
    await secure.setItem('Password', 'first');
    await secure.setItem('Password', 'Secr3t! ü 密');
    await expect(secure.getItem('MobileNumber')).resolves.toBe('3101234567');
    await expect(secure.getItem('Password')).resolves.toBe('Secr3t! ü 密');
  });

  it('removes a name, and removing an absent one is no failure', async () => {
    const { secure } = make();
    await secure.setItem('Password', '1234');
    await expect(secure.removeItem('Password')).resolves.toBeUndefined();
    await expect(secure.removeItem('Password')).resolves.toBeUndefined();
    await expect(secure.getItem('Password')).resolves.toBeNull();
  });

  it.each(['Mobile Number', '', 'kivo/Password'])(
    'refuses the name %p, as the phone does, and keeps nothing under it',
    async (name) => {
      const { secure } = make();
      await expect(secure.setItem(name, '1234')).rejects.toThrow('Invalid key');
      await expect(secure.getItem(name)).rejects.toThrow('Invalid key');
      await expect(secure.removeItem(name)).rejects.toThrow('Invalid key');
    },
  );

  it('rejects a write the platform refuses and keeps the value before it', async () => {
    const { secure, refuseWrites } = make();
    await secure.setItem('Password', '1234');
    refuseWrites();
    await expect(secure.setItem('Password', '9999')).rejects.toThrow();
    await expect(secure.getItem('Password')).resolves.toBe('1234');
  });
});

describe('the fake protected storage, its switches', () => {
  it('a held call can fail instead', async () => {
    const { fakes, credentials } = createTestDeps({ secure: { Password: 'x' } });
    fakes.secureStorage.deferNext('getItem').fail(new Error('locked'));
    await expect(credentials.read('Password')).rejects.toThrow('locked');
  });
});
