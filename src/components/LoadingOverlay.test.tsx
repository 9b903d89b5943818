import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay } from './LoadingOverlay';
import { modalOf } from './testing/modal';

describe('LoadingOverlay', () => {
  it('shows the wait box while loading and ignores the back button', async () => {
    await render(<LoadingOverlay isLoading />);
    expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();

    await fireEvent(modalOf(screen.getByTestId('loading-overlay')), 'requestClose');

    expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
  });

  it('goes away as soon as the owner clears the flag', async () => {
    const { rerender } = await render(<LoadingOverlay isLoading />);
    await rerender(<LoadingOverlay isLoading={false} />);
    expect(screen.queryByText('PLEASE WAIT...')).not.toBeOnTheScreen();
  });
});
