// Declaration only: Metro and Jest load the `.native.tsx` or `.web.tsx` file beside it
// (same extension, so the platform file is found before this one).
import type { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

/**
 * The app's tab row navigator: React Navigation's material top tabs on the
 * phone (`.native.tsx`, with its pager), a plain row of pages of our own on
 * the web (`.web.tsx`), which shows the selected page and hides the others,
 * so the web build carries neither the pager nor the default tab bar the app
 * never draws. Both run on React Navigation's TabRouter (same actions, back
 * behaviour, focus events and browser history) and draw the `tabBar` given.
 */
export declare const createAppTabNavigator: typeof createMaterialTopTabNavigator;
