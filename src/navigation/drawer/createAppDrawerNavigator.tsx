// Declaration only: Metro and Jest load the `.native.tsx` or `.web.tsx` file beside it
// (same extension, so the platform file is found before this one).
import type { createDrawerNavigator } from '@react-navigation/drawer';

/**
 * The app's drawer navigator: React Navigation's drawer on the phone
 * (`.native.tsx`), a light side panel of our own on the web (`.web.tsx`),
 * so the web build carries neither reanimated nor gesture-handler.
 * Both keep `openDrawer`, `closeDrawer` and `toggleDrawer` and honour the
 * `swipeEnabled` option.
 */
export declare const createAppDrawerNavigator: typeof createDrawerNavigator;
