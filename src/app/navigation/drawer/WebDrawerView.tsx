import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { drawerStatusOf } from './drawerStatus';

/** A swipe that starts this close to the left edge may open the drawer. */
const EDGE_WIDTH = 24;
/** How far the finger must travel to the right for the swipe to open it. */
const OPEN_DISTANCE = 40;
const DURATION_MS = 250;

export interface WebDrawerViewProps {
  state: DrawerNavigationState<ParamListBase>;
  descriptors: DrawerContentComponentProps['descriptors'];
  navigation: DrawerContentComponentProps['navigation'];
  drawerContent?: (props: DrawerContentComponentProps) => React.ReactNode;
}

/**
 * The drawer drawn with a plain side panel and a dimming backdrop. The panel's
 * content is rendered from the start and stays mounted; while the drawer is
 * closed it is hidden (display none) so it is neither seen nor read out.
 * A swipe from the left edge opens it unless the screen's options lock it.
 */
export function WebDrawerView({ state, descriptors, navigation, drawerContent }: WebDrawerViewProps) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(320, Math.round(width * 0.8));
  const focusedRoute = state.routes[state.index];
  const { swipeEnabled = true, drawerStyle, overlayColor = 'rgba(0, 0, 0, 0.5)' } = descriptors[focusedRoute.key].options;
  const open = drawerStatusOf(state) === 'open';

  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [panelShown, setPanelShown] = useState(open);

  useEffect(() => {
    if (open) setPanelShown(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPanelShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const latest = useRef({ swipeEnabled, open, openDrawer: () => {} });
  useEffect(() => {
    latest.current = {
      swipeEnabled,
      open,
      openDrawer: () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key }),
    };
  });
  const [edgeSwipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        latest.current.swipeEnabled &&
        !latest.current.open &&
        g.x0 <= EDGE_WIDTH &&
        g.dx > 10 &&
        Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_event, g) => {
        if (g.dx >= OPEN_DISTANCE && latest.current.swipeEnabled) latest.current.openDrawer();
      },
      onPanResponderTerminationRequest: () => true,
    }),
  );

  const closeDrawer = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  return (
    <View style={styles.container}>
      <View
        testID="drawer-scenes"
        style={styles.fill}
        aria-hidden={open}
        {...(swipeEnabled && !open ? edgeSwipe.panHandlers : null)}
      >
        {state.routes.map((route, index) => (
          <View key={route.key} style={[styles.fill, index !== state.index && styles.hidden]}>
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
      {panelShown ? (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: progress }]}>
          <Pressable
            testID="drawer-backdrop"
            style={styles.fill}
            onPress={closeDrawer}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
        </Animated.View>
      ) : null}
      <Animated.View
        testID="drawer-panel"
        style={[
          styles.panel,
          { width: panelWidth },
          drawerStyle,
          !panelShown && styles.hidden,
          { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) }] },
        ]}
      >
        {drawerContent?.({ state, navigation, descriptors })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});
