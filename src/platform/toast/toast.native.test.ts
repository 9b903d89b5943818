/*
 * Checks that the phone's toast passes its message to ToastAndroid with LONG, through a spy that
 * draws nothing.
 */
import { ToastAndroid } from 'react-native';

import { toast } from './toast.native';

describe('native toast', () => {
  it('shows every toast with the long display time', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    toast.show('Name updated successfully');
    expect(show).toHaveBeenCalledWith('Name updated successfully', ToastAndroid.LONG);
  });
});
