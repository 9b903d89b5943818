/** The parameters with which every screen opens `Details`. */
export interface DetailsRouteParams {
  dealId: string | number;
  businessId: string | number;
  /** The opening screen's name; absent when the opener passes none (search, notifications). */
  screenName?: string;
  /** The record the opener already has, or null; absent when the opener passes none (search). */
  item?: Record<string, unknown> | null;
}

export type RootStackParamList = {
  toptabsnavigator: undefined;
  Details: DetailsRouteParams;
  SearchScreen: undefined;
  RedeemedDiscountScreen: undefined;
  FreeMealWinnerScreen: undefined;
  ProfileScreen: undefined;
  HelpScreen: undefined;
};

export type TabParamList = {
  Home: undefined;
  NearByDiscount: undefined;
  FoodDeals: undefined;
  LifeStyle: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/**
 * What a controller may do with navigation. The binding adapts React
 * Navigation's object to this; tests use a fake.
 */
export interface ScreenNavigation {
  navigate<R extends StackRouteName | TabRouteName>(
    route: R,
    params?: R extends StackRouteName ? RootStackParamList[R] : undefined,
  ): void;
  goBack(): void;
  /** Focus and blur notices of this screen; returns the unsubscribe. */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  /** Drawer control (the drawer menu and the header). */
  closeDrawer(): void;
  toggleDrawer(): void;
}
