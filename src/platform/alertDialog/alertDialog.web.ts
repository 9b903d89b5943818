import type { AlertDialog } from './alertDialog';
import { platformUi } from '../ui/platformUiStore';

/** Drawn by PlatformUiHost as a modal; Escape closes it as the back button would. */
export const alertDialog: AlertDialog = {
  show: (title, message, buttons) => platformUi.showAlert(title, message, buttons),
};
