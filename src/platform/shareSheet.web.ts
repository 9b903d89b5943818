import type { ShareSheet } from './shareSheet';

type NavigatorShare = { share?: (data: { text?: string; title?: string }) => Promise<void> };

/** The Web Share API where the browser has it; elsewhere sharing fails and the caller says so. */
export function createBrowserShareSheet(nav: () => NavigatorShare | undefined = () => globalThis.navigator as NavigatorShare): ShareSheet {
  return {
    async share(content) {
      const n = nav();
      if (!n?.share) throw new Error('Sharing is not available in this browser');
      try {
        await n.share(content.title === undefined ? { text: content.message } : { text: content.message, title: content.title });
        return 'shared';
      } catch (error) {
        // The user closed the sheet.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}

export const shareSheet: ShareSheet = createBrowserShareSheet();
