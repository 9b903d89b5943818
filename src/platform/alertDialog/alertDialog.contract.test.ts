/*
 * Runs one set of promises against two alert dialogs, then checks the fake's own press switch.
 * Each subject is a factory, so a test starts with its own dialog and no alerts left over. A test
 * shows alerts through the dialog, plays the user with press, and reads the outcome from open,
 * which reduces both sides' state to titles, messages and captions.
 */
import type { AlertButton, AlertDialog } from './alertDialog';
import { createInAppAlertDialog } from './alertDialog.web';
import { FakeAlertDialog } from './fakeAlertDialog';
import { createTestDeps } from '../../../test/builders';
import { createPlatformUiStore } from '../ui/platformUiStore';

// What every alert dialog promises, run against the fake and the web adapter (on the in-app store
// that PlatformUiHost draws; the test presses its buttons as the host would).

interface Subject {
  dialog: AlertDialog;
  /** The alerts open now, oldest first, with their buttons' captions. */
  open(): { title: string; message?: string; buttons: string[] }[];
  /** The user presses the button with this caption on the newest open alert. */
  press(text: string): void;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeAlertDialog();
      return {
        dialog: fake,
        // The fake keeps answered alerts and only marks them dismissed, so they are filtered out
        // here. Its stored buttons may be undefined or empty; both read as one "OK", the default
        // its press uses too.
        open: () =>
          fake.alerts
            .filter((a) => !a.dismissed)
            .map((a) => ({
              title: a.title,
              message: a.message,
              buttons: a.buttons?.length ? a.buttons.map((b) => b.text) : ['OK'],
            })),
        press: (text) => fake.press(text),
      };
    },
  ],
  [
    'the web adapter',
    () => {
      const ui = createPlatformUiStore();
      return {
        dialog: createInAppAlertDialog(ui),
        open: () =>
          ui
            .getState()
            .alerts.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) })),
        press: (text) => {
          const alerts = ui.getState().alerts;
          const newest = alerts[alerts.length - 1];
          // The store takes the button's position, not its caption: "Yes" among "Cancel" and "Yes"
          // is index 1.
          ui.pressAlertButton(
            newest.id,
            newest.buttons.findIndex((b) => b.text === text),
          );
        },
      };
    },
  ],
];

describe.each(subjects)('alert dialog: %s', (_name, make) => {
  it.each<[string, AlertButton[] | undefined]>([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('shows one "OK" for %s, and pressing it closes the alert', (_case, buttons) => {
    const { dialog, open, press } = make();
    dialog.show('Oops!', 'No Internet Connection', buttons);
    expect(open()).toEqual([{ title: 'Oops!', message: 'No Internet Connection', buttons: ['OK'] }]);
    press('OK');
    expect(open()).toEqual([]);
  });

  it('runs the handler of the pressed button once, after the alert has closed, and no other', () => {
    const { dialog, open, press } = make();
    const seen: string[] = [];
    // The "Yes" handler records how many alerts are open while it runs. Getting "yes, 0 open"
    // needs the alert closed before the handler is called; closing it afterwards would give "yes,
    // 1 open".
    dialog.show('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: () => seen.push('cancel') },
      { text: 'Yes', onPress: () => seen.push(`yes, ${open().length} open`) },
    ]);
    expect(open()).toEqual([{ title: 'Logout', message: 'Are you sure?', buttons: ['Cancel', 'Yes'] }]);
    press('Yes');
    expect(seen).toEqual(['yes, 0 open']);
  });

  it('puts a newer alert on top; a press answers it and leaves the older one open', () => {
    const { dialog, open, press } = make();
    dialog.show('First');
    dialog.show('Second', undefined, [{ text: 'Close' }]);
    press('Close');
    expect(open()).toEqual([{ title: 'First', message: undefined, buttons: ['OK'] }]);
  });
});

describe('the fake alert dialog, its switches', () => {
  it('presses an alert button and runs its handler', () => {
    const { alertDialog, fakes } = createTestDeps();
    const pressed = jest.fn();
    alertDialog.show('Title', 'Text', [{ text: 'Cancel' }, { text: 'Yes', onPress: pressed }]);
    fakes.alertDialog.press('Yes');
    expect(pressed).toHaveBeenCalledTimes(1);
    // The first press left no open alert, so a second one must throw; toThrow matches part of the
    // message.
    expect(() => fakes.alertDialog.press('Yes')).toThrow('No open alert');
  });
});
