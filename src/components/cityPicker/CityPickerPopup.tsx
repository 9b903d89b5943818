/*
 * Draws the city dialog purely from its props. A tap on a row reports that city's id, and the mark
 * moves only when the screen passes the id back as `selectedCity`. CANCEL and SELECT just call
 * their handlers: the dialog stays open until the screen sets `showCitiesPopup` to false.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogButtons, DialogFrame, dialogStyles } from '../Dialog';
import { RadioOffIcon, RadioOnIcon } from '../icons';
import { Text } from '../text';
import { colors, fonts } from '../theme';
import { CITIES } from '../../domain/cities';

/**
 * The names match `CityPickerState` and `CityPickerHandlers`, so a screen's picker state and
 * handlers fit without renaming.
 */
export interface CityPickerPopupProps {
  showCitiesPopup: boolean;
  /**
   * The id of the marked row; an id that is not in `CITIES` marks none.
   */
  selectedCity: string;
  onSelectedCityIdChange: (cityId: string) => void;
  /**
   * Carries no id: the screen must take the choice from its own state, as
   * `createCityPickerHandlers` does through `getState()`.
   */
  onSelectCityPressed: () => void;
  /**
   * Called by the CANCEL button and by the dialog's `onBack`.
   */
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
    <DialogFrame
      visible={showCitiesPopup}
      onBack={onCancelCityPressed}
      statusBarTranslucent
      label="SELECT CITY"
      dimStyle={dialogStyles.dim}
      boxStyle={styles.box}
      boxRole="radiogroup"
      boxLabel="SELECT CITY"
    >
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          SELECT CITY
        </Text>
      </View>
      <View style={styles.rows}>
        {CITIES.map((city) => {
          // Decides the checked state, the icon and whether a press does anything. With
          // `selectedCity` '4' only ALL is marked, and tapping it again reports nothing.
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
      <DialogButtons
        buttons={[
          { text: 'CANCEL', onPress: onCancelCityPressed },
          { text: 'SELECT', onPress: onSelectCityPressed },
        ]}
        style={styles.buttons}
      />
    </DialogFrame>
  );
}

/**
 * `overflow: 'hidden'` cuts the magenta header to the box's rounded corners, and `minHeight` keeps
 * a row easy to tap.
 */
const styles = StyleSheet.create({
  box: { width: '85%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: colors.magenta, paddingVertical: 14, paddingHorizontal: 16 },
  headerText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17 },
  rows: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 10, paddingHorizontal: 16 },
  label: { marginLeft: 14, color: colors.grey, fontFamily: fonts.medium, fontSize: 15 },
  buttons: { paddingHorizontal: 8, paddingBottom: 8 },
});
