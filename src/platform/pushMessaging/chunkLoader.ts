/**
 * Metro's `import()` of a module split into a chunk of its own asks the page's chunk loader (the
 * global `__loadBundleAsync`) for the chunk's script. Expo's entry installs one; the app starts
 * without that entry, so the web build's one lazily loaded module (the Firebase SDK) installs this
 * small one first: the chunk's script by a script tag, as Expo's loader does in a browser.
 */
const LOADER = '__loadBundleAsync';

type LoaderHost = Record<string, unknown>;

export function installChunkLoader(
  doc: Pick<Document, 'createElement' | 'head'> = document,
  host: LoaderHost = globalThis as unknown as LoaderHost,
): void {
  if (typeof host[LOADER] === 'function') return;
  host[LOADER] = (path: string) =>
    new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = path;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`The script ${path} did not load`));
      };
      doc.head.appendChild(script);
    });
}
