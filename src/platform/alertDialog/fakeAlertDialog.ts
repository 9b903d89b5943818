import type { AlertButton, AlertDialog } from './alertDialog';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** Whether a button of it was pressed. */
  dismissed: boolean;
}

/** Records alerts; `press` acts as the user tapping a button of the newest open one. */
export class FakeAlertDialog implements AlertDialog {
  readonly alerts: ShownAlert[] = [];

  show = (title: string, message?: string, buttons?: AlertButton[]): void => {
    this.alerts.push({ title, message, buttons, dismissed: false });
  };

  get last(): ShownAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** "title: message" of each alert, for short assertions. */
  texts(): string[] {
    return this.alerts.map((a) => (a.message === undefined ? a.title : `${a.title}: ${a.message}`));
  }

  /** Presses the button with this caption ("OK" for an alert without buttons) of the newest open alert. */
  press(text = 'OK'): void {
    const alert = [...this.alerts].reverse().find((a) => !a.dismissed);
    if (!alert) throw new Error('No open alert to press');
    const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
    alert.dismissed = true;
    button.onPress?.();
  }
}
