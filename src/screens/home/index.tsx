import React, { useEffect } from 'react';

import { bindScreen } from '../../core/bindScreen';
import { homeFirstContentDrawn } from '../../navigation/firstContent';
import type { ViewPropsOf } from '../../core/useController';
import { HomeScreen } from './HomeScreen';
import { HomeView } from './HomeView';

/** Home's view, telling the navigation once its first deals of the day are drawn (or not to come). */
function HomeViewAtStart(props: ViewPropsOf<HomeScreen>) {
  const settled = !props.dealOfTheDayLoading || props.errorFound;
  useEffect(() => {
    if (settled) homeFirstContentDrawn();
  }, [settled]);
  return <HomeView {...props} />;
}

/**
 * The `Home` tab: created with the tab row at start and kept for the whole run. Its three sections are asked for together and their answers arrive together: they are drawn once per frame, so the
 * page paints them in one go.
 */
export const HomeRoute = bindScreen((deps) => new HomeScreen(deps), HomeViewAtStart, {
  drawOncePerFrame: true,
});
