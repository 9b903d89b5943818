import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Picture } from './Picture';
import { initialsOf } from './pictureInitials';

const box = { width: 45, height: 45 };
// The tile is hidden from screen readers (the card names the brand itself): looked up among hidden elements.
const hidden = { includeHiddenElements: true };

describe('Picture', () => {
  it("shows a tile with the brand's initials until the picture has loaded, then the picture alone", async () => {
    await render(<Picture uri="http://service.test/logo.png" style={box} name="Pizza Point" testID="logo" />);
    expect(screen.getByTestId('picture-placeholder', hidden)).toBeOnTheScreen();
    expect(screen.getByText('PP', hidden)).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('logo'), 'load');
    expect(screen.queryByTestId('picture-placeholder', hidden)).not.toBeOnTheScreen();
    expect(screen.queryByText('PP', hidden)).not.toBeOnTheScreen();
  });

  it.each([
    ['a picture that fails', 'http://service.test/missing.png', 'error'],
    ['no picture at all', undefined, undefined],
  ])('leaves an empty tile of its size for %s', async (_case, uri, event) => {
    await render(<Picture uri={uri} style={box} name="Burger Lab" testID="logo" />);
    if (event) await fireEvent(screen.getByTestId('logo'), event);
    expect(screen.getByTestId('picture-placeholder', hidden)).toBeOnTheScreen();
    expect(screen.queryByText('BL', hidden)).not.toBeOnTheScreen();
  });

  it('shows the initials again for a new address after one that failed', async () => {
    await render(<Picture uri="http://service.test/missing.png" style={box} name="Burger Lab" testID="logo" />);
    await fireEvent(screen.getByTestId('logo'), 'error');
    await screen.rerender(<Picture uri="http://service.test/logo.png" style={box} name="Burger Lab" testID="logo" />);
    expect(screen.getByText('BL', hidden)).toBeOnTheScreen();
  });

  it('draws a neutral tile, not a blank box, for a picture without a name', async () => {
    await render(<Picture uri="http://service.test/grid.png" style={{ width: '100%', height: 130 }} />);
    expect(screen.getByTestId('picture-placeholder', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('picture-placeholder', hidden)).toHaveStyle({ backgroundColor: '#e6e6e7' });
  });

  it('shows the tile again when the address changes to one not loaded yet', async () => {
    await render(<Picture uri="http://service.test/a.png" style={box} testID="p" />);
    await fireEvent(screen.getByTestId('p'), 'load');
    await screen.rerender(<Picture uri="http://service.test/b.png" style={box} testID="p" />);
    expect(screen.getByTestId('picture-placeholder', hidden)).toBeOnTheScreen();
  });
});

describe('initialsOf', () => {
  it.each([
    ['Pizza Point', 'PP'],
    ['burger lab & grill', 'BL'],
    ['KFC', 'KF'],
    ['  café  crème ', 'CC'],
    ['7th Avenue', '7A'],
    ['***', ''],
    ['', ''],
    [undefined, ''],
  ])('%j: %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
