/*
 * Draws the form for entering the draw: an editable name, the number for reference, and buttons to
 * confirm or decline. The name is held by the parent and comes back as a prop after each change.
 * Declining, going back and tapping outside share one callback, while "Done" has its own and
 * leaves the name check to it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import { Passive, PopupButton, PopupField, PopupFrame, popupStyles } from './PopupFrame';

export interface LuckyDrawPopupProps {
  /**
   * The spelling matches the key in the screen state, so both have to be renamed together.
   */
  showLuckuDrawPopup: boolean;
  inputName: string;
  /** The store's number, shown and not editable. */
  mobileNumber: string;
  onInputNameChange: (text: string) => void;
  hideLuckyDrawPopup: () => void;
  onLuckyDrawDonePressed: () => void;
}

/** Enters the free-meal draw. The back button and a tap outside the fields and buttons close it. */
export function LuckyDrawPopup(props: LuckyDrawPopupProps) {
  // The titles and labels are wrapped in Passive so that a tap on them counts as outside the
  // controls. Text added without the wrapper may stop such taps from closing the popup.
  return (
    <PopupFrame
      visible={props.showLuckuDrawPopup}
      onBack={props.hideLuckyDrawPopup}
      onOutsidePress={props.hideLuckyDrawPopup}
      testID="lucky-draw-popup"
      label="ENTER LUCKY DRAW"
    >
      <Passive>
        <Text style={popupStyles.title}>ENTER LUCKY DRAW</Text>
      </Passive>
      <View style={styles.area}>
        <Passive>
          <Text style={styles.label}>ENTER NAME</Text>
        </Passive>
        <PopupField label="Name" value={props.inputName} onChangeText={props.onInputNameChange} />
        <Passive>
          <Text style={[styles.label, styles.second]}>ENTER Number</Text>
        </Passive>
        <PopupField label="Number" style={styles.readOnly} value={props.mobileNumber} editable={false} />
      </View>
      <View style={styles.buttons}>
        <PopupButton text="Done" onPress={props.onLuckyDrawDonePressed} style={styles.button} />
        <PopupButton text="No Thanks" onPress={props.hideLuckyDrawPopup} style={[styles.button, styles.secondButton]} />
      </View>
    </PopupFrame>
  );
}

/**
 * With 'box-none' the containers take no touches themselves but their children still do, so taps
 * on the padding and gaps pass through while the fields and buttons keep working. The two buttons
 * share the row through flex: 1, with 10 between them.
 */
const styles = StyleSheet.create({
  area: {
    pointerEvents: 'box-none',
    marginTop: 14,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    padding: 12,
  },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.grey, marginBottom: 6 },
  second: { marginTop: 12 },
  readOnly: { backgroundColor: '#f2f2f2' },
  buttons: { flexDirection: 'row', pointerEvents: 'box-none' },
  button: { flex: 1, alignSelf: 'auto' },
  secondButton: { marginLeft: 10, backgroundColor: colors.grey },
});
