import { useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's safe-area insets: on Android the app draws edge to edge, under the status bar and the
 * navigation bar, so controls and texts keep this far from the edges (only backgrounds run under
 * the bars). A view drawn without the app's provider (a test) has none.
 */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * A style with the insets added to its own padding on each side, e.g. a scrolling content that ends
 * above the navigation bar (`padded(styles.content, { bottom })`) or a popup's dim area.
 */
export function padded(style: StyleProp<ViewStyle>, insets: Partial<EdgeInsets>): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const side = (own: unknown, axis: unknown) => numberOr0(own ?? axis ?? flat.padding);
  return {
    ...flat,
    paddingTop: side(flat.paddingTop, flat.paddingVertical) + (insets.top ?? 0),
    paddingBottom: side(flat.paddingBottom, flat.paddingVertical) + (insets.bottom ?? 0),
    paddingLeft: side(flat.paddingLeft ?? flat.paddingStart, flat.paddingHorizontal) + (insets.left ?? 0),
    paddingRight: side(flat.paddingRight ?? flat.paddingEnd, flat.paddingHorizontal) + (insets.right ?? 0),
  };
}
