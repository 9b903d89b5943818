import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { EnterNumberPopup } from './EnterNumberPopup';

// The phone's own picker: it hands each item's style to Android, which sets the
// text size in sp, a unit that the system font scale multiplies.
jest.mock('@react-native-picker/picker', () => {
  const actual = jest.requireActual('@react-native-picker/picker');
  const PickerAndroid = jest.requireActual('@react-native-picker/picker/js/PickerAndroid.android').default;
  const mockReact = jest.requireActual('react');
  const Picker = (props: object) => mockReact.createElement(PickerAndroid, props);
  Picker.Item = actual.Picker.Item;
  return { Picker };
});

const PROPS = {
  showEnterNumberPopup: true,
  inputMobileNumberPrefix: '310',
  onMobileNumberPrefixChange: jest.fn(),
  inputMobileNumber: '',
  onMobileNumberChanged: jest.fn(),
  onMobileNumberNextBtnPressed: jest.fn(),
  hideEnterNumberPopup: jest.fn(),
};

describe('the operator-prefix picker on the phone', () => {
  it.each([1, 1.3, 2])('draws its items at 16 whatever the system font scale (%p)', async (scale) => {
    const getFontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    try {
      await render(<EnterNumberPopup {...PROPS} />);
      const items = screen.getByLabelText('Mobile number prefix').props.items as {
        label: string;
        style: { fontSize: number };
      }[];
      expect(items.map((i) => i.label)).toEqual([
        '0310',
        '0311',
        '0312',
        '0313',
        '0314',
        '0315',
        '0316',
        '0317',
        '0318',
        '0319',
      ]);
      // What Android draws: the size in sp times the font scale.
      for (const item of items) expect(item.style.fontSize * scale).toBeCloseTo(16, 6);
    } finally {
      getFontScale.mockRestore();
    }
  });
});
