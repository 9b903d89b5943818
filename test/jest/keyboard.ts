import { act } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { createNativeKeyboard } from '../../src/platform/keyboard/keyboard.native';
import { createPageKeyboard } from '../../src/platform/keyboard/keyboard.web';

const addListener = KeyboardEvents.addListener as jest.Mock;

/**
 * The phone's keyboard as react-native-keyboard-controller reports it on Android (its KeyboardAnimationCallback):
 * "keyboardWillShow" with the height it will have, from the bottom of the edge-to-edge window, then
 * "keyboardDidShow"; the hide events with 0. The events go through the library's Jest stand-in to the
 * app's native keyboard adapter.
 */
export function phoneKeyboard() {
  addListener.mockClear();
  const keyboard = createNativeKeyboard();
  const listeners = [...(addListener.mock.calls as [string, (e: object) => void][])];
  const emit = async (name: string, height: number) =>
    await act(() => {
      for (const [event, listener] of listeners) {
        if (event === name)
          listener({ height, duration: 250, timestamp: 0, target: 1, type: 'default', appearance: 'light' });
      }
    });
  return {
    keyboard,
    async show(height: number) {
      await emit('keyboardWillShow', height);
      await emit('keyboardDidShow', height);
    },
    async hide() {
      await emit('keyboardWillHide', 0);
      await emit('keyboardDidHide', 0);
    },
  };
}

class StandInViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

/**
 * A phone browser's keyboard: it shrinks the visual viewport of an 800-pixel page and leaves the
 * layout viewport as it was; the browser also pans the visual viewport down to the focused field.
 */
export function browserKeyboard() {
  const page = new EventTarget() as EventTarget & { innerHeight: number; visualViewport: StandInViewport };
  page.innerHeight = 800;
  page.visualViewport = new StandInViewport();
  const keyboard = createPageKeyboard(page);
  const move = async (height: number, offsetTop: number) =>
    await act(() => {
      page.visualViewport.height = page.innerHeight - height - offsetTop;
      page.visualViewport.offsetTop = offsetTop;
      page.visualViewport.dispatchEvent(new Event('resize'));
      page.visualViewport.dispatchEvent(new Event('scroll'));
    });
  return {
    keyboard,
    /** The keyboard covers `height` of the page's bottom; the browser has panned by a tenth of it. */
    show: (height: number) => move(height, Math.round(height / 10)),
    hide: () => move(0, 0),
  };
}
