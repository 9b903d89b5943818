import { Share } from 'react-native';

import { shareSheet } from './shareSheet.native';

describe('native share sheet', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers %s as %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action } as never);
    expect(await shareSheet.share({ message: 'm' })).toBe(outcome);
  });
});
