import type { Toast } from './toast';
import { platformUi } from '../ui/platformUiStore';

/** Drawn by PlatformUiHost at the bottom of the page, for the long display time. */
export const toast: Toast = {
  show: (message) => platformUi.showToast(message),
};
