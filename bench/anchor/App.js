// The bench's anchor: the bare stack the app is built on (drawer > stack > material top tabs, with a
// Redux Toolkit store), no fonts, no requests, one text on the first tab. The bench compares the
// app's start-up with this one's, built and run in the same bench run.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const app = createSlice({ name: 'app', initialState: { greeting: 'First tab' }, reducers: {} });
const store = configureStore({ reducer: { app: app.reducer } });

function FirstTab() {
  const greeting = useSelector((state) => state.app.greeting);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text testID="anchor-first-content">{greeting}</Text>
    </View>
  );
}

const Empty = () => <View style={{ flex: 1 }} />;

const Tabs = createMaterialTopTabNavigator();
function TabRow() {
  return (
    <Tabs.Navigator screenOptions={{ lazy: false, swipeEnabled: false }}>
      <Tabs.Screen name="Home" component={FirstTab} />
      <Tabs.Screen name="Nearby" component={Empty} />
      <Tabs.Screen name="Food" component={Empty} />
      <Tabs.Screen name="LifeStyle" component={Empty} />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();
function StackRoute() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={TabRow} />
      <Stack.Screen name="Details" component={Empty} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

export function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Stack" component={StackRoute} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
