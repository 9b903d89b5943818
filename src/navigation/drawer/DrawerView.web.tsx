import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type ViewProps,
} from 'react-native';

import { useDrawerFocus } from './drawerFocus';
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
  const {
    swipeEnabled = true,
    drawerStyle,
    overlayColor = 'rgba(0, 0, 0, 0.5)',
  } = descriptors[focusedRoute.key].options;
  const open = drawerStatusOf(state) === 'open';

  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel is shown as soon as the drawer opens and hidden once it has slid away.
  const [panelShown, setPanelShown] = useState(open);
  if (open && !panelShown) setPanelShown(true);

  useEffect(() => {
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

  // An edge swipe: a touch that starts near the left edge and travels right.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const openDrawer = () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
  const edgeSwipe: Partial<ViewProps> | null =
    swipeEnabled && !open
      ? {
          onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
            const { pageX, pageY } = e.nativeEvent;
            swipeStart.current = pageX <= EDGE_WIDTH ? { x: pageX, y: pageY } : null;
            return false;
          },
          onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
            const start = swipeStart.current;
            if (!start) return false;
            const dx = e.nativeEvent.pageX - start.x;
            const dy = e.nativeEvent.pageY - start.y;
            return dx > 10 && Math.abs(dx) > 2 * Math.abs(dy);
          },
          onResponderTerminationRequest: () => true,
          onResponderRelease: (e: GestureResponderEvent) => {
            const start = swipeStart.current;
            swipeStart.current = null;
            if (start && e.nativeEvent.pageX - start.x >= OPEN_DISTANCE) openDrawer();
          },
          onResponderTerminate: () => {
            swipeStart.current = null;
          },
        }
      : null;

  const scenesRef = useRef<HostInstance>(null);
  const panelRef = useRef<HostInstance>(null);
  useDrawerFocus(open, scenesRef, panelRef);

  const closeDrawer = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  return (
    <View style={styles.container}>
      <View ref={scenesRef} testID="drawer-scenes" style={styles.fill} aria-hidden={open} {...edgeSwipe}>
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
        ref={panelRef}
        tabIndex={-1}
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
