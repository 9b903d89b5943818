// Placeholder drawer content until the drawer menu screen is built; the menu's
// own work replaces its import in ../routes.ts with `DrawerMenuRoute`.
// Like the real menu it is mounted with the navigation and stays mounted.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { RouteInput } from '../../core/bindScreen';
import type { StackRouteName } from '../types';

const ENTRIES: { label: string; route: StackRouteName }[] = [
  { label: 'Redeemed Discounts', route: 'RedeemedDiscountScreen' },
  { label: 'Free Meal Winners', route: 'FreeMealWinnerScreen' },
  { label: 'Account', route: 'ProfileScreen' },
  { label: 'Help', route: 'HelpScreen' },
];

export function DrawerMenuRoute({ navigation }: RouteInput<undefined>) {
  const insets = useSafeAreaInsets();
  const drawer = navigation as RouteInput<undefined>['navigation'] & { closeDrawer?: () => void };
  return (
    <View style={[styles.menu, { paddingTop: insets.top }]} testID="drawer-menu-placeholder">
      <View style={styles.head}>
        <Text style={styles.headText}>Menu (coming soon)</Text>
      </View>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            drawer.closeDrawer?.();
            navigation.navigate(entry.route);
          }}
        >
          <Text style={styles.rowText}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  head: { height: 120, justifyContent: 'flex-end', padding: 16, backgroundColor: colors.green },
  headText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  rowText: { color: colors.grey, fontFamily: fonts.medium, fontSize: 15 },
});
