import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import { DealTabContent } from '../shared/DealTabContent';
import type { NearbyDiscountsActions, NearbyDiscountsState } from './NearbyDiscountsScreen';

export type NearbyDiscountsViewProps = Omit<
  ViewProps<NearbyDiscountsState, NearbyDiscountsActions>,
  'cityId' | 'onLocationPressed'
>;

/** The Nearby tab: the permission screen until the checks pass, then the tab's deals. */
export function NearbyDiscountsView(props: NearbyDiscountsViewProps) {
  const { isLocationAllowed, errormsg, btnTitle, onRequestLocationPermission } = props;
  if (!isLocationAllowed) {
    return (
      <View style={styles.permission} testID="permission-screen">
        <Text style={styles.message}>{errormsg}</Text>
        <Pressable style={styles.button} onPress={onRequestLocationPermission} accessibilityRole="button">
          <Text style={styles.buttonText}>{btnTitle}</Text>
        </Pressable>
      </View>
    );
  }
  return <DealTabContent {...props} deals={props.topDeals} />;
}

const styles = StyleSheet.create({
  permission: {
    flex: 1,
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  message: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, textAlign: 'center' },
  button: {
    width: '80%',
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: colors.magenta,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
});
