import { KeyboardEvents, type KeyboardEventData } from 'react-native-keyboard-controller';

import type { Keyboard } from './keyboard';
import { createCoverState } from './keyboardCover';

/**
 * The keyboard through react-native-keyboard-controller (its KeyboardProvider
 * is at the app's root). Its events give the keyboard's height from the
 * bottom of the screen: with edge to edge the navigation bar counts as
 * translucent, so nothing is taken off. A Modal has a window of its own;
 * the library follows each Modal that shows (its "topShow" event) and reports
 * that window's keyboard through the same events. A change of height while
 * shown comes as another "keyboardWillShow".
 */
export function createNativeKeyboard(): Keyboard {
  let height = 0;
  const state = createCoverState(() => height);
  const to = (next: number) => {
    height = next;
    state.update();
  };
  const shown = (e: KeyboardEventData) => to(e.height);
  const hidden = () => to(0);
  KeyboardEvents.addListener('keyboardWillShow', shown);
  KeyboardEvents.addListener('keyboardDidShow', shown);
  KeyboardEvents.addListener('keyboardWillHide', hidden);
  KeyboardEvents.addListener('keyboardDidHide', hidden);
  return { cover: state.cover, subscribe: state.subscribe };
}

export const keyboard: Keyboard = createNativeKeyboard();
