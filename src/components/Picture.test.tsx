/*
 * Checks when Picture shows its tile, by firing the image's load and error events by hand, so no
 * network is involved. The tile's test id sits on the outer box and the one passed in on the image
 * inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Picture } from './Picture';

const box = { width: 45, height: 45 };

describe('Picture', () => {
  it('is a neutral tile until the picture has loaded, then the picture alone', async () => {
    await render(<Picture uri="http://service.test/logo.png" style={box} testID="logo" />);
    expect(screen.getByTestId('picture-placeholder')).toHaveStyle({
      backgroundColor: '#e6e6e7',
      width: 45,
      height: 45,
    });
    await fireEvent(screen.getByTestId('logo'), 'load');
    // The box itself remains; it drops this id together with the tile colour.
    expect(screen.queryByTestId('picture-placeholder')).not.toBeOnTheScreen();
  });

  it.each([
    ['a picture that fails', 'http://service.test/missing.png', 'error'],
    ['no picture at all', undefined, undefined],
  ])('leaves the tile, an empty area of its size, for %s', async (_case, uri, event) => {
    await render(<Picture uri={uri} style={box} testID="logo" />);
    // Without an address no image is drawn, so looking it up would throw.
    if (event) await fireEvent(screen.getByTestId('logo'), event);
    expect(screen.getByTestId('picture-placeholder')).toHaveStyle({
      backgroundColor: '#e6e6e7',
      width: 45,
      height: 45,
    });
  });

  it('shows the tile again when the address changes to one not loaded yet', async () => {
    await render(<Picture uri="http://service.test/a.png" style={box} testID="p" />);
    await fireEvent(screen.getByTestId('p'), 'load');
    // The same instance stays mounted and still remembers a.png as loaded, which must not count
    // for b.png.
    await screen.rerender(<Picture uri="http://service.test/b.png" style={box} testID="p" />);
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
  });
});
