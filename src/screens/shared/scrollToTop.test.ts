/*
 * Checks when scrolling shows or hides the scroll-to-top button and what pressing it does. The
 * flag lives outside the scroller, in a small `tab` object reached through a getter and a setter
 * that counts its calls, so the cases can see both the flag's value and needless writes.
 */
import { ScrollToTop } from './scrollToTop';

function setup(showUpBtn = false) {
  const tab = { show: showUpBtn, changes: 0 };
  const scroll = new ScrollToTop({
    getShowUpBtn: () => tab.show,
    setShowUpBtn: (show) => {
      tab.show = show;
      tab.changes++;
    },
  });
  return { tab, scroll };
}

describe('scroll-to-top button', () => {
  // Moving up shows the button unless the top is reached, moving down hides it, and an unchanged
  // offset above 0 leaves it as it was.
  it.each`
    from   | to     | shownBefore | shownAfter
    ${300} | ${200} | ${false}    | ${true}
    ${300} | ${200} | ${true}     | ${true}
    ${200} | ${300} | ${true}     | ${false}
    ${200} | ${0}   | ${true}     | ${false}
    ${0}   | ${0}   | ${true}     | ${false}
    ${200} | ${200} | ${true}     | ${true}
    ${200} | ${200} | ${false}    | ${false}
    ${0}   | ${100} | ${false}    | ${false}
  `('scrolling from $from to $to: shown $shownBefore -> $shownAfter', ({ from, to, shownBefore, shownAfter }) => {
    const { tab, scroll } = setup();
    // This first report only sets the offset to compare with; the flag is overwritten afterwards,
    // so each row starts from its own `shownBefore`.
    scroll.onScroll(from);
    tab.show = shownBefore;
    scroll.onScroll({ nativeEvent: { contentOffset: { y: to } } });
    expect(tab.show).toBe(shownAfter);
    expect(scroll.offset).toBe(to);
  });

  it('changes the flag only when it has to', () => {
    const { tab, scroll } = setup();
    // The method is handed over detached, so it must keep its `this` when called without the
    // object.
    [100, 200, 300].forEach(scroll.onScroll);
    expect(tab.changes).toBe(0);
    // From 300, the move to 250 turns the flag on; 200 finds it on already, so the count stays at
    // 1.
    [250, 200].forEach(scroll.onScroll);
    expect(tab.changes).toBe(1);
  });

  it('scrolls the list, animated, to the top', () => {
    const { scroll } = setup();
    const list = { scrollToOffset: jest.fn() };
    scroll.onUpBtnPressed(list);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(() => scroll.onUpBtnPressed(null)).not.toThrow();
  });
});
