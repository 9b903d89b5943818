import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ParamListBase, Route, StackNavigationState } from '@react-navigation/native';
import React, { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';

import { focusTopScreen } from '../screenFocus';

interface Descriptor {
  options: StackNavigationOptions;
  navigation: StackHeaderProps['navigation'];
  route: Route<string>;
  render(): React.ReactNode;
}

export interface WebStackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, Descriptor>;
  navigation: unknown;
}

/**
 * Every route of the stack stays mounted while it is in the stack; only the
 * top one is shown. Screens below keep their state (the tab row lives on under
 * a pushed screen), as on the phone. A route draws its header when its options
 * give one and do not switch it off.
 */
export function WebStackView({ state, descriptors }: WebStackViewProps) {
  const { width, height } = useWindowDimensions();
  const screens = useRef(new Map<string, HostInstance>());
  useScreenFocus(state.routes[state.index].key, screens);
  return (
    <View style={styles.container}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const { header, headerShown = true } = descriptor.options;
        const focused = index === state.index;
        const headerProps = {
          layout: { width, height },
          navigation: descriptor.navigation,
          route: descriptor.route,
          options: descriptor.options,
          back: index > 0 ? { title: undefined, href: undefined } : undefined,
        } as unknown as StackHeaderProps;
        return (
          <View
            key={route.key}
            ref={(el) => {
              if (el) screens.current.set(route.key, el);
              else screens.current.delete(route.key);
            }}
            tabIndex={-1}
            style={[styles.screen, !focused && styles.hidden]}
            aria-hidden={!focused}
          >
            {headerShown && header ? header(headerProps) : null}
            <View style={styles.screen}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>
  );
}

function elementOf(view: HostInstance | undefined): HTMLElement | null {
  const el: unknown = view;
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? el : null;
}

/**
 * The keyboard follows the stack: a screen that comes on top takes the focus (unless a field of
 * its own took it already), and a screen back on top gets back what last had the focus on it.
 */
function useScreenFocus(topKey: string, screens: RefObject<Map<string, HostInstance>>): void {
  const shownKey = useRef(topKey);
  const lastFocused = useRef(new Map<string, HTMLElement>());
  // What had the focus on each screen, as it moves.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const [key, view] of screens.current) {
        if (elementOf(view)?.contains(event.target)) lastFocused.current.set(key, event.target);
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [screens]);
  useEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    focusTopScreen.current = () => {
      const screen = elementOf(screens.current.get(topKey));
      if (!screen || screen.contains(document.activeElement)) return;
      const previous = lastFocused.current.get(topKey);
      if (previous?.isConnected && screen.contains(previous)) previous.focus();
      else screen.focus({ preventScroll: true });
    };
    focusTopScreen.current();
  }, [topKey, screens]);
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
