/*
 * Gives the app's shared DialogFrame and DialogButtons the look of a system dialog, for the alerts
 * and the location question. It only passes handlers and test ids on and keeps no state, so
 * closing is up to the caller through visible.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { DialogButtons, DialogFrame, type DialogButton } from '../../components/Dialog';

export interface SystemDialogProps {
  visible: boolean;
  /**
   * Required, as a caller has to decide what back means: the alert is dismissed, the location
   * dialog answers NO.
   */
  onBack: () => void;
  /** A touch outside the box; without it the dim area takes no taps. */
  onOutsidePress?: () => void;
  testID?: string;
  outsideTestID?: string;
  animationType?: ModalProps['animationType'];
  buttons: readonly DialogButton[];
  /**
   * Comes after the dialog's own row style, so it wins where both set the same property.
   */
  buttonsStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A dialog drawn like Android's own: a white box over black at half strength, buttons in teal at its end. */
export function SystemDialog({
  visible,
  onBack,
  onOutsidePress,
  testID,
  outsideTestID,
  animationType,
  buttons,
  buttonsStyle,
  children,
}: SystemDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onBack={onBack}
      onOutsidePress={onOutsidePress}
      testID={testID}
      dimTestID={outsideTestID}
      animationType={animationType}
      dimStyle={styles.backdrop}
      boxStyle={styles.box}
      boxRole="alert"
    >
      {children}
      <DialogButtons
        buttons={buttons}
        style={[styles.buttons, buttonsStyle]}
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
      />
    </DialogFrame>
  );
}

/**
 * The box fills the width inside the 24 padding up to 420: 312 on a screen 360 wide, and 420 from
 * 468 upwards. Buttons that do not fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
  },
  buttons: { flexWrap: 'wrap' },
  button: {
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#009688' },
});
