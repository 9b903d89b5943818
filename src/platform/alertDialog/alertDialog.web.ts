import type { AlertDialog } from './alertDialog';
import { platformUi, type PlatformUiStore } from '../ui/platformUiStore';

/** Drawn by PlatformUiHost as a modal; Escape closes it as the back button would. */
export function createInAppAlertDialog(ui: PlatformUiStore = platformUi): AlertDialog {
  return { show: (title, message, buttons) => ui.showAlert(title, message, buttons) };
}

export const alertDialog: AlertDialog = createInAppAlertDialog();
