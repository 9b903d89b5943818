import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Keyboard } from '../../platform/keyboard/keyboard';

/** Where no keyboard is given (views drawn on their own): nothing is ever covered. */
const noKeyboard: Keyboard = { cover: () => 0, subscribe: () => () => {} };

const KeyboardContext = createContext<Keyboard>(noKeyboard);

/** Gives the views below it the keyboard they keep their fields and buttons clear of. */
export function KeyboardCoverProvider({ keyboard, children }: { keyboard: Keyboard; children: ReactNode }) {
  return <KeyboardContext.Provider value={keyboard}>{children}</KeyboardContext.Provider>;
}

/** The height the keyboard covers at the bottom of the window now (0 while hidden); redraws as it changes. */
export function useKeyboardCover(): number {
  const keyboard = useContext(KeyboardContext);
  return useSyncExternalStore(keyboard.subscribe, keyboard.cover, keyboard.cover);
}
