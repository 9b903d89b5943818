import { KeyboardEvents } from 'react-native-keyboard-controller';

import { createNativeKeyboard } from './keyboard.native';

// react-native-keyboard-controller on Android, as its KeyboardAnimationCallback emits: "keyboardWillShow"
// with the height the keyboard will have (from the bottom of the screen, edge to edge), "keyboardDidShow"
// once it is there, another "keyboardWillShow" when it changes height, and the two hide events.

const addListener = KeyboardEvents.addListener as jest.Mock;

function phone() {
  addListener.mockClear();
  const keyboard = createNativeKeyboard();
  const emit = (name: string, height: number) => {
    for (const [event, listener] of addListener.mock.calls as [string, (e: object) => void][]) {
      if (event === name)
        listener({ height, duration: 250, timestamp: 0, target: 1, type: 'numeric', appearance: 'light' });
    }
  };
  return { keyboard, emit };
}

it('follows the show, resize and hide events of the library', () => {
  const { keyboard, emit } = phone();
  const heard: number[] = [];
  keyboard.subscribe((cover) => heard.push(cover));
  emit('keyboardWillShow', 291.5);
  emit('keyboardDidShow', 291.5);
  expect(keyboard.cover()).toBe(292);
  emit('keyboardWillShow', 335);
  emit('keyboardWillHide', 0);
  emit('keyboardDidHide', 0);
  expect(heard).toEqual([292, 335, 0]);
  expect(keyboard.cover()).toBe(0);
});
