import React, { forwardRef } from 'react';
// The one place that may import these two from react-native.
import {
  Text as RNText,
  TextInput as RNTextInput,
  type HostInstance,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { textDefaults } from './textDefaults';

/** Text that keeps its designed size unless it asks to scale. */
export const Text = forwardRef<HostInstance, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={textDefaults.allowFontScaling} {...props} ref={ref} />;
});

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={textDefaults.allowFontScaling} {...props} ref={ref} />;
});

export { textDefaults } from './textDefaults';
