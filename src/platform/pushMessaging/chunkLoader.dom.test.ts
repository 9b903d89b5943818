/*
 * Runs the loader that installChunkLoader puts on a host object against the test document, firing
 * the script tag's load or error event by hand to see how the promise settles.
 */
import { installChunkLoader } from './chunkLoader';

type Loader = (path: string) => Promise<void>;

function loaderOn(host: Record<string, unknown>): Loader {
  installChunkLoader(document, host);
  return host.__loadBundleAsync as Loader;
}

const lastScript = () => document.head.querySelector('script') as HTMLScriptElement;

afterEach(() => document.head.replaceChildren());

it.each<[string, 'load' | 'error', boolean]>([
  ['loads', 'load', true],
  ['fails to load', 'error', false],
])('a chunk whose script %s: the import goes on or fails, and the tag is gone', async (_name, outcome, ok) => {
  // The host starts empty because installChunkLoader returns early when a loader function is
  // already there.
  const loading = loaderOn({})('/_expo/static/js/web/firebaseWebToken-ab.js');
  const script = lastScript();
  // Reads the attribute because it keeps the path as written, while the src property would give
  // back an absolute URL.
  expect(script.getAttribute('src')).toBe('/_expo/static/js/web/firebaseWebToken-ab.js');
  script.dispatchEvent(new Event(outcome));
  if (ok) await expect(loading).resolves.toBeUndefined();
  else await expect(loading).rejects.toThrow('did not load');
  expect(document.head.querySelector('script')).toBeNull();
});

it('keeps a loader the page has already', () => {
  const own = jest.fn();
  const host: Record<string, unknown> = { __loadBundleAsync: own };
  installChunkLoader(document, host);
  expect(host.__loadBundleAsync).toBe(own);
});
