/** A phone-sized frame without insets, for SafeAreaProvider under Jest. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An Android phone drawn edge to edge: the app's window runs under the status bar (32 at the top)
 * and the three-button navigation bar (48 at the bottom).
 */
export const ANDROID_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 32, left: 0, right: 0, bottom: 48 },
};
