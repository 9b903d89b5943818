import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { RadioOffIcon, RadioOnIcon } from '../icons';
import { Text } from '../text';
import { colors, fonts } from '../theme';
import { CITIES } from '../../domain/cities';

export interface CityPickerPopupProps {
  showCitiesPopup: boolean;
  selectedCity: string;
  onSelectedCityIdChange: (cityId: string) => void;
  onSelectCityPressed: () => void;
  onCancelCityPressed: () => void;
}

/** The city choice: seven radio rows, CANCEL and SELECT. The screen owns the state (screens pass their view props whole). */
export function CityPickerPopup({
  showCitiesPopup,
  selectedCity,
  onSelectedCityIdChange,
  onSelectCityPressed,
  onCancelCityPressed,
}: CityPickerPopupProps) {
  return (
    <Modal
      visible={showCitiesPopup}
      transparent
      animationType="none"
      onRequestClose={onCancelCityPressed}
      statusBarTranslucent
      accessibilityLabel="SELECT CITY"
    >
      <View style={styles.dim}>
        <View style={styles.box} accessibilityRole="radiogroup" aria-label="SELECT CITY">
          <View style={styles.header}>
            <Text style={styles.headerText} accessibilityRole="header">
              SELECT CITY
            </Text>
          </View>
          <View style={styles.rows}>
            {CITIES.map((city) => {
              const marked = city.id === selectedCity;
              return (
                <Pressable
                  key={city.id}
                  style={styles.row}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                  // The web reads the checked state from aria-checked only.
                  aria-checked={marked}
                  accessibilityLabel={city.label}
                  onPress={marked ? undefined : () => onSelectedCityIdChange(city.id)}
                >
                  {marked ? (
                    <RadioOnIcon size={22} color={colors.magenta} />
                  ) : (
                    <RadioOffIcon size={22} color={colors.magenta} />
                  )}
                  <Text style={styles.label}>{city.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancelCityPressed} style={styles.button}>
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onSelectCityPressed} style={styles.button}>
              <Text style={styles.buttonText}>SELECT</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.popupDim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: colors.magenta, paddingVertical: 14, paddingHorizontal: 16 },
  headerText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17 },
  rows: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 10, paddingHorizontal: 16 },
  label: { marginLeft: 14, color: colors.grey, fontFamily: fonts.medium, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14 },
  buttonText: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 15 },
});
