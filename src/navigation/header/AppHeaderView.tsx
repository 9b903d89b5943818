/*
 * Draws the header bar from props alone: it holds no state and hands each press to the action it
 * was given. Sizes come from the shared `chrome` values, and the caller supplies the top inset, so
 * the view reads neither services nor safe area itself.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FilterIcon, MenuIcon, SearchIcon } from '../../components/icons';
import { IconButton } from '../../components/IconButton';
import { chrome, colors } from '../../components/theme';
import type { AppHeaderActions } from './AppHeaderController';

/**
 * The paths are literal strings because Metro resolves `require` of an asset while bundling.
 */
const logo = require('../../../assets/Images/logo.png');
const logo2 = require('../../../assets/Images/logo2.png');

export interface AppHeaderViewProps extends AppHeaderActions {
  /** Room left at the top for the status bar. */
  topInset: number;
}

/** Menu button, logo; at the right the second logo, the city filter and search. */
export function AppHeaderView({
  topInset,
  onMenuBtnPressed,
  onFilterBtnPressed,
  onSearchBtnPressed,
}: AppHeaderViewProps) {
  // The inset is added to both padding and height, so the row of buttons keeps its full
  // `headerHeight`: an inset of 24 makes the bar 24 taller and moves its content down by 24. The
  // label "Open menu" is also what `useDrawerFocus` searches for when the web drawer closes, so
  // changing it here alone would stop focus from returning to this button.
  return (
    <View style={[styles.bar, { paddingTop: topInset, height: chrome.headerHeight + topInset }]}>
      <IconButton label="Open menu" onPress={onMenuBtnPressed} style={styles.button} hitSlop={4}>
        <MenuIcon size={26} />
      </IconButton>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.right}>
        <Image source={logo2} style={styles.logo2} resizeMode="contain" accessibilityIgnoresInvertColors />
        <IconButton label="Choose city" onPress={onFilterBtnPressed} style={styles.button} hitSlop={4}>
          <FilterIcon size={24} />
        </IconButton>
        <IconButton label="Search deals" onPress={onSearchBtnPressed} style={styles.button} hitSlop={4}>
          <SearchIcon size={24} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * `right` takes all the width left by the menu button and the logo, and `flex-end` pushes its
 * content to the far edge.
 */
const styles = StyleSheet.create({
  // No shadow or border: the header and the green tab bar below read as one bar.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  button: {
    width: chrome.headerButtonWidth,
    height: chrome.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: chrome.logo,
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  logo2: chrome.secondLogo,
});
