/*
 * Draws a labelled row that shows or hides a titled text beneath it. Whether it is open is decided
 * by the parent: a press only reports itself, and the chevron, the text and the accessibility
 * state all follow the value passed back in.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon, ChevronRightIcon } from '../../../components/icons';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';

export interface ExpanderProps {
  icon: ReactNode;
  label: string;
  /**
   * Must be changed by the parent in answer to onPress; otherwise a press has no visible effect.
   */
  open: boolean;
  onPress: () => void;
  /** The heading of the opened box. */
  heading: string;
  text: string;
}

/** A pressable box that opens a text below it. */
export function Expander({ icon, label, open, onPress, heading, text }: ExpanderProps) {
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.head}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The web reads the open state from aria-expanded only.
        aria-expanded={open}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.label}>{label}</Text>
        {open ? <ChevronDownIcon size={22} color={colors.grey} /> : <ChevronRightIcon size={22} color={colors.grey} />}
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The body has no top border and no margin, so the row's lower border serves as the dividing line
 * and the two read as one box. Giving the body its own top border would double that line.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, marginTop: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 4,
  },
  icon: { marginRight: 12 },
  label: { flex: 1, color: colors.grey, fontFamily: fonts.semiBold, fontSize: 14 },
  body: { padding: 12, borderWidth: StyleSheet.hairlineWidth, borderTopWidth: 0, borderColor: colors.grey },
  heading: { color: colors.black, fontFamily: fonts.semiBold, fontSize: 13 },
  text: { marginTop: 6, color: colors.grey, fontFamily: fonts.medium, fontSize: 12 },
});
