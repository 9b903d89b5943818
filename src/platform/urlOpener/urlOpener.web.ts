import type { UrlOpener } from './urlOpener';

interface WindowLike {
  open(url: string, target?: string, features?: string): unknown;
  location: { assign(url: string): void };
}

/**
 * http(s) links open in a new tab; other schemes ("tel:", "mailto:") are
 * handed to the page's location, where the system offers its handler.
 * Store links ("market:") are mapped to web addresses by their callers.
 */
export function createBrowserUrlOpener(win: () => WindowLike = () => globalThis as unknown as WindowLike): UrlOpener {
  return {
    async openURL(url) {
      const w = win();
      if (/^https?:/i.test(url)) {
        // Without noopener the new page could steer this one; some browsers answer null then, which is no failure.
        w.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      if (/^(tel|mailto|sms|geo):/i.test(url)) {
        w.location.assign(url);
        return;
      }
      throw new Error('This link cannot be opened here');
    },
  };
}

export const urlOpener: UrlOpener = createBrowserUrlOpener();
