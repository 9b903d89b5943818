import React, { type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Text } from '../../components/text';
import { chrome, colors, fonts } from '../../components/theme';
import type { TopTabBarActions, TopTabBarState } from './TopTabBarController';

export interface TopTabBarViewProps extends TopTabBarState, TopTabBarActions {
  /** The tab row's current index: that label is underlined. */
  selectedIndex: number;
  scrollRef?: RefObject<ScrollViewInstance | null>;
}

/** The four labels in one scrolling row on the green bar; the selected one underlined. */
export function TopTabBarView({
  items,
  selectedIndex,
  scrollRef,
  onTabPressed,
  onLabelLayout,
  onRowLayout,
  onRowContentSizeChange,
}: TopTabBarViewProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(e) => onRowLayout(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => onRowContentSizeChange(width)}
      >
        {items.map((item) => {
          const selected = item.index === selectedIndex;
          return (
            <Pressable
              key={item.routeName}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // react-native-web reads the selected state from aria-selected only.
              aria-selected={selected}
              onPress={() => onTabPressed(item.routeName, item.index)}
              onLayout={(e) => onLabelLayout(item.index, e.nativeEvent.layout.x)}
              style={styles.tab}
            >
              <View style={[styles.labelBox, selected && styles.underlined]}>
                <Text style={styles.label} numberOfLines={1}>
                  {item.tabName}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const { tab } = chrome;

const styles = StyleSheet.create({
  bar: { height: chrome.tabRowHeight, backgroundColor: colors.green, justifyContent: 'center' },
  // Centred on the bar; when the labels fit they sit in the middle.
  row: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { height: chrome.tabRowHeight, paddingHorizontal: tab.paddingHorizontal, justifyContent: 'center' },
  labelBox: {
    paddingVertical: tab.labelPaddingVertical,
    borderBottomWidth: tab.underline,
    borderBottomColor: 'transparent',
  },
  underlined: { borderBottomColor: colors.white },
  label: { color: colors.white, fontFamily: fonts.medium, fontSize: tab.fontSize },
});
