import type { MaterialTopTabBarProps, MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { type ParamListBase, type Route, type TabNavigationState, useTheme } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface Descriptor {
  options: MaterialTopTabNavigationOptions;
  route: Route<string>;
  render(): ReactNode;
}

export interface WebTabViewProps {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, Descriptor>;
  navigation: unknown;
  tabBar?: (props: MaterialTopTabBarProps) => ReactNode;
}

/**
 * The bar, then every page of the row, all created at start and kept mounted
 * (so each keeps its state and its focus listeners); only the selected one is
 * drawn. The others are out of the layout, the accessibility tree (aria-hidden)
 * and the keyboard order (inert). A tab is shown at once on selection: no pages
 * side by side, no slide.
 */
export function WebTabView({ state, descriptors, navigation, tabBar }: WebTabViewProps) {
  const { colors } = useTheme();
  // The bar gets the row's state, navigation and descriptors; there is no pager position to follow.
  const barProps = { state, navigation, descriptors } as unknown as MaterialTopTabBarProps;
  return (
    <View style={styles.container}>
      {tabBar?.(barProps)}
      <View style={styles.pages}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const inert = { inert: !focused } as ViewProps;
          return (
            <View
              key={route.key}
              style={[
                styles.page,
                { backgroundColor: colors.background },
                descriptor.options.sceneStyle,
                !focused && styles.hidden,
              ]}
              aria-hidden={!focused}
              {...inert}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
