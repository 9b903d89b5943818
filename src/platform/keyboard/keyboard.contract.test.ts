/*
 * Checks how the covered height is worked out and passed on to listeners. Each subject pairs a
 * keyboard with a show function that drives it: the fake takes the height directly, while the web
 * adapter has its viewport changed and an event fired. The later tests cover the web adapter
 * alone, setting page measurements by hand and then reading the cover.
 */
import { FakeKeyboard } from './fakeKeyboard';
import type { Keyboard } from './keyboard';
import { createPageKeyboard } from './keyboard.web';

// What every keyboard promises, run against the fake and the web adapter. The web adapter's page is a
// stand-in phone browser: an 800-pixel layout viewport whose visual viewport the keyboard shrinks.

interface Subject {
  keyboard: Keyboard;
  /** The keyboard comes up (or changes height) covering `height` at the bottom; 0 takes it away. */
  show(height: number): void;
}

class StandInViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

/**
 * The page has no document, so the adapter falls back to innerHeight as the layout height. At the
 * start the cover is 800 - 0 - 800 = 0.
 */
function phoneBrowser() {
  const page = new EventTarget() as EventTarget & { innerHeight: number; visualViewport: StandInViewport };
  page.innerHeight = 800;
  page.visualViewport = new StandInViewport();
  return page;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const keyboard = new FakeKeyboard();
      return { keyboard, show: (height) => keyboard.show(height) };
    },
  ],
  [
    'the web adapter',
    () => {
      const page = phoneBrowser();
      return {
        keyboard: createPageKeyboard(page),
        show: (height) => {
          // The height must change before the event, because the adapter measures during dispatch.
          // For show(300) the viewport becomes 500 high, and 800 - 0 - 500 gives 300.
          page.visualViewport.height = page.innerHeight - height;
          page.visualViewport.dispatchEvent(new Event('resize'));
        },
      };
    },
  ],
];

describe.each(subjects)('keyboard: %s', (_name, make) => {
  it('covers nothing until the keyboard shows', () => {
    expect(make().keyboard.cover()).toBe(0);
  });

  it('tells each listener the cover as it shows, changes height and hides; a listener that stopped hears nothing', () => {
    const { keyboard, show } = make();
    const heard: number[] = [];
    const stopped: number[] = [];
    keyboard.subscribe((cover) => heard.push(cover));
    // The trailing call ends this subscription at once, before the keyboard first shows.
    keyboard.subscribe((cover) => stopped.push(cover))();
    show(300);
    expect(keyboard.cover()).toBe(300);
    // The same height again is no change, so four calls to show give only three entries in heard.
    show(300);
    show(340);
    show(0);
    expect(heard).toEqual([300, 340, 0]);
    expect(stopped).toEqual([]);
    expect(keyboard.cover()).toBe(0);
  });
});

describe('the web keyboard in a phone browser', () => {
  it('counts what lies under a visual viewport that the browser panned down', () => {
    const page = phoneBrowser();
    const keyboard = createPageKeyboard(page);
    // 800 - 120 - 500 leaves 180 covered; without the offset the result would be 300.
    page.visualViewport.height = 500;
    page.visualViewport.offsetTop = 120;
    page.visualViewport.dispatchEvent(new Event('scroll'));
    expect(keyboard.cover()).toBe(180);
  });

  it('covers nothing in a browser that resizes the page for the keyboard', () => {
    const page = phoneBrowser();
    const keyboard = createPageKeyboard(page);
    // Both heights shrink together before the page's own resize event, so 500 - 0 - 500 stays 0.
    page.innerHeight = 500;
    page.visualViewport.height = 500;
    page.dispatchEvent(new Event('resize'));
    expect(keyboard.cover()).toBe(0);
  });

  it('does not count a horizontal scroll bar as covered', () => {
    // clientHeight wins over innerHeight here: 785 - 785 is 0, while measuring from 800 would
    // report 15 as covered.
    const page = Object.assign(phoneBrowser(), { document: { documentElement: { clientHeight: 785 } } });
    const keyboard = createPageKeyboard(page);
    page.visualViewport.height = 785;
    page.visualViewport.dispatchEvent(new Event('resize'));
    expect(keyboard.cover()).toBe(0);
  });

  it('covers nothing without a visual viewport', () => {
    const page = new EventTarget() as EventTarget & { innerHeight: number };
    page.innerHeight = 800;
    expect(createPageKeyboard(page).cover()).toBe(0);
  });
});
