import { offlineShell as nativeShell } from './offlineShell.native';
import { createOfflineShell, type WorkerHost } from './offlineShell.web';
import { FakeLog } from '../diagnosticLog/fakeLog';

// What every offline shell promises. Nothing in the app takes the shell as a dependency (the start
// registers it once), so it has no fake: the cases run against the web adapter, on stand-in pages,
// and against the phone's adapter, which has nothing to do. How the web adapter waits for the
// page's load event is its own, in offlineShell.web.test.ts.

type Page = 'with service workers' | 'without service workers' | 'whose worker script fails';

function page(kind: Page): () => WorkerHost {
  const register = async () => {
    if (kind === 'whose worker script fails') throw new Error('script answered 404');
    return {};
  };
  const host: WorkerHost = {
    navigator: kind === 'without service workers' ? {} : { serviceWorker: { register } },
    document: { readyState: 'complete' },
  };
  return () => host;
}

const subjects: [string, (kind: Page) => ReturnType<typeof createOfflineShell>][] = [
  ['the web adapter', (kind) => createOfflineShell({ host: page(kind), enabled: true, log: new FakeLog() })],
  ['the phone adapter', () => nativeShell],
];

describe.each(subjects)('offline shell: %s', (_name, make) => {
  it.each<Page>(['with service workers', 'without service workers', 'whose worker script fails'])(
    'registers on a page %s without throwing or leaving a rejection behind',
    async (kind) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        expect(make(kind).register()).toBeUndefined();
        await new Promise((r) => setTimeout(r, 0));
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );
});
