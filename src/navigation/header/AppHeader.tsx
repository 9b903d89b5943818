import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../core/useController';
import type { NavigationLike } from '../../core/navigation';
import { useScreenDeps } from '../../core/services';
import { AppHeaderController } from './AppHeaderController';
import { AppHeaderView } from './AppHeaderView';

/** The shared header, drawn by the stack above the tab row with that route's navigation. */
export function AppHeader({ navigation }: { navigation: NavigationLike }) {
  const deps = useScreenDeps(navigation);
  const insets = useSafeAreaInsets();
  const { props } = useController(() => new AppHeaderController(deps));
  return <AppHeaderView {...props} topInset={insets.top} />;
}
