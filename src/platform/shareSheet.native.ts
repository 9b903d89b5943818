import { Share } from 'react-native';

import type { ShareSheet } from './shareSheet';

export const shareSheet: ShareSheet = {
  async share(content) {
    const result = await Share.share(
      content.title === undefined ? { message: content.message } : { message: content.message, title: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
