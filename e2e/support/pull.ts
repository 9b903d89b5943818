/** A pull-to-refresh drag in the browser, with a finger or the mouse. */
import type { Locator, Page } from 'playwright-core';
import { eventually } from './journey';

export type Pointer = 'touch' | 'mouse';

/**
 * Drags down by `distance` from near the top of `area` with a finger or the mouse; `whilePulled` runs
 * before the release. The finger goes through the browser's own touch input, so the page could
 * scroll, bounce or reload as it would on a phone.
 */
export async function pull(
  page: Page,
  area: Locator,
  pointer: Pointer,
  whilePulled?: () => Promise<void>,
  distance = 240,
) {
  // A tab slides in from the side: the drag starts once it is in place.
  const box = await eventually(async () => {
    const placed = await area.boundingBox();
    expect(placed?.x).toBeCloseTo(0, 0);
    return placed!;
  });
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const steps = 12;
  if (pointer === 'touch') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / steps }],
      });
    }
    await whilePulled?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    await whilePulled?.();
    await page.mouse.up();
  }
}
