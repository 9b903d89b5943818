// Placeholder view for a tab whose screen is not built yet.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CityPickerPopup } from '../../components/cityPicker/CityPickerPopup';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { TabPlaceholderActions, TabPlaceholderState } from './TabPlaceholderScreen';

export function TabPlaceholderView({
  tabName,
  showCitiesPopup,
  selectedCity,
  onSelectedCityIdChange,
  onSelectCityPressed,
  onCancelCityPressed,
}: TabPlaceholderState & TabPlaceholderActions) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`${tabName} (coming soon)`}</Text>
      <CityPickerPopup
        showCitiesPopup={showCitiesPopup}
        selectedCity={selectedCity}
        onSelectedCityIdChange={onSelectedCityIdChange}
        onSelectCityPressed={onSelectCityPressed}
        onCancelCityPressed={onCancelCityPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { color: colors.grey, fontFamily: fonts.medium, fontSize: 15 },
});
