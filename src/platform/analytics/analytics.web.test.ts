/*
 * Checks what the web adapter does beyond the shared promises: the shape of its POST, a collector
 * that cannot be reached, and its use of the log. A recording fetch and a FakeLog take the place
 * of the network and the console.
 */
import { createWebAnalytics } from './analytics.web';
import { flushPromises } from '../../../test/fakes/deferred';
import { FakeLog } from '../diagnosticLog/fakeLog';

describe('web analytics', () => {
  it('posts each event as JSON {name, params} and never waits or rejects', async () => {
    const posts: [string, RequestInit][] = [];
    const analytics = createWebAnalytics({
      url: '/analytics/collect',
      log: new FakeLog(),
      fetch: (url, init) => {
        posts.push([url, init!]);
        return Promise.reject(new TypeError('offline'));
      },
    });
    await expect(analytics.logEvent('Search', { keyword: 'pizza' })).resolves.toBeUndefined();
    await analytics.logEvent('UnSubscribe');
    // Lets the adapter's catch on the rejected fetch run before the test ends; logEvent itself has
    // not waited for it.
    await flushPromises();
    expect(posts.map(([url, init]) => [url, init.method, JSON.parse(String(init.body))])).toEqual([
      ['/analytics/collect', 'POST', { name: 'Search', params: { keyword: 'pizza' } }],
      ['/analytics/collect', 'POST', { name: 'UnSubscribe', params: {} }],
    ]);
  });

  it('writes events to the log at debug level without a collector, and sends nothing while switched off', async () => {
    const log = new FakeLog();
    const analytics = createWebAnalytics({ url: '', log, fetch: jest.fn() });
    await analytics.logEvent('Deal_Detail', { business: 'B', deal_desc: 'D' });
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('Search', { keyword: 'x' });
    // "Search" is missing here too, because the switch is checked before anything is logged.
    expect(log.lines).toEqual([
      {
        level: 'debug',
        message: 'analytics event',
        details: [{ name: 'Deal_Detail', params: { business: 'B', deal_desc: 'D' } }],
      },
    ]);
  });
});
