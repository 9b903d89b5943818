// The bench's anchor: the bare stack the app is built on (drawer > stack > material top tabs, with a
// Redux Toolkit store), no fonts, no requests, one text on the first tab. The bench compares the
// app's start-up with this one's, built and run in the same bench run, and the app's taps with this
// one's: a button on the first tab opens a second screen (one text), another opens the drawer (one
// text over the stack's own list), each tab shows one text, and the second screen has a back button.
import { DrawerContentScrollView, DrawerItemList, createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const app = createSlice({ name: 'app', initialState: { greeting: 'First tab' }, reducers: {} });
const store = configureStore({ reducer: { app: app.reducer } });

const button = { padding: 12, marginTop: 12, minHeight: 44, backgroundColor: '#eeeeee' };

function FirstTab({ navigation }) {
  const greeting = useSelector((state) => state.app.greeting);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text testID="anchor-first-content">{greeting}</Text>
      <Pressable accessibilityRole="button" style={button} onPress={() => navigation.navigate('Details')}>
        <Text>Open the second screen</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={button} onPress={() => navigation.openDrawer()}>
        <Text>Open the drawer</Text>
      </Pressable>
    </View>
  );
}

function TabText({ route }) {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text testID={`anchor-tab-${route.name}`}>{route.name}</Text>
    </View>
  );
}

function SecondScreen({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text testID="anchor-second-content">Second screen</Text>
      <Pressable accessibilityRole="button" style={button} onPress={() => navigation.goBack()}>
        <Text>Back to the first screen</Text>
      </Pressable>
    </View>
  );
}

const Tabs = createMaterialTopTabNavigator();
function TabRow() {
  return (
    <Tabs.Navigator screenOptions={{ lazy: false, swipeEnabled: false }}>
      <Tabs.Screen name="Home" component={FirstTab} />
      <Tabs.Screen name="Nearby" component={TabText} />
      <Tabs.Screen name="Food" component={TabText} />
      <Tabs.Screen name="LifeStyle" component={TabText} />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();
function StackRoute() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={TabRow} />
      <Stack.Screen name="Details" component={SecondScreen} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

function DrawerContent(props) {
  return (
    <DrawerContentScrollView {...props}>
      <Text testID="anchor-drawer-content" style={{ padding: 16 }}>
        Menu
      </Text>
      <DrawerItemList {...props} />
    </DrawerContentScrollView>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={DrawerContent}>
          <Drawer.Screen name="Stack" component={StackRoute} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
