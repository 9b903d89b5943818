import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage';

// Android Keystore-backed storage. expo-secure-store itself refuses names other than letters, digits, ".", "-" and "_".
export const secureStorage: SecureStorage = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
  // One app, one writer.
  onChangeElsewhere: () => () => {},
};
