import type { ShareContent, ShareSheet } from './shareSheet';
import { platformUi } from '../ui/platformUiStore';

export const LINK_COPIED = 'Link copied';

interface BrowserSharing {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** What the sheet shows when the browser cannot share: a toast after copying, or the text itself. */
export interface ShareFallback {
  showToast(message: string): void;
  showSharedText(title: string | undefined, message: string): void;
}

const inTheApp: ShareFallback = {
  showToast: (message) => platformUi.showToast(message),
  showSharedText: (title, message) => platformUi.showSharedText(title, message),
};

const closedByUser = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share API where the browser has it. Where it has none, or refuses (no user gesture, a
 * desktop without a share target), the message is copied to the clipboard with the toast
 * "Link copied"; where the clipboard refuses too, the message shows in a popup to select and copy.
 */
export function createBrowserShareSheet(
  nav: () => BrowserSharing | undefined = () => globalThis.navigator as BrowserSharing,
  fallback: ShareFallback = inTheApp,
): ShareSheet {
  const copyOrShow = async (n: BrowserSharing | undefined, content: ShareContent) => {
    try {
      if (!n?.clipboard) throw new Error('no clipboard');
      await n.clipboard.writeText(content.message);
      fallback.showToast(LINK_COPIED);
    } catch {
      fallback.showSharedText(content.title, content.message);
    }
  };
  return {
    async share(content) {
      const n = nav();
      if (n?.share) {
        try {
          await n.share(
            content.title === undefined ? { text: content.message } : { text: content.message, title: content.title },
          );
          return 'shared';
        } catch (error) {
          if (closedByUser(error)) return 'dismissed';
        }
      }
      await copyOrShow(n, content);
      return 'shared';
    },
  };
}

export const shareSheet: ShareSheet = createBrowserShareSheet();
