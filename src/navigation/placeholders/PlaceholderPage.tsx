// The page drawn by placeholder screens until their own screens are built:
// a top bar with a back button, a title and a few lines of text.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '../../components/icons';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';

export interface PlaceholderPageProps {
  title: string;
  lines?: string[];
  onBackPressed: () => void;
}

export function PlaceholderPage({ title, lines = [], onBackPressed }: PlaceholderPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: 55 + insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBackPressed} style={styles.back}>
          <BackArrowIcon />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.green },
  back: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17 },
  body: { padding: 16 },
  line: { color: colors.grey, fontFamily: fonts.medium, fontSize: 14, marginBottom: 6 },
});
