/*
 * Checks that the overlay follows its isLoading flag alone: a back press neither closes it nor
 * reaches a modal around it, and clearing the flag removes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { modalOf } from '../../test/jest/modal';

describe('LoadingOverlay', () => {
  it('shows the wait box while loading and takes the back button itself, doing nothing with it', async () => {
    // A popup under the overlay would close on a back press that the overlay left unanswered.
    const below = jest.fn();
    await render(
      <Modal visible transparent onRequestClose={below}>
        <LoadingOverlay isLoading />
      </Modal>,
    );
    expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();

    // The request goes to the overlay's own modal, found from its content, since that one is on
    // top.
    await fireEvent(modalOf(screen.getByTestId('loading-overlay')), 'requestClose');

    expect(below).not.toHaveBeenCalled();
    expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
  });

  it('goes away as soon as the owner clears the flag', async () => {
    // Rerendering keeps the same overlay mounted, so this tests the flag changing.
    const { rerender } = await render(<LoadingOverlay isLoading />);
    await rerender(<LoadingOverlay isLoading={false} />);
    expect(screen.queryByText('PLEASE WAIT...')).not.toBeOnTheScreen();
  });
});
