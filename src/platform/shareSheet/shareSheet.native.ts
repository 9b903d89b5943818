import { Share } from 'react-native';

import type { ShareSheet } from './shareSheet';

export const shareSheet: ShareSheet = {
  async share(content) {
    // On Android the chooser's heading is the dialog title; `title` becomes the message's subject.
    const result =
      content.title === undefined
        ? await Share.share({ message: content.message })
        : await Share.share({ message: content.message, title: content.title }, { dialogTitle: content.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
