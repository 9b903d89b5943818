/*
 * Pins the text a deal card shows for distances and prices, and the inputs for which it shows
 * none. The cases call the pure functions directly, so no setup or order matters.
 */
import { distanceLabel, hasDistance, priceRow } from './dealCardText';

describe('distanceLabel', () => {
  // The label is cut from the decimal text, not rounded: 7.96 gives 7.9, and 1.25e-7 is first
  // written out as 0.000000125, then cut to 0.0.
  it.each([
    [0.05, '0.0 km'],
    [3, '3 km'],
    [12.345, '12.3 km'],
    [12, '12 km'],
    [7.96, '7.9 km'],
    [0.1, '0.1 km'],
    [49.999, '49.9 km'],
    [5e-7, '0.0 km'],
    [1.25e-7, '0.0 km'],
    [0.0000015, '0.0 km'],
    [1e21, '1000000000000000000000 km'],
    [1.5e21, '1500000000000000000000 km'],
  ])('%p km shows %p', (distance, label) => {
    expect(distanceLabel(distance)).toBe(label);
  });
});

describe('hasDistance', () => {
  it.each([
    [undefined, false],
    [0, false],
    [-2, false],
    [null, false],
    ['', false],
    [0.05, true],
    ['3.5', true],
  ])('%p -> %p', (distance, shown) => {
    expect(hasDistance(distance)).toBe(shown);
  });
});

describe('priceRow', () => {
  it('gives the two prices for an actual price above 0', () => {
    expect(priceRow({ actualPrice: 800, discountedPrice: 500 })).toEqual({ discounted: 'PKR 500', actual: 'PKR 800' });
  });

  it.each([[0], [undefined], [-5]])('gives none for an actual price of %p (the description shows)', (actualPrice) => {
    expect(priceRow({ actualPrice, discountedPrice: 500 })).toBeNull();
  });
});
