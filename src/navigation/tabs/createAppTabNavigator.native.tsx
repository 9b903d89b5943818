import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

export const createAppTabNavigator = createMaterialTopTabNavigator;
