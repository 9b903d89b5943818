import type { StackHeaderProps } from '@react-navigation/stack';
import React, { useEffect, type ReactNode } from 'react';

import { AppHeader } from './header/AppHeader';
import { stackScreens } from './routeScreens';
import { asScreen } from './screenNavigation';
import { stackRouteNames, TAB_ROW, type StackParamList, type StackRouteName } from './routes';
import { createAppStackNavigator } from './stack/createAppStackNavigator';
import { TopTabsNavigator } from './TopTabsNavigator';
import { openingsOfDetails } from './detailsOpenings';

const Stack = createAppStackNavigator<StackParamList>();

/** Tells the stack's current index to whoever depends on it (the drawer lock). */
function StackIndexReporter({
  index,
  onIndexChange,
  children,
}: {
  index: number;
  onIndexChange?: (index: number) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    onIndexChange?.(index);
  }, [index, onIndexChange]);
  return <>{children}</>;
}

const renderSharedHeader = (props: StackHeaderProps) => <AppHeader navigation={props.navigation} />;

// Every route but the tab row draws its own top controls.
const ownTopBar = { headerShown: false } as const;

/** A stack route's screen, with the params its registry entry declares. */
const screenOf = <R extends StackRouteName>(name: R) => asScreen(stackScreens[name]);

/**
 * The stack (the drawer's `TOP_STACK` route). It gives every route the shared header; only
 * the tab row, its first route, keeps it.
 */
export function TopStackNavigator({ onIndexChange }: { onIndexChange?: (index: number) => void }) {
  return (
    <Stack.Navigator
      initialRouteName={TAB_ROW}
      UNSTABLE_router={openingsOfDetails}
      screenOptions={{ header: renderSharedHeader, headerMode: 'screen' }}
      layout={({ state, children }) => (
        <StackIndexReporter index={state.index} onIndexChange={onIndexChange}>
          {children}
        </StackIndexReporter>
      )}
    >
      <Stack.Screen name={TAB_ROW} component={TopTabsNavigator} />
      {stackRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screenOf(name)} options={ownTopBar} />
      ))}
    </Stack.Navigator>
  );
}
