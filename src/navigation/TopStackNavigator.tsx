import type { StackHeaderProps } from '@react-navigation/stack';
import React, { useEffect, type ReactNode } from 'react';

import { AppHeader } from './header/AppHeader';
import { asScreen, stackRoutes } from './routes';
import { createAppStackNavigator } from './stack/createAppStackNavigator';
import { TopTabsNavigator } from './TopTabsNavigator';
import { detailsRouteId } from './detailsRouteId';
import type { RootStackParamList } from './types';

const Stack = createAppStackNavigator<RootStackParamList>();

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

/**
 * The stack `topstacknavigator`. It gives every route the shared header; only
 * the tab row, its first route, keeps it.
 */
export function TopStackNavigator({ onIndexChange }: { onIndexChange?: (index: number) => void }) {
  return (
    <Stack.Navigator
      initialRouteName="toptabsnavigator"
      screenOptions={{ header: renderSharedHeader, headerMode: 'screen' }}
      layout={({ state, children }) => (
        <StackIndexReporter index={state.index} onIndexChange={onIndexChange}>
          {children}
        </StackIndexReporter>
      )}
    >
      <Stack.Screen name="toptabsnavigator" component={TopTabsNavigator} />
      <Stack.Screen name="Details" component={asScreen(stackRoutes.Details)} options={ownTopBar} getId={detailsRouteId} />
      <Stack.Screen name="SearchScreen" component={asScreen(stackRoutes.SearchScreen)} options={ownTopBar} />
      <Stack.Screen name="RedeemedDiscountScreen" component={asScreen(stackRoutes.RedeemedDiscountScreen)} options={ownTopBar} />
      <Stack.Screen name="FreeMealWinnerScreen" component={asScreen(stackRoutes.FreeMealWinnerScreen)} options={ownTopBar} />
      <Stack.Screen name="ProfileScreen" component={asScreen(stackRoutes.ProfileScreen)} options={ownTopBar} />
      <Stack.Screen name="HelpScreen" component={asScreen(stackRoutes.HelpScreen)} options={ownTopBar} />
    </Stack.Navigator>
  );
}
