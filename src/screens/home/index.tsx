import React, { useEffect } from 'react';

import { bindScreen } from '../../core/bindScreen';
import { homeFirstContentDrawn } from '../../shell/startup/firstContent';
import type { ViewPropsOf } from '../../core/useController';
import { takeHomeSectionsAtStart } from './homeSections';
import { HomeScreen } from './HomeScreen';
import { HomeView } from './HomeView';

/** Home's view, telling the start-up once its first deals of the day are drawn (or not to come). */
function HomeViewAtStart(props: ViewPropsOf<HomeScreen>) {
  const settled = !props.dealOfTheDayLoading || props.errorFound;
  useEffect(() => {
    if (settled) homeFirstContentDrawn();
  }, [settled]);
  return <HomeView {...props} />;
}

/**
 * The `Home` tab: created with the tab row at start and kept for the whole run, with the sections
 * start-up read already (on the web) drawn at once. Its three sections are asked for together and their answers arrive together: they are drawn once per frame, so the
 * page paints them in one go.
 */
export const HomeRoute = bindScreen((deps) => new HomeScreen(deps, takeHomeSectionsAtStart()), HomeViewAtStart, {
  drawOncePerFrame: true,
});
