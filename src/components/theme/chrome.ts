/**
 * The sizes of the app's chrome above the screens, in points: the header bar (its height below any
 * status bar inset, its buttons and its two logos) and the tab row. The web build's first paint of
 * the page draws the same chrome from them.
 */
export const chrome = {
  headerHeight: 55,
  headerButtonWidth: 44,
  logo: { width: 102, height: 34, marginLeft: 4 },
  secondLogo: { width: 90, height: 30, marginRight: 2 },
  tabRowHeight: 44,
  tab: { paddingHorizontal: 12, labelPaddingVertical: 4, underline: 1.8, fontSize: 15 },
} as const;
