// On the web the page itself declares and preloads the two faces (the web build adds them to its
// HTML as compact WOFF2 files, shown as soon as they arrive), so nothing waits for them here.
const READY: [loaded: boolean, error: Error | null] = [true, null];

/** The faces are the page's: always ready as far as the app's drawing goes. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return READY;
}
