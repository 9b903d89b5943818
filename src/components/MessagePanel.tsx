import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import { Text } from './text';
import { colors, fonts } from './theme';

export interface MessagePanelProps {
  /** The message, centred in white. */
  message: string;
  /**
   * Pull-to-refresh; no spinner stays on screen after the pull. Without it the panel stays still
   * (a list that loads once per opening: the user goes back and opens the screen again).
   */
  onRefresh?: () => void;
}

/** A list screen's message in place of its content: a dark grey panel, pulled to retry where the list can. */
export function MessagePanel({ message, onRefresh }: MessagePanelProps) {
  const panel = (testID?: string) => (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
  if (!onRefresh) return panel('message-panel');
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="message-panel">
        {panel()}
      </ScrollView>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.darkGrey },
  content: { flexGrow: 1 },
  panel: { flex: 1, backgroundColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: colors.white, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
});
