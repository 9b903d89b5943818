/*
 * Opens addresses through React Native's Linking; its rejection reaches the caller, its result
 * does not.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener';

export const urlOpener: UrlOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
