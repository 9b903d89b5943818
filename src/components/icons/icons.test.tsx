/*
 * Draws each icon the index exports, so a new one is tested without a change here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import * as icons from './index';

describe('icons', () => {
  it.each(Object.entries(icons))('%s draws at the given size, hidden from screen readers', async (name, Icon) => {
    await render(<Icon size={18} color="#ed0080" testID={name} />);
    const drawing = screen.getByTestId(name, { includeHiddenElements: true });
    expect(drawing).toHaveProp('width', 18);
    // The default query skips hidden elements, so finding nothing proves the hiding.
    expect(screen.queryByTestId(name)).not.toBeOnTheScreen();
  });
});
