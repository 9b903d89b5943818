/*
 * Draws the form for reporting a deal: two radio options, up to two text fields and a send button.
 * It is fully controlled, so the chosen option and the typed texts arrive as props and changes go
 * back through callbacks; checking the input and closing after a successful send are left to the
 * owner. The number field depends on showReportMobileNumber and the text field on the chosen
 * option, so either can be shown without the other.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RadioOffIcon, RadioOnIcon } from '../../../components/icons';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import { REFUSED_MESSAGE, REPORT_OTHER, REPORT_REFUSED } from '../DetailsState';
import { PopupButton, PopupField, PopupFrame, popupStyles } from './PopupFrame';

export interface ReportPopupProps {
  showReportPopup: boolean;
  /**
   * Compared with the option values in OPTIONS to find the checked row; REPORT_OTHER also brings
   * up the text field.
   */
  reportCheckBtn: number;
  onReportCheckBtnPressed: (option: number) => void;
  onHideReportPopup: () => void;
  onSendRepotBtnPressed: () => void;
  reportmsg: string;
  onReportmsgChange: (text: string) => void;
  /**
   * Set by ratingReport.ts when the popup opens: true for a signed-out user, whose number is not
   * known.
   */
  showReportMobileNumber: boolean;
  reportMobileNumber: string;
  onReportMobileNumberChange: (text: string) => void;
}

/**
 * The first label is the same constant that ratingReport.ts sends as the message, so changing it
 * alters both the form and the report.
 */
const OPTIONS = [
  { option: REPORT_REFUSED, label: REFUSED_MESSAGE },
  { option: REPORT_OTHER, label: 'Other' },
];

/** Reports the deal. The back button closes it; the dim area does not, and there is no cancel button. */
export function ReportPopup(props: ReportPopupProps) {
  // Without onOutsidePress, PopupFrame lays no pressable ground, so a stray tap cannot discard a
  // half-typed report.
  return (
    <PopupFrame visible={props.showReportPopup} onBack={props.onHideReportPopup} testID="report-popup" label="REPORT">
      <Text style={popupStyles.title}>REPORT</Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map(({ option, label }) => {
          // The chosen circle is a plain View and the other a Pressable, so tapping the checked
          // option again calls nothing.
          const chosen = props.reportCheckBtn === option;
          return (
            <View key={option} style={styles.option}>
              {chosen ? (
                <View
                  accessible
                  accessibilityRole="radio"
                  accessibilityState={{ checked: true }}
                  // The web reads the checked state from aria-checked only.
                  aria-checked
                  accessibilityLabel={label}
                  style={styles.radio}
                >
                  <RadioOnIcon size={24} color={colors.magenta} />
                </View>
              ) : (
                <Pressable
                  onPress={() => props.onReportCheckBtnPressed(option)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: false }}
                  aria-checked={false}
                  accessibilityLabel={label}
                  style={styles.radio}
                >
                  <RadioOffIcon size={24} color={colors.grey} />
                </Pressable>
              )}
              <Text style={styles.optionLabel}>{label}</Text>
            </View>
          );
        })}
      </View>
      {props.showReportMobileNumber ? (
        <PopupField
          label="Enter mobile number"
          style={styles.field}
          value={props.reportMobileNumber}
          onChangeText={props.onReportMobileNumberChange}
          keyboardType="number-pad"
          autoFocus
        />
      ) : null}
      {props.reportCheckBtn === REPORT_OTHER ? (
        <PopupField
          label="Enter short text here"
          style={[styles.field, styles.multiline]}
          value={props.reportmsg}
          onChangeText={props.onReportmsgChange}
          multiline
          textAlignVertical="top"
          autoFocus
        />
      ) : null}
      <PopupButton text="SEND REPORT" onPress={props.onSendRepotBtnPressed} />
    </PopupFrame>
  );
}

/**
 * Centring leaves (44 - 24) / 2 = 10 px on either side of the circle. The margin of -10 takes back
 * the left gap, and the right gap separates circle and label.
 */
const styles = StyleSheet.create({
  options: { marginTop: 12 },
  // Rows at least as tall as the circles' buttons, so the buttons never overlap.
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 2 },
  // 44 px to tap around the 24 px circle; the circle keeps its place at the box's edge, 10 from its label.
  radio: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  optionLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.black },
  field: { marginTop: 10 },
  multiline: { height: 90, paddingTop: 10 },
});
