import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useMemo, useState } from 'react';

import { createAppDrawerNavigator } from './drawer/createAppDrawerNavigator';
import { drawerLockMode, drawerLockOptions } from './drawerLock';
import { drawerContentScreen as DrawerMenu } from './routeScreens';
import { TOP_STACK, type DrawerParamList } from './routes';
import { createDrawerContentNavigation } from './screenNavigation';
import { TopStackNavigator } from './TopStackNavigator';

const Drawer = createAppDrawerNavigator<DrawerParamList>();

const NO_PARAMS = { params: undefined };

/** The drawer's content: created with the navigation structure and kept for the app's life. */
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const contentNavigation = useMemo(() => createDrawerContentNavigation(navigation), [navigation]);
  return <DrawerMenu navigation={contentNavigation} route={NO_PARAMS} />;
}

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/**
 * The drawer's one route: the stack. While the tab row is on top the drawer
 * can be swiped open; with any other route on top it is locked closed.
 */
function TopStackRoute({
  navigation,
}: {
  navigation: { closeDrawer(): void; setOptions(options: { swipeEnabled: boolean }): void };
}) {
  const [stackIndex, setStackIndex] = useState(0);
  const mode = drawerLockMode(stackIndex);
  useEffect(() => {
    navigation.setOptions(drawerLockOptions(mode));
    if (mode === 'locked-closed') navigation.closeDrawer();
  }, [mode, navigation]);
  return <TopStackNavigator onIndexChange={setStackIndex} />;
}

/** Drawer > stack > tab row. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={TOP_STACK}
      drawerContent={renderDrawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen name={TOP_STACK} component={TopStackRoute} options={drawerLockOptions('unlocked')} />
    </Drawer.Navigator>
  );
}
