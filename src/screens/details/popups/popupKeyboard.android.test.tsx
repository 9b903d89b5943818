import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { KeyboardCoverProvider } from '../../../components/keyboard/keyboardCover';
import { browserKeyboard, phoneKeyboard } from '../../../../test/jest/keyboard';
import { EnterNumberPopup } from './EnterNumberPopup';
import { EnterPasswordPopup } from './EnterPasswordPopup';
import { LuckyDrawPopup } from './LuckyDrawPopup';
import { ReportPopup } from './ReportPopup';

// A popup is a Modal, whose window Android draws edge to edge: the system makes no room for the
// keyboard there; a phone browser's keyboard shrinks only the visual viewport. The popup's box, with
// its field and its button, moves above what the keyboard covers, on both.

const KEYBOARDS: [string, typeof phoneKeyboard][] = [
  ['the phone', phoneKeyboard],
  ['a phone browser', browserKeyboard],
];

const none = () => {};
const POPUPS: [string, () => ReactElement, string, string, string][] = [
  [
    'mobile number',
    () => (
      <EnterNumberPopup
        showEnterNumberPopup
        inputMobileNumberPrefix="310"
        onMobileNumberPrefixChange={none}
        inputMobileNumber=""
        onMobileNumberChanged={none}
        onMobileNumberNextBtnPressed={none}
        hideEnterNumberPopup={none}
      />
    ),
    'enter-number-popup',
    'Enter Mobile Number',
    'Next',
  ],
  [
    'password',
    () => (
      <EnterPasswordPopup
        showEnterPasswordPopup
        inputPassword=""
        onPasswordChanged={none}
        onPasswordNextBtnPressed={none}
      />
    ),
    'enter-password-popup',
    'Enter password',
    'Next',
  ],
  [
    'report',
    () => (
      <ReportPopup
        showReportPopup
        reportCheckBtn={1}
        onReportCheckBtnPressed={none}
        onHideReportPopup={none}
        onSendRepotBtnPressed={none}
        reportmsg=""
        onReportmsgChange={none}
        showReportMobileNumber
        reportMobileNumber=""
        onReportMobileNumberChange={none}
      />
    ),
    'report-popup',
    'Enter short text here',
    'SEND REPORT',
  ],
  [
    'lucky draw',
    () => (
      <LuckyDrawPopup
        showLuckuDrawPopup
        inputName=""
        mobileNumber="3101234567"
        onInputNameChange={none}
        hideLuckyDrawPopup={none}
        onLuckyDrawDonePressed={none}
      />
    ),
    'lucky-draw-popup',
    'Name',
    'Done',
  ],
];

/** Where the box's lower edge lies, in the dim area that fills the popup's window. */
function boxPlacement(dimTestID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(dimTestID).props.style as ViewStyle) ?? {};
  return {
    justifyContent: style.justifyContent ?? 'flex-start',
    clearance: Number(style.paddingBottom ?? style.padding),
  };
}

function isInside(element: ReturnType<typeof screen.getByTestId>, ancestor: ReturnType<typeof screen.getByTestId>) {
  for (let node: typeof element | null = element; node; node = node.parent) if (node === ancestor) return true;
  return false;
}

describe.each(POPUPS)('the %s popup and the keyboard', (_name, popup, dimTestID, field, button) => {
  it.each(KEYBOARDS)(
    'on %s keeps its box, with the field and the button, above the keyboard while it shows',
    async (_on, make) => {
      const phone = make();
      await render(<KeyboardCoverProvider keyboard={phone.keyboard}>{popup()}</KeyboardCoverProvider>);
      const centred = boxPlacement(dimTestID);
      expect(centred.justifyContent).toBe('center');

      await phone.show(300);
      // The box sits at the end of the dim area, whose end is clear of the keyboard by a margin.
      const raised = boxPlacement(dimTestID);
      expect(raised.justifyContent).toBe('flex-end');
      expect(raised.clearance).toBeGreaterThanOrEqual(300 + 8);
      const dim = screen.getByTestId(dimTestID);
      expect(isInside(screen.getByLabelText(field), dim)).toBe(true);
      expect(isInside(screen.getByText(button), dim)).toBe(true);

      await phone.show(340);
      expect(boxPlacement(dimTestID).clearance).toBeGreaterThanOrEqual(340 + 8);

      await phone.hide();
      expect(boxPlacement(dimTestID)).toEqual(centred);
    },
  );
});
