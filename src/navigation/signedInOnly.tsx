import { StackActions } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import type { RouteInput } from '../core/bindScreen';
import { useController } from '../core/useController';
import { useAppDeps } from '../core/services';
import { LoginGateController } from './LoginGateController';
import { routeNames, TAB_ROW } from './routes';
import type { NavigationLike } from '../core/navigation';

/** Back to the tab row, on Home: the screen that was refused leaves the stack (and the browser's history). */
function goHome(navigation: NavigationLike): void {
  navigation.dispatch?.(StackActions.popTo(TAB_ROW, { screen: routeNames.Home }));
}

/**
 * A stack route that only a signed-in subscriber may see: the screen is
 * drawn once the login gate lets it through, and a signed-out user lands on Home.
 */
export function signedInOnly<P>(Screen: ComponentType<RouteInput<P>>): ComponentType<RouteInput<P>> {
  function SignedInOnly(input: RouteInput<P>) {
    const deps = useAppDeps();
    const { props } = useController(() => new LoginGateController(deps, () => goHome(input.navigation)));
    return props.signedIn ? <Screen {...input} /> : <View style={styles.waiting} testID="login-gate" />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedInOnly;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});
