/**
 * On the web the page itself declares and preloads the two faces (the web build adds them to its
 * HTML as compact WOFF2 files, drawn as soon as they arrive), so nothing waits for them here.
 */
export function useFontsSettled(_log: { warn(message: string, ...details: unknown[]): void }): boolean {
  return true;
}
