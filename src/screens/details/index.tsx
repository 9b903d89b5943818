import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { bindScreen } from '../../core/bindScreen';
import type { ViewPropsOf } from '../../core/useController';
import type { DetailsRouteParams } from '../../navigation/routes';
import { textOf } from './dealFields';
import { DetailsScreen } from './DetailsScreen';
import { DetailsView } from './DetailsView';

const stay = () => {};

/**
 * The page, kept on screen while the overlay is up: the back button and Escape already do nothing
 * then, and neither does the browser's Back (its history entry is put back), so a claim under way
 * always ends on its page with its answer shown.
 */
function DetailsViewHeldWhileSending(props: ViewPropsOf<DetailsScreen>) {
  usePreventRemove(props.isLoadingPopup, stay);
  useBrandAsTitle(textOf(props.dealDetails?.businessName));
  return <DetailsView {...props} />;
}

/** The deal's brand, once drawn, as the page's title on the web (the stack draws no header for Details). */
function useBrandAsTitle(brand: string) {
  const navigation = useNavigation();
  useEffect(() => {
    if (brand.trim()) navigation.setOptions({ title: brand });
  }, [navigation, brand]);
}

/** The `Details` route: one deal, and the claim flow started from it. */
export const DetailsRoute = bindScreen(
  (deps, params: DetailsRouteParams | undefined) => new DetailsScreen(deps, params),
  DetailsViewHeldWhileSending,
);
