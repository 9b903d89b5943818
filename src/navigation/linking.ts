import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { DEAL_PAGE_PATH } from '../api/dealPage';
import { stackRoutes, TAB_ROW, tabRoutes, TOP_STACK, type DrawerParamList } from './routes';

// The record a screen hands to Details stays out of the address.
const dropFromAddress = (() => undefined) as unknown as (value: unknown) => string;

function pathsOf<R extends string>(routes: Record<R, { path: string }>): Record<R, string> {
  return Object.fromEntries(Object.entries<{ path: string }>(routes).map(([name, { path }]) => [name, path])) as Record<
    R,
    string
  >;
}

export const webPathConfig: PathConfigMap<DrawerParamList> = {
  [TOP_STACK]: {
    path: '',
    initialRouteName: TAB_ROW,
    screens: {
      [TAB_ROW]: { path: '', screens: pathsOf(tabRoutes) },
      ...pathsOf(stackRoutes),
      Details: { path: stackRoutes.Details.path, stringify: { item: dropFromAddress } },
    },
  },
};

function isDealPagePath(path: string): boolean {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p === DEAL_PAGE_PATH || p.startsWith(`${DEAL_PAGE_PATH}?`) || p.startsWith(`${DEAL_PAGE_PATH}/`);
}

/**
 * The web linking: the stack's routes (and the tabs) get addresses, so the
 * browser's Back and Forward follow the stack. A deal page address is not
 * turned into a state: the Nearby tab reads the launch address (taken when
 * the app starts) and opens the deal itself.
 */
export const webLinking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: { screens: webPathConfig },
  getStateFromPath: (path, options) => (isDealPagePath(path) ? undefined : defaultGetStateFromPath(path, options)),
};
