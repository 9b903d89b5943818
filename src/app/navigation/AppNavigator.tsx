import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';

import { createAppDrawerNavigator } from './drawer/createAppDrawerNavigator';
import { createDrawerContentNavigation, type DrawerNavigationHandle } from './drawerContentNavigation';
import { drawerLockMode, drawerLockOptions } from './drawerLock';
import { drawerContentRoute as DrawerMenu } from './routes';
import { TopStackNavigator } from './TopStackNavigator';

export type DrawerParamList = { topstacknavigator: undefined };

const Drawer = createAppDrawerNavigator<DrawerParamList>();

const NO_PARAMS = { params: undefined };

/** The stack's current index, read from the drawer route that holds it (0 before the stack has state). */
export function stackIndexOf(route: Pick<RouteProp<ParamListBase>, 'key'> & { state?: { index?: number } }): number {
  return route.state?.index ?? 0;
}

/** The drawer's content: created with the navigation structure and kept for the app's life. */
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const contentNavigation = useMemo(
    () => createDrawerContentNavigation(navigation as unknown as DrawerNavigationHandle),
    [navigation],
  );
  return <DrawerMenu navigation={contentNavigation} route={NO_PARAMS} />;
}

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/** The drawer's one route: the stack. With anything but the tab row on top, the drawer is locked closed. */
function TopStackRoute({
  navigation,
  route,
}: {
  navigation: { closeDrawer(): void };
  route: RouteProp<DrawerParamList, 'topstacknavigator'>;
}) {
  const mode = drawerLockMode(stackIndexOf(route));
  useEffect(() => {
    if (mode === 'locked-closed') navigation.closeDrawer();
  }, [mode, navigation]);
  return <TopStackNavigator />;
}

/** Drawer > stack > tab row. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="topstacknavigator"
      drawerContent={renderDrawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen
        name="topstacknavigator"
        component={TopStackRoute}
        options={({ route }) => drawerLockOptions(drawerLockMode(stackIndexOf(route)))}
      />
    </Drawer.Navigator>
  );
}
