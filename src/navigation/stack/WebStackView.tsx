import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ParamListBase, Route, StackNavigationState } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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
          <View key={route.key} style={[styles.screen, !focused && styles.hidden]} aria-hidden={!focused}>
            {headerShown && header ? header(headerProps) : null}
            <View style={styles.screen}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
