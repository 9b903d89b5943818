/*
 * Passes React Navigation's own drawer factory through unchanged for the phone.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

export const createAppDrawerNavigator = createDrawerNavigator;
