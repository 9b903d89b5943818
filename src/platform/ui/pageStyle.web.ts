import { colors } from '../../components/theme/colors';

/** Set on the page's root while the user moves around with the keyboard. */
const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';

// Text fields count as ":focus-visible" even when tapped, so the ring follows the last way of
// input instead: no browser outline at all, the app's ring only after keyboard navigation. The
// ring lies just inside the control's edge, so rows that scroll or clip do not cut it off: magenta
// over everything the control draws, with a white band inside it that shows on magenta buttons.
//
// react-native-web's Switch is drawn 40 by 20 and takes taps only there, through an invisible
// checkbox laid over it: the checkbox reaches 12 px above and below it and 4 px beside it, so the
// switch is 48 by 44 to hit and drawn as before.
//
// A sideways swipe that the page does not scroll is the page's own: without overscroll-behavior-x
// the browser takes one from the left edge as its swipe back and leaves the app, where the app
// opens its drawer.
const CSS = `
html, body { overscroll-behavior-x: none; }
:focus { outline: none; }
html[${KEYBOARD_ATTRIBUTE}] :focus-visible {
  outline: 2px solid ${colors.magenta};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${colors.white};
}
input[type="checkbox"][role="switch"] {
  top: -12px !important;
  bottom: -12px !important;
  left: -4px !important;
  right: -4px !important;
  width: auto !important;
  height: auto !important;
}
`;

const NAVIGATION_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Enter',
  ' ',
  'Escape',
]);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(target.type)
  );
}

/** Puts the style on the page and follows whether the keyboard or a pointer was used last. */
export function installPageStyle(): () => void {
  const root = document.documentElement;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
  const onKey = (event: KeyboardEvent) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    // Typing into a field that was tapped is not moving around with the keyboard; Tab is.
    if (event.key === 'Tab' || (NAVIGATION_KEYS.has(event.key) && !isTextField(event.target)))
      root.setAttribute(KEYBOARD_ATTRIBUTE, '');
  };
  const onPointer = () => root.removeAttribute(KEYBOARD_ATTRIBUTE);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    root.removeAttribute(KEYBOARD_ATTRIBUTE);
    style.remove();
  };
}
