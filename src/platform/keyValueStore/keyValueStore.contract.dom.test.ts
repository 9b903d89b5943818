/*
 * Checks reading, writing, removing and refused writes through one table of subjects, each a
 * factory that takes the initial contents and returns a store plus a way to provoke a refusal. The
 * shared cases build a new subject per test and touch it only through the store interface, so the
 * same expectations hold for both implementations. A last test covers what only the fake offers:
 * failures that can be switched on and off, and a write held until it is released.
 */
import { FakeKeyValueStore } from './fakeKeyValueStore';
import type { KeyValueStore } from './keyValueStore';
import { createLocalStorageStore } from './keyValueStore.web';
import { createTestDeps, flushPromises } from '../../../test/builders';

// What every key-value store promises, run against the fake and the web adapter on the page's own
// localStorage (jsdom's, with its real quota: a value beyond it is refused as a full disk would be).

interface Subject {
  store: KeyValueStore;
  /** A value the storage refuses to take (it is full, or switched off). */
  refusedValue(): string;
}

const subjects: [string, (initial: Record<string, string>) => Subject][] = [
  [
    'the fake',
    (initial) => {
      const fake = new FakeKeyValueStore(initial);
      return {
        store: fake,
        // Calling this arms the failure as a side effect; '5' is an ordinary value the fake would
        // otherwise accept.
        refusedValue: () => {
          fake.failAlways('setItem');
          return '5';
        },
      };
    },
  ],
  [
    'the web adapter',
    (initial) => {
      // Both the page's storage and its contents outlive a single test, so it is emptied before
      // seeding; otherwise keys from an earlier case would show up here.
      localStorage.clear();
      for (const [k, v] of Object.entries(initial)) localStorage.setItem(k, v);
      return {
        store: createLocalStorageStore(() => localStorage),
        // Beyond the page's quota.
        refusedValue: () => 'x'.repeat(6_000_000),
      };
    },
  ],
];

describe.each(subjects)('key-value store: %s', (_name, make) => {
  it('answers null for an absent key and the text stored for a present one', async () => {
    const { store } = make({ CityId: '3' });
    await expect(store.getItem('CityId')).resolves.toBe('3');
    await expect(store.getItem('FakeName')).resolves.toBeNull();
  });

  it('keeps what was written, also an empty text, and the last of two writes', async () => {
    const { store } = make({});
    await expect(store.setItem('CityId', '3')).resolves.toBeUndefined();
    await store.setItem('CityId', '5');
    // An empty text is falsy but present: it must come back as '' and not turn into the null that
    // marks an absent key.
    await store.setItem('FakeName', '');
    await expect(store.getItem('CityId')).resolves.toBe('5');
    await expect(store.getItem('FakeName')).resolves.toBe('');
  });

  it('removes the keys named, and only those; absent ones are no failure', async () => {
    const { store } = make({ CityId: '3', FakeName: 'abc', Lang: 'en' });
    await expect(store.multiRemove(['CityId', 'FakeName', 'Nothing'])).resolves.toBeUndefined();
    await expect(store.getItem('CityId')).resolves.toBeNull();
    await expect(store.getItem('FakeName')).resolves.toBeNull();
    await expect(store.getItem('Lang')).resolves.toBe('en');
  });

  it('rejects a write the storage refuses and keeps the value before it', async () => {
    const { store, refusedValue } = make({ CityId: '3' });
    // The argument is evaluated before setItem runs, so the fake's failure is already armed when
    // the write starts.
    await expect(store.setItem('CityId', refusedValue())).rejects.toThrow();
    await expect(store.getItem('CityId')).resolves.toBe('3');
  });
});

describe('the fake key-value store, its switches', () => {
  it('fails once or always, and holds a write until released', async () => {
    const { keyValueStore, fakes } = createTestDeps({ storage: { CityId: '3' } });
    fakes.keyValueStore.failOnce('getItem', new Error('disk'));
    await expect(keyValueStore.getItem('CityId')).rejects.toThrow('disk');
    expect(await keyValueStore.getItem('CityId')).toBe('3');

    const hold = fakes.keyValueStore.deferNext('setItem');
    const done = keyValueStore.setItem('CityId', '5');
    // Lets pending promises settle, so a write that was not really held would have landed before
    // the next check.
    await flushPromises();
    expect(fakes.keyValueStore.contents()).toEqual({ CityId: '3' });
    hold.release();
    await done;
    expect(fakes.keyValueStore.contents()).toEqual({ CityId: '5' });

    fakes.keyValueStore.failAlways('setItem');
    // Two rejected writes in a row tell failAlways apart from failOnce, which lets the second call
    // through.
    await expect(keyValueStore.setItem('a', 'b')).rejects.toThrow();
    await expect(keyValueStore.setItem('a', 'b')).rejects.toThrow();
    fakes.keyValueStore.stopFailing();
    await keyValueStore.setItem('a', 'b');
    expect(fakes.keyValueStore.peek('a')).toBe('b');
  });
});
