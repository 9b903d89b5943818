/**
 * Web: gives the keyboard's focus to the screen on top of the stack (set by the web stack each
 * time a screen comes on top), for a layer above the screens that lets the focus go, such as the
 * drawer closing as one of its entries opens a screen.
 */
export const focusTopScreen: { current: () => void } = { current: () => {} };
