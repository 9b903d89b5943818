import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrowIcon } from '../../components/icons';
import { IconButton } from '../../components/IconButton';
import { useInsets } from '../../components/safeArea';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';

export interface AccountTopBarProps {
  title: string;
  onBack: () => void;
}

/** The green bar the account screens draw in place of the shared header: a back arrow and a title. */
export function AccountTopBar({ title, onBack }: AccountTopBarProps) {
  // The bar reaches under the status bar; its controls stay below it.
  const { top } = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <IconButton label="Go back" onPress={onBack}>
        <BackArrowIcon size={26} color={colors.white} />
      </IconButton>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const BAR_HEIGHT = 55;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  title: { flex: 1, marginLeft: 6, color: colors.white, fontFamily: fonts.semiBold, fontSize: 18 },
});
