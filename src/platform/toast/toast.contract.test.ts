import { FakeToast } from './fakeToast';
import type { Toast } from './toast';
import { createInAppToast } from './toast.web';
import { createPlatformUiStore, TOAST_LONG_MS } from '../ui/platformUiStore';

// What every toast promises, run against the fake and the web adapter (on the in-app store that
// PlatformUiHost draws, its display time on Jest's fake timers). The phone's own queue limit, which
// the web copies, is the host's and is covered in PlatformUiHost.test.tsx.

interface Subject {
  toast: Toast;
  /** Every message that was on screen, in order, once time has run on. */
  seen(): string[];
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeToast();
      return { toast: fake, seen: () => fake.messages };
    },
  ],
  [
    'the web adapter',
    () => {
      const ui = createPlatformUiStore();
      const seen = new Map<number, string>();
      ui.subscribe(() => {
        const shown = ui.getState().toast;
        if (shown) seen.set(shown.id, shown.message);
      });
      return {
        toast: createInAppToast(ui),
        seen: () => {
          jest.advanceTimersByTime(10 * TOAST_LONG_MS);
          return [...seen.values()];
        },
      };
    },
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(subjects)('toast: %s', (_name, make) => {
  it('shows each message, in order, the same message twice too, without waiting or failing', () => {
    const { toast, seen } = make();
    expect(toast.show('Picture updated successfully')).toBeUndefined();
    toast.show('Name updated successfully');
    toast.show('Name updated successfully');
    expect(seen()).toEqual(['Picture updated successfully', 'Name updated successfully', 'Name updated successfully']);
  });
});
