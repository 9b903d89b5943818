/**
 * The layout audit of one drawn state of the page: what a person would see as broken.
 *
 *   const found = await layoutFindings(page);   // e.g. ['outside the screen: input "Enter Mobile Number" ...']
 *
 * Only what is on top counts: a control that a tap at its centre does not reach, or a text with
 * something painted over its centre (asked with every element made hit-testable for the moment),
 * lies under a popup's dim layer, the drawer or another screen and is not looked at. A part cut away by a
 * scrolling row or an element that clips its content is not drawn either, so rows that scroll
 * sideways and things wholly off-screen (a closed drawer, the next tab) pass. It reports:
 * - a control or text drawn partly outside the screen;
 * - a control or text inside a popup drawn partly outside the popup's box (or cut off by it);
 * - two texts drawn over each other;
 * - a toast that another layer covers, or more than one toast at a time;
 * - a control whose hit area is under 44 by 44 CSS px, unless it is named in `smallControls`;
 * - with `insets` (a phone's status bar and navigation bar over the page), a control or text drawn in
 *   them, unless it lies in a list that still scrolls on that way (a list runs under the bars, and
 *   brings each row clear of them as it scrolls).
 * - a control cut off by a box that clips it without scrolling that way (pushed out of its row);
 * - a one-line text field whose placeholder does not fit in it, or an empty one without a placeholder;
 * - a switch drawn in a colour that is not one of `palette` (when given).
 */
import type { Page } from 'playwright-core';
import type { SafeAreaInsets } from './journey';

/** The smallest hit area a control may have, in CSS px. */
export const MIN_HIT = 44;

export interface LayoutAuditOptions {
  /** Accessible names (or "role: name") of controls whose smaller drawn size the app's design fixes. */
  smallControls?: string[];
  /** The screen's safe-area insets, where no control or text may lie. */
  insets?: SafeAreaInsets;
  /** The app's colours: a switch drawn in any other colour is reported. */
  palette?: readonly string[];
}

export async function layoutFindings(page: Page, options: LayoutAuditOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ minHit, smallControls, insets, palette }) => {
      type R = { left: number; top: number; right: number; bottom: number };
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const screen: R = { left: 0, top: 0, right: vw, bottom: vh };
      const SLACK = 1;

      const rectOf = (r: DOMRect | R): R => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const intersect = (a: R, b: R): R => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (r: R) => r.right - r.left <= 0.5 || r.bottom - r.top <= 0.5;
      const inside = (r: R, box: R) =>
        r.left >= box.left - SLACK &&
        r.top >= box.top - SLACK &&
        r.right <= box.right + SLACK &&
        r.bottom <= box.bottom + SLACK;
      const fmt = (r: R) =>
        `x ${Math.round(r.left)}..${Math.round(r.right)}, y ${Math.round(r.top)}..${Math.round(r.bottom)}`;

      /** The rectangle left of `r` after every ancestor of `el` below `stopAt` that clips its content. */
      const clipped = (el: Element, r: R, stopAt: Element | null = null): R => {
        let out = r;
        for (let a = el.parentElement; a && a !== stopAt; a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = rectOf(a.getBoundingClientRect());
          if (style.overflowX !== 'visible')
            out = { ...out, left: Math.max(out.left, box.left), right: Math.min(out.right, box.right) };
          if (style.overflowY !== 'visible')
            out = { ...out, top: Math.max(out.top, box.top), bottom: Math.min(out.bottom, box.bottom) };
          // A fixed layer is not clipped by what lies outside it.
          if (style.position === 'fixed') break;
        }
        return out;
      };

      const visible = (el: Element) =>
        (el as Element & { checkVisibility(o: object): boolean }).checkVisibility({
          checkOpacity: true,
          checkVisibilityCSS: true,
          opacityProperty: true,
          visibilityProperty: true,
        });

      const transparent = (color: string) => color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);

      /** The popup (modal dialog) an element is drawn in, and the popup's box: its outermost visible ground smaller than the screen. */
      const popupOf = (el: Element): { dialog: Element; box: Element | null } | null => {
        const dialog = el.closest('[aria-modal="true"]');
        if (!dialog) return null;
        let box: Element | null = null;
        for (let a = el.parentElement; a && a !== dialog; a = a.parentElement) {
          const r = a.getBoundingClientRect();
          const opaque = !transparent(getComputedStyle(a).backgroundColor);
          if (opaque && (r.width < vw - SLACK || r.height < vh - SLACK)) box = a;
        }
        return { dialog, box };
      };

      const nameOf = (el: Element): string => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name =
          el.getAttribute('aria-label') ??
          (el as HTMLInputElement).placeholder ??
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${role} "${name ?? ''}"`;
      };

      const findings: string[] = [];
      const centre = (r: R): [number, number] => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      /** Whether a tap at the rectangle's centre reaches the element. */
      const tapReaches = (el: Element, r: R) => {
        const hit = document.elementFromPoint(...centre(r));
        return hit !== null && (hit === el || el.contains(hit));
      };
      /** Paints over what lies under it: a ground colour (even a translucent dim layer) or a picture. */
      const covers = (el: Element) => {
        const style = getComputedStyle(el);
        return (
          !transparent(style.backgroundColor) ||
          style.backgroundImage !== 'none' ||
          ['IMG', 'CANVAS', 'VIDEO'].includes(el.tagName)
        );
      };
      /**
       * Whether the element is seen at the rectangle's centre: nothing that covers lies above it
       * there. Texts and boxes without a ground above it do not hide it (they overlap it).
       */
      const seenAt = (el: Element, r: R) => {
        for (const hit of document.elementsFromPoint(...centre(r))) {
          if (hit === el || el.contains(hit)) return true;
          if (!hit.contains(el) && covers(hit)) return false;
        }
        return false;
      };

      type Edge = 'top' | 'bottom' | 'left' | 'right';
      /** Whether a scrolling ancestor of `el` can still scroll towards that edge (bringing `el` away from it). */
      const scrollsOnToward = (el: Element, edge: Edge) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          const vertical = edge === 'top' || edge === 'bottom';
          const overflow = vertical ? style.overflowY : style.overflowX;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          if (edge === 'top' && a.scrollTop > 1) return true;
          if (edge === 'bottom' && a.scrollTop + a.clientHeight < a.scrollHeight - 1) return true;
          if (edge === 'left' && a.scrollLeft > 1) return true;
          if (edge === 'right' && a.scrollLeft + a.clientWidth < a.scrollWidth - 1) return true;
        }
        return false;
      };
      const bands: [Edge, R][] = insets
        ? [
            ['top', { left: 0, top: 0, right: vw, bottom: insets.top }],
            ['bottom', { left: 0, top: vh - insets.bottom, right: vw, bottom: vh }],
            ['left', { left: 0, top: 0, right: insets.left, bottom: vh }],
            ['right', { left: vw - insets.right, top: 0, right: vw, bottom: vh }],
          ]
        : [];
      const overlaps = (a: R, b: R) => {
        const o = intersect(a, b);
        return o.right - o.left > SLACK && o.bottom - o.top > SLACK;
      };

      /** Checks a drawn rectangle of `el` against the screen, the insets and its popup's box. */
      const checkBounds = (el: Element, own: R, what: string) => {
        const seen = clipped(el, own);
        if (empty(intersect(seen, screen))) return;
        if (!inside(seen, screen)) findings.push(`outside the screen: ${what} at ${fmt(seen)} on a ${vw}x${vh} screen`);
        for (const [edge, band] of bands)
          if (overlaps(intersect(seen, screen), band) && !scrollsOnToward(el, edge))
            findings.push(`under the ${edge} inset: ${what} at ${fmt(seen)}, the inset ${fmt(band)}`);
        const popup = popupOf(el);
        if (popup?.box) {
          const inBox = clipped(el, own, popup.box);
          const box = rectOf(popup.box.getBoundingClientRect());
          if (!inside(inBox, box))
            findings.push(`outside its popup's box: ${what} at ${fmt(inBox)}, the box at ${fmt(box)}`);
        }
      };

      /**
       * The box of an ancestor that cuts part of `r` away in a direction it does not scroll (overflow
       * hidden or clip that way) with no scrolling box between them that way: what it cuts is lost,
       * not scrolled to.
       */
      const clippedWithoutScrolling = (el: Element, r: R): R | null => {
        let scrollsX = false;
        let scrollsY = false;
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        for (let a = el.parentElement; a && !(scrollsX && scrollsY); a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = rectOf(a.getBoundingClientRect());
          // Wholly outside is a page of a pager or a closed panel, not a control pushed out.
          const partly = !empty(intersect(r, box));
          const cutX =
            !scrollsX && clips(style.overflowX) && (r.left < box.left - SLACK || r.right > box.right + SLACK);
          const cutY =
            !scrollsY && clips(style.overflowY) && (r.top < box.top - SLACK || r.bottom > box.bottom + SLACK);
          if (partly && (cutX || cutY)) return box;
          scrollsX ||= scrolls(style.overflowX);
          scrollsY ||= scrolls(style.overflowY);
          if (style.position === 'fixed') break;
        }
        return null;
      };

      const TEXT_FIELDS =
        'input:not([type]),input[type="text"],input[type="tel"],input[type="number"],input[type="search"],input[type="email"],input[type="password"]';
      const measure = document.createElement('canvas').getContext('2d');
      /** A one-line field: its placeholder fits in its content box; an empty one has a placeholder. */
      const checkTextField = (el: HTMLInputElement, what: string) => {
        if (el.value !== '') return;
        if (el.placeholder === '') {
          findings.push(`empty text field without a placeholder: ${what}`);
          return;
        }
        if (!measure) return;
        const style = getComputedStyle(el);
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const needs = measure.measureText(el.placeholder).width;
        const has = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (needs > has + SLACK)
          findings.push(`placeholder cut: ${what} needs ${Math.ceil(needs)} px, its field has ${Math.floor(has)}`);
      };

      const swatch = document.createElement('div');
      document.body.appendChild(swatch);
      /** A colour in the form the browser computes it, so "#ed0080" and "rgb(237, 0, 128)" compare. */
      const computedColour = (colour: string) => {
        swatch.style.color = '';
        swatch.style.color = colour;
        return getComputedStyle(swatch).color;
      };
      const allowed = new Set(palette.map(computedColour));
      /** The switch's track and knob, drawn by the switch's box beside its checkbox: each one of the app's colours. */
      const checkSwitchColours = (el: Element, what: string) => {
        const root = el.parentElement ?? el;
        for (const part of [root, ...Array.from(root.querySelectorAll('*'))]) {
          const colour = getComputedStyle(part).backgroundColor;
          if (!transparent(colour) && !allowed.has(colour))
            findings.push(`a colour of its own: ${what} paints ${colour}, not one of the app's colours`);
        }
      };

      // Controls, as a tap finds them: one that a tap at its centre does not reach is not on top.
      const CONTROLS =
        '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"],[role="combobox"],a[href],button,input,select,textarea';
      for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
        if ((el as HTMLInputElement).type === 'hidden' || !visible(el)) continue;
        const own = rectOf(el.getBoundingClientRect());
        const seen = intersect(clipped(el, own), screen);
        if (empty(seen) || !tapReaches(el, seen)) continue;
        const what = nameOf(el);
        checkBounds(el, own, what);
        const name = el.getAttribute('aria-label') ?? '';
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const small = own.right - own.left < minHit - 0.5 || own.bottom - own.top < minHit - 0.5;
        if (small && !smallControls.includes(name) && !smallControls.includes(`${role}: ${name}`)) {
          findings.push(
            `hit area under ${minHit}x${minHit}: ${what} is ${Math.round(own.right - own.left)}x${Math.round(own.bottom - own.top)}`,
          );
        }
        const cutBy = clippedWithoutScrolling(el, own);
        if (cutBy)
          findings.push(`cut off by a box that does not scroll: ${what} at ${fmt(own)}, the box at ${fmt(cutBy)}`);
        if (el.matches(TEXT_FIELDS)) checkTextField(el as HTMLInputElement, what);
      }

      // Switches: react-native-web draws the track and the knob beside an invisible checkbox.
      if (palette.length > 0) {
        for (const el of Array.from(document.querySelectorAll('[role="switch"]'))) {
          const r = intersect(rectOf(el.getBoundingClientRect()), screen);
          if (!empty(r) && visible(el.parentElement ?? el)) checkSwitchColours(el, nameOf(el));
        }
      }

      // Every element hit-testable for a moment, so the browser lists all that are drawn at a point.
      const probe = document.createElement('style');
      probe.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
      document.head.appendChild(probe);
      try {
        // Texts: every drawn line of every text node.
        const lines: { node: Text; el: Element; r: R }[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const el = node.parentElement;
          if (!el || (node.textContent ?? '').trim() === '' || el.closest('style,script,noscript') || !visible(el))
            continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of Array.from(range.getClientRects())) {
            const own = rectOf(line);
            const seen = intersect(clipped(el, own), screen);
            if (empty(seen) || !seenAt(el, seen)) continue;
            checkBounds(el, own, `text "${(node.textContent ?? '').trim().slice(0, 40)}"`);
            lines.push({ node, el, r: seen });
          }
        }
        for (let i = 0; i < lines.length; i++) {
          for (let j = i + 1; j < lines.length; j++) {
            const a = lines[i];
            const b = lines[j];
            if (a.node === b.node) continue;
            const o = intersect(a.r, b.r);
            const height = Math.min(a.r.bottom - a.r.top, b.r.bottom - b.r.top);
            // Line boxes of neighbouring lines may touch; glyphs over glyphs overlap by a good part of a line.
            if (o.right - o.left > 2 && o.bottom - o.top > height * 0.3) {
              findings.push(
                `texts overlap: "${(a.node.textContent ?? '').trim().slice(0, 30)}" at ${fmt(a.r)} and "${(b.node.textContent ?? '').trim().slice(0, 30)}" at ${fmt(b.r)}`,
              );
            }
          }
        }

        // Toasts: one at a time, above everything.
        const toasts = Array.from(document.querySelectorAll('[data-testid="toast"]')).filter(visible);
        if (toasts.length > 1)
          findings.push(
            `${toasts.length} toasts at once: ${toasts.map((t) => `"${(t.textContent ?? '').trim()}"`).join(', ')}`,
          );
        for (const t of toasts) {
          const r = intersect(rectOf(t.getBoundingClientRect()), screen);
          if (empty(r)) findings.push(`toast "${(t.textContent ?? '').trim()}" is off the screen`);
          else if (!seenAt(t, r)) {
            const hit = document.elementFromPoint(...centre(r));
            findings.push(`toast "${(t.textContent ?? '').trim()}" is covered by ${hit ? nameOf(hit) : 'nothing'}`);
          }
        }
      } finally {
        probe.remove();
        swatch.remove();
      }
      return findings;
    },
    {
      minHit: MIN_HIT,
      smallControls: options.smallControls ?? [],
      insets: options.insets,
      palette: options.palette ?? [],
    },
  );
}
