import React, { useEffect } from 'react';
import { View } from 'react-native';

import { Text } from '../components/text';

// Temporary root until the navigation shell lands.
export function AppRoot() {
  useEffect(() => {}, []);
  return (
    <View>
      <Text>kivovelluna</Text>
    </View>
  );
}
