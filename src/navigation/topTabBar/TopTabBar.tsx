import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React, { useEffect, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { useController } from '../../core/useController';
import type { TabRouteName } from '../routes';
import { TopTabBarController } from './TopTabBarController';
import { TopTabBarView } from './TopTabBarView';

export type TopTabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation'>;

/** Drawn by the tab row in place of its own tab bar; its input is the tab row's navigation. */
export function TopTabBar({ state, navigation }: TopTabBarProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const { props } = useController(
    () =>
      new TopTabBarController({
        navigation: { navigate: (routeName: TabRouteName) => navigationRef.current.navigate(routeName) },
        labelRow: { scrollTo: (x, animated) => scrollRef.current?.scrollTo({ x, y: 0, animated }) },
      }),
  );
  return <TopTabBarView {...props} selectedIndex={state.index} scrollRef={scrollRef} />;
}
