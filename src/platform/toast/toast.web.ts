import type { Toast } from './toast';
import { platformUi, type PlatformUiStore } from '../ui/platformUiStore';

/** Drawn by PlatformUiHost at the bottom of the page, for the long display time. */
export function createInAppToast(ui: PlatformUiStore = platformUi): Toast {
  return { show: (message) => ui.showToast(message) };
}

export const toast: Toast = createInAppToast();
