/*
 * Renders DealCard from one complete deal record and checks what it shows and which callback a tap
 * reaches. Each case spreads its own changes over that record, so a field it does not name keeps
 * the value given here. The helpers render the card with mock callbacks and read the pictures and
 * texts back from the latest render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DealCard } from './DealCard';
import type { DealRecord } from '../domain/dealRecord';

/**
 * The distance has three decimals so that the label's rounding shows: 12.345 is drawn as '12.3
 * km'.
 */
const deal: DealRecord = {
  id: 7,
  businessId: 3,
  businessName: 'Pizza Point',
  businessLogo: '/uploads/logo7.png',
  location: 'F-7 Markaz',
  distance: 12.345,
  latitude: 33.72,
  longitude: 73.05,
  images: { banner: '/uploads/banner7.jpg', grid: '/uploads/grid7.jpg' },
  is_delivery: true,
  title: '20% off on all pizzas',
  actualPrice: 800,
  discountedPrice: 500,
  description: 'Any large pizza',
  endDate: '2025-12-31',
};

/**
 * The extra props are spread last, so they can replace the mocks as well as add isHome. A case
 * that needs onOpenGoogleMap to be absent renders the card itself.
 */
async function show(record: DealRecord, extra: Partial<React.ComponentProps<typeof DealCard>> = {}) {
  const moveToDealDetails = jest.fn();
  const onOpenGoogleMap = jest.fn();
  await render(
    <DealCard
      dealDetails={record}
      moveToDealDetails={moveToDealDetails}
      onOpenGoogleMap={onOpenGoogleMap}
      {...extra}
    />,
  );
  return { moveToDealDetails, onOpenGoogleMap };
}

function imageUris(): string[] {
  // A picture given by address yields its uri; one bundled with the app, such as the delivery tag,
  // has none here and is listed as 'resource'.
  return screen.root
    ? screen.root.queryAll((n) => n.type === 'Image').map((n) => (n.props.source as { uri?: string }).uri ?? 'resource')
    : [];
}

/** The card's texts in drawing order, as shown. */
function textLines(): string[] {
  // Children may be one string or an array of pieces, so they are flattened and joined; null and
  // undefined join as an empty string.
  const texts = screen.root ? screen.root.queryAll((n) => n.type === 'Text') : [];
  // A text's own content only: the outermost texts of the card hold no other texts.
  return texts.map((n) => [n.props.children].flat().join(''));
}

describe('DealCard', () => {
  it('shows the brand in upper case, the title, the struck-through price row and the validity', async () => {
    await show(deal);
    // The card changes the string itself and not just its style, so the query has to use the
    // capitals.
    expect(screen.getByText('PIZZA POINT')).toBeOnTheScreen();
    expect(screen.getByText('F-7 MARKAZ')).toBeOnTheScreen();
    expect(screen.getByText('20% off on all pizzas')).toBeOnTheScreen();
    expect(screen.getByText('PKR 500')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('-')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('PKR 800')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText('Any large pizza')).not.toBeOnTheScreen();
    expect(screen.getByText('Valid till:')).toBeOnTheScreen();
    expect(screen.getByText('2025-12-31')).toBeOnTheScreen();
  });

  it('shows the description instead of the prices when the actual price is 0', async () => {
    // The discounted price is still 500 here, so an actual price of 0 alone must be enough to drop
    // the whole row.
    await show({ ...deal, actualPrice: 0 });
    expect(screen.getByText('Any large pizza')).toBeOnTheScreen();
    expect(screen.queryByText('PKR 500')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('price-row')).not.toBeOnTheScreen();
  });

  it('shows the delivery tag only for a delivering outlet', async () => {
    await show(deal);
    expect(screen.getByTestId('delivery-tag')).toBeOnTheScreen();
    // The second render becomes the one that screen queries, so the first card's tag is not found
    // here.
    await show({ ...deal, is_delivery: false });
    expect(screen.queryByTestId('delivery-tag')).not.toBeOnTheScreen();
  });

  it('draws the grid picture, or the banner when isHome is given, under the image base', async () => {
    await show(deal);
    // The patterns fix only the end of each address, which leaves the image base free to change.
    expect(imageUris()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/uploads\/logo7\.png$/),
        expect.stringMatching(/\/uploads\/grid7\.jpg$/),
      ]),
    );
    await show(deal, { isHome: true });
    expect(imageUris()).toEqual(expect.arrayContaining([expect.stringMatching(/\/uploads\/banner7\.jpg$/)]));
    expect(imageUris()).not.toEqual(expect.arrayContaining([expect.stringMatching(/grid7/)]));
  });

  it('draws no picture whose path would take it off the image base', async () => {
    await show({ ...deal, businessLogo: '@other.host/logo.png', images: { grid: ':8081/grid7.jpg' } });
    // The deal still delivers, so its bundled tag is drawn and has to be filtered out before the
    // list can be empty.
    expect(imageUris().filter((uri) => uri !== 'resource')).toEqual([]);
  });

  it.each([
    ['no coordinates', { latitude: undefined, longitude: undefined }],
    ['a latitude that is no number', { latitude: 'north' }],
    ['no longitude', { longitude: undefined }],
  ])('offers no directions for %s, but still shows the distance', async (_case, fields) => {
    // Only the coordinates change, so the distance of 12.345 still opens the corner, without a
    // button in it.
    await show({ ...deal, ...fields });
    expect(screen.queryByLabelText('Directions')).not.toBeOnTheScreen();
    expect(screen.getByText('12.3 km')).toBeOnTheScreen();
  });

  it('opens the deal when the card is tapped', async () => {
    const { moveToDealDetails, onOpenGoogleMap } = await show(deal);
    await fireEvent.press(screen.getByText('20% off on all pizzas'));
    expect(moveToDealDetails).toHaveBeenCalledWith(deal);
    expect(onOpenGoogleMap).not.toHaveBeenCalled();
  });

  it('offers directions with the distance for a positive distance, drawn on the button and letting taps through to it', async () => {
    const { moveToDealDetails, onOpenGoogleMap } = await show(deal);
    // The icon and the distance lie over the button's whole area and take no touches themselves,
    // so a tap on either reaches the button (the browser journeys tap the distance itself).
    const drawing = screen.getByTestId('directions-drawing');
    expect(drawing.props.pointerEvents).toBe('none');
    expect(within(drawing).getByText('12.3 km')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // Latitude comes first, then longitude; swapped arguments would fail here.
    expect(onOpenGoogleMap).toHaveBeenCalledWith(33.72, 73.05);
    expect(moveToDealDetails).not.toHaveBeenCalled();
  });

  // Coordinates stay valid in these cases, so it is the distance alone that removes both the
  // button and the label.
  it.each([[0], [undefined], [-1]])('has no directions button for distance %p', async (distance) => {
    await show({ ...deal, distance });
    expect(screen.queryByRole('button', { name: 'Directions' })).not.toBeOnTheScreen();
    expect(screen.queryByText(/ km$/)).not.toBeOnTheScreen();
  });

  it('does nothing on directions where the list gives no directions action', async () => {
    const moveToDealDetails = jest.fn();
    // The button is still drawn without the callback. Pressing it must neither throw nor count as
    // a tap on the card.
    await render(<DealCard dealDetails={deal} moveToDealDetails={moveToDealDetails} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(moveToDealDetails).not.toHaveBeenCalled();
  });

  it('leaves empty lines for missing texts', async () => {
    // With no actual price the description line takes the place of the price row, and with no
    // distance there is no label, which leaves six texts.
    await show({ id: 1, businessId: 2, title: 'Deal', discountedPrice: 10 });
    // Every text line of the card, top to bottom: name, location, title, description, validity.
    expect(textLines()).toEqual(['', '', 'Deal', '', 'Valid till:', '']);
    // Answers may also carry nulls.
    await show({
      id: 1,
      businessId: 2,
      businessName: null,
      location: null,
      title: null,
      description: null,
      endDate: null,
    } as unknown as DealRecord);
    // Nulls must give the same empty lines as absent fields, never the word 'null'.
    expect(textLines()).toEqual(['', '', '', '', 'Valid till:', '']);
  });
});
