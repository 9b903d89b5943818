import { createWebAnalytics } from './analytics/analytics.web';
import { createPageLaunchLink } from './launchLink/launchLink.web';
import { createBrowserNetworkMonitor } from './networkMonitor/networkMonitor.web';
import { createBrowserShareSheet } from './shareSheet/shareSheet.web';
import { createBrowserUrlOpener } from './urlOpener/urlOpener.web';
import { FakeLog, flushPromises } from '../../test/builders';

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
    expect(log.lines).toEqual([{ level: 'debug', message: 'analytics event', details: [{ name: 'Deal_Detail', params: { business: 'B', deal_desc: 'D' } }] }]);
  });
});

describe('web network monitor', () => {
  it('reports the current state after subscribing, then each change, until unsubscribed', async () => {
    const handlers: Record<string, () => void> = {};
    const win = {
      navigator: { onLine: false },
      addEventListener: (type: string, fn: () => void) => void (handlers[type] = fn),
      removeEventListener: (type: string) => void delete handlers[type],
    };
    const seen: boolean[] = [];
    const stop = createBrowserNetworkMonitor(() => win).subscribe((c) => seen.push(c));
    await flushPromises();
    win.navigator.onLine = true;
    handlers.online();
    stop();
    expect(seen).toEqual([false, true]);
    expect(Object.keys(handlers)).toEqual([]);
  });
});

describe('web URL opener', () => {
  it.each([
    ['https://maps.test/dir/?api=1', 'open'],
    ['http://localhost:8080/privacy', 'open'],
    ['tel:03001234567', 'assign'],
  ])('opens %s with window.%s', async (url, how) => {
    const win = { open: jest.fn(), location: { assign: jest.fn() } };
    await createBrowserUrlOpener(() => win).openURL(url);
    expect((how === 'open' ? win.open : win.location.assign).mock.calls[0][0]).toBe(url);
  });

  it('rejects a store link, which its caller maps to a web address', async () => {
    const win = { open: jest.fn(), location: { assign: jest.fn() } };
    await expect(createBrowserUrlOpener(() => win).openURL('market://details?id=x')).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('web share sheet', () => {
  const content = { title: 'Sarnelo', message: 'View this awesome deal on Kivo Velluna \n http://deals.test/deal_detail?id=1?bid=2' };
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

  it.each<[string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string, string[]]>([
    ['shared', async () => {}, async () => {}, 'shared', []],
    ['closed by the user', refusal('AbortError'), async () => {}, 'dismissed', []],
    ['without the Web Share API: copied', undefined, async () => {}, 'shared', ['copied', 'toast Link copied']],
    ['refused by the browser: copied', refusal('NotAllowedError'), async () => {}, 'shared', ['copied', 'toast Link copied']],
    ['not shared, copying refused: shown', undefined, refusal('NotAllowedError'), 'shared', ['popup']],
    ['refused, no clipboard at all: shown', refusal('NotAllowedError'), undefined, 'shared', ['popup']],
  ])('%s', async (_n, share, writeText, outcome, seen) => {
    const happened: string[] = [];
    const copied: string[] = [];
    const shown: [string | undefined, string][] = [];
    const clipboard = writeText && {
      writeText: async (text: string) => {
        await writeText();
        copied.push(text);
        happened.push('copied');
      },
    };
    const sheet = createBrowserShareSheet(() => ({ share, clipboard }), {
      showToast: (message) => happened.push(`toast ${message}`),
      showSharedText: (title, message) => {
        shown.push([title, message]);
        happened.push('popup');
      },
    });
    expect(await sheet.share(content)).toBe(outcome);
    expect(happened).toEqual(seen);
    // Whatever the way, it is the same text.
    for (const text of copied) expect(text).toBe(content.message);
    for (const popup of shown) expect(popup).toEqual([content.title, content.message]);
  });
});

describe('web launch link', () => {
  it('is the address the page was opened with, read once', async () => {
    let href = 'http://localhost:8080/deal_detail?id=123?bid=45';
    const link = createPageLaunchLink(() => href);
    href = 'http://localhost:8080/other';
    expect(await link.getInitialLink()).toBe('http://localhost:8080/deal_detail?id=123?bid=45');
  });
});
