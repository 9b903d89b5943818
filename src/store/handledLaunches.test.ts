import { FakeKeyValueStore } from '../../test/builders';
import { HANDLED_LAUNCHES_KEPT, claimLaunch, type Launch } from './handledLaunches';

const LINK = 'https://deals.test.local/deal_detail?id=1?bid=2';

describe('the record of handled launches', () => {
  it.each<[string, Launch, Launch, boolean]>([
    ['the same notification', { notification: 'm1' }, { notification: 'm1' }, false],
    ['another notification', { notification: 'm1' }, { notification: 'm2' }, true],
    ['the same link', { link: LINK }, { link: LINK }, false],
    ['another link', { link: LINK }, { link: `${LINK}0` }, true],
    ['a link named like a notification id', { notification: LINK }, { link: LINK }, true],
  ])('after a launch, %s is claimed: %p', async (_name, first, second, claimed) => {
    const store = new FakeKeyValueStore();
    await expect(claimLaunch(store, first)).resolves.toBe(true);
    await expect(claimLaunch(store, second)).resolves.toBe(claimed);
  });

  it('keeps no link, only its digest', async () => {
    const store = new FakeKeyValueStore();
    await claimLaunch(store, { link: LINK });
    expect(store.peek('handledLaunches')).not.toContain('deal_detail');
  });

  it('keeps the newest launches only', async () => {
    const store = new FakeKeyValueStore();
    for (let i = 0; i <= HANDLED_LAUNCHES_KEPT; i++) await claimLaunch(store, { notification: `m${i}` });
    expect(JSON.parse(store.peek('handledLaunches')!)).toHaveLength(HANDLED_LAUNCHES_KEPT);
    await expect(claimLaunch(store, { notification: `m${HANDLED_LAUNCHES_KEPT}` })).resolves.toBe(false);
    await expect(claimLaunch(store, { notification: 'm0' })).resolves.toBe(true);
  });

  it('two claims at once both land in the record', async () => {
    const store = new FakeKeyValueStore();
    await Promise.all([claimLaunch(store, { notification: 'm1' }), claimLaunch(store, { link: LINK })]);
    await expect(claimLaunch(store, { notification: 'm1' })).resolves.toBe(false);
    await expect(claimLaunch(store, { link: LINK })).resolves.toBe(false);
  });

  it.each([
    ['cannot be read', (s: FakeKeyValueStore) => s.failOnce('getItem'), true],
    ['cannot be written', (s: FakeKeyValueStore) => s.failOnce('setItem'), true],
    ['holds something else', (s: FakeKeyValueStore) => s.seed('handledLaunches', '{"m1"'), true],
  ])('a record that %s lets the launch open', async (_name, spoil, claimed) => {
    const store = new FakeKeyValueStore();
    spoil(store);
    await expect(claimLaunch(store, { notification: 'm1' })).resolves.toBe(claimed);
  });

  it('an unreadable record is left as it is', async () => {
    const store = new FakeKeyValueStore({ handledLaunches: '["notification:m1"]' });
    store.failOnce('getItem');
    await claimLaunch(store, { notification: 'm2' });
    expect(store.writes()).toEqual([]);
    await expect(claimLaunch(store, { notification: 'm1' })).resolves.toBe(false);
  });
});
