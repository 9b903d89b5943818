import { createStackNavigator } from '@react-navigation/stack';

export const createAppStackNavigator = createStackNavigator;
