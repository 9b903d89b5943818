/*
 * Renders the panel with and without `onRefresh` and tells the two forms apart by the
 * `refreshControl` prop on the element that carries the test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MessagePanel } from './MessagePanel';

describe('MessagePanel', () => {
  it('shows the message and retries on a pull, without a lasting spinner', async () => {
    const onRefresh = jest.fn();
    await render(<MessagePanel message="No Internet Connection" onRefresh={onRefresh} />);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();

    const panel = screen.getByTestId('message-panel');
    const refresh = panel.props.refreshControl as React.ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
    // `refreshing` is a constant false, so no loading state can keep the spinner up after the
    // pull.
    expect(refresh.props.refreshing).toBe(false);
    await fireEvent(panel, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stays still without a retry: nothing to pull', async () => {
    await render(<MessagePanel message="No Redeemed Discount Found." />);
    expect(screen.getByText('No Redeemed Discount Found.')).toBeOnTheScreen();
    // In this form the test id sits on a plain View.
    expect(screen.getByTestId('message-panel').props.refreshControl).toBeUndefined();
  });
});
