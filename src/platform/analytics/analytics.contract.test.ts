/*
 * Holds the fake and the web adapter to the same behaviour for delivery, switching off and copying
 * parameters. Each subject pairs an analytics with a delivered function that brings its output to
 * one shape, and each test builds a fresh pair. The tests wait for nothing but the returned
 * promise, so an event must be recorded by the time logEvent resolves.
 */
import type { Analytics, AnalyticsParams } from './analytics';
import { createWebAnalytics } from './analytics.web';
import { FakeAnalytics } from './fakeAnalytics';
import { FakeLog } from '../diagnosticLog/fakeLog';

// What every analytics adapter promises, run against the fake and the web adapter (its collector a
// stand-in fetch). The phone's adapter is Firebase's, covered in analytics.native.test.ts.

interface Subject {
  analytics: Analytics;
  /** The events that left the app, as {name, params}. */
  delivered(): { name: string; params: AnalyticsParams }[];
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeAnalytics();
      // The fake stores no params for an event logged without them, while the web adapter posts an
      // empty object; the default evens that out.
      return { analytics: fake, delivered: () => fake.events.map((e) => ({ name: e.name, params: e.params ?? {} })) };
    },
  ],
  [
    'the web adapter',
    () => {
      const posts: { name: string; params: AnalyticsParams }[] = [];
      const analytics = createWebAnalytics({
        url: '/analytics/collect',
        log: new FakeLog(),
        // The push runs as soon as fetch is called, so it is done before logEvent resolves.
        fetch: async (_url, init) => {
          posts.push(JSON.parse(String(init?.body)));
          return { ok: true };
        },
      });
      return { analytics, delivered: () => posts };
    },
  ],
];

describe.each(subjects)('analytics: %s', (_name, make) => {
  it('delivers each event with its name and text parameters, in order, and resolves with nothing', async () => {
    const { analytics, delivered } = make();
    await expect(analytics.logEvent('Search', { keyword: 'pizza' })).resolves.toBeUndefined();
    await expect(analytics.logEvent('UnSubscribe')).resolves.toBeUndefined();
    expect(delivered()).toEqual([
      { name: 'Search', params: { keyword: 'pizza' } },
      { name: 'UnSubscribe', params: {} },
    ]);
  });

  it('delivers nothing while collection is switched off, and again once it is back on', async () => {
    const { analytics, delivered } = make();
    await expect(analytics.setCollectionEnabled(false)).resolves.toBeUndefined();
    await analytics.logEvent('Search', { keyword: 'x' });
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('Login');
    // "Search" was dropped, not held back for later, so only "Login" arrives.
    expect(delivered()).toEqual([{ name: 'Login', params: {} }]);
  });

  it('keeps the parameters as they were when logged', async () => {
    const { analytics, delivered } = make();
    const params = { keyword: 'pizza' };
    await analytics.logEvent('Search', params);
    // Both have their copy by now: the fake spreads the object, the web adapter has turned it into
    // JSON.
    params.keyword = 'changed';
    expect(delivered()).toEqual([{ name: 'Search', params: { keyword: 'pizza' } }]);
  });
});
