/*
 * Draws the search view from a hand-made state and checks what shows and which action each control
 * calls. No controller is involved: `show` lays a partial state over the initial one and passes
 * mocks, so a press changes nothing on screen and is seen only in the recorded calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { initialSearchState, type SearchActions, type SearchState } from './SearchScreen';
import { SearchView } from './SearchView';

const deal = {
  id: 7,
  businessId: 3,
  businessName: 'Pizza Point',
  title: 'Two for one',
  distance: 2.5,
  latitude: 1,
  longitude: 2,
};

/**
 * The return type demands an entry for each action, so one added to `SearchActions` has to be
 * added here before the file type-checks.
 */
function actions(): jest.Mocked<SearchActions> {
  return {
    onKeywordChange: jest.fn(),
    onSearchPress: jest.fn(),
    onSuggestionPressed: jest.fn(),
    onRecentSearchPressed: jest.fn(),
    moveToDealDetails: jest.fn(),
    onOpenGoogleMap: jest.fn(),
    onBackBtnPressed: jest.fn(),
    onLocationPressed: jest.fn(),
    onSelectedCityIdChange: jest.fn(),
    onSelectCityPressed: jest.fn(),
    onCancelCityPressed: jest.fn(),
  };
}

async function show(state: Partial<SearchState> = {}) {
  const a = actions();
  await render(<SearchView {...initialSearchState} {...state} {...a} />);
  return a;
}

describe('SearchView', () => {
  it('reports typing and the submit key, and both bar buttons go back', async () => {
    const a = await show({ keyword: 'pi' });
    const field = screen.getByPlaceholderText('Search');
    expect(field).toHaveDisplayValue('pi');
    await fireEvent.changeText(field, 'piz');
    await fireEvent(field, 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(a.onKeywordChange).toHaveBeenCalledWith('piz');
    expect(a.onSearchPress).toHaveBeenCalledTimes(1);
    expect(a.onBackBtnPressed).toHaveBeenCalledTimes(2);
  });

  it('lists the recent searches newest first, duplicates included, and reports a tap', async () => {
    const a = await show({ recentSearches: ['tea', 'pizza', 'tea', 'burger'] });
    // The pattern matches any text that is not empty, and `within` keeps the search inside the
    // box, so the result is the rows in the order drawn.
    const texts = within(screen.getByTestId('recent-searches')).getAllByText(/.+/);
    expect(texts.map((t) => t.props.children)).toEqual(['burger', 'tea', 'pizza', 'tea']);
    // `pizza` occurs once in the list; `getByText` would throw on `tea`, which matches two rows.
    await fireEvent.press(screen.getByText('pizza'));
    expect(a.onRecentSearchPressed).toHaveBeenCalledWith('pizza');
  });

  it.each([
    ['the field holds blanks', { keyword: '  ' }],
    ['there are suggestions', { autosuggestions: ['pizza hut'] }],
    ['there are results', { searchedDeals: [deal] }],
  ])('hides the recent searches when %s', async (_why, state) => {
    await show({ recentSearches: ['tea'], ...state });
    expect(screen.queryByTestId('recent-searches')).not.toBeOnTheScreen();
  });

  it('lists the suggestions in order and reports a tap', async () => {
    const a = await show({ keyword: 'piz', autosuggestions: ['pizza', 'pizza hut'] });
    expect(screen.getByText('pizza')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('pizza hut'));
    expect(a.onSuggestionPressed).toHaveBeenCalledWith('pizza hut');
  });

  it('shows results as deal cards instead of the suggestions', async () => {
    const a = await show({ autosuggestions: ['pizza'], searchedDeals: [deal] });
    // The state still holds a suggestion, but one found deal is enough to hide the suggestion
    // list.
    expect(screen.queryByText('pizza')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Two for one'));
    expect(a.moveToDealDetails).toHaveBeenCalledWith(deal);
    await fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The card passes the deal's latitude 1 and longitude 2 as two arguments, not the record.
    expect(a.onOpenGoogleMap).toHaveBeenCalledWith(1, 2);
  });

  it('shows the city picker when asked to', async () => {
    await show({ showCitiesPopup: true, selectedCity: '3' });
    // The mark follows the id in `selectedCity`: here `3` checks the radio named KARACHI.
    expect(screen.getByRole('radio', { name: 'KARACHI' })).toBeChecked();
  });
});
