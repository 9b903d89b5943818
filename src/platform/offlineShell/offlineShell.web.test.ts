import { FakeLog } from '../diagnosticLog/fakeLog';
import { createOfflineShell, type WorkerHost } from './offlineShell.web';

function page(options: { readyState?: string; worker?: boolean; fails?: boolean } = {}) {
  const registered: [string, { scope: string }][] = [];
  let onLoad: (() => void) | undefined;
  const host: WorkerHost = {
    navigator:
      options.worker === false
        ? {}
        : {
            serviceWorker: {
              register: async (path, opts) => {
                registered.push([path, opts]);
                if (options.fails) throw new Error('script answered 404');
                return {};
              },
            },
          },
    document: { readyState: options.readyState ?? 'interactive' },
    addEventListener: (_type, fn) => {
      onLoad = fn;
    },
  };
  return { host: () => host, registered, load: () => onLoad?.() };
}

test('registers the worker at the root once the page has loaded', () => {
  const p = page();
  createOfflineShell({ host: p.host, enabled: true }).register();
  expect(p.registered).toEqual([]);
  p.load();
  expect(p.registered).toEqual([['/sw.js', { scope: '/' }]]);
});

test('registers at once when the page has loaded already', () => {
  const p = page({ readyState: 'complete' });
  createOfflineShell({ host: p.host, enabled: true }).register();
  expect(p.registered).toEqual([['/sw.js', { scope: '/' }]]);
});

test.each([
  ['in development', { readyState: 'complete' }, false],
  ['without service workers', { readyState: 'complete', worker: false }, true],
])('does nothing %s', (_name, options, enabled) => {
  const p = page(options);
  createOfflineShell({ host: p.host, enabled }).register();
  p.load();
  expect(p.registered).toEqual([]);
});

test('a failed registration is logged, not thrown', async () => {
  const p = page({ readyState: 'complete', fails: true });
  const log = new FakeLog();
  createOfflineShell({ host: p.host, enabled: true, log }).register();
  await new Promise((r) => setTimeout(r, 0));
  expect(log.messages('warn')).toEqual(['The offline copy of the app could not be set up']);
});
