/*
 * Checks how a directions link is built from an outlet's coordinates and when it is opened. The
 * first cases compare the exact text from directionsUrl; the later ones run openDirections on
 * fresh fake dependencies and read what the URL opener or the log recorded.
 */
import { createTestDeps, flushPromises } from '../../test/builders';
import { directionsUrl, openDirections } from './directions';

describe('directions link', () => {
  it('asks for driving directions to the point, keys in order', () => {
    expect(directionsUrl('https://www.google.com', 33.6844, 73.0479)).toBe(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=33.6844,73.0479',
    );
  });

  // The base's trailing slash is dropped so the path does not start with two, and 31.50 keeps its
  // last zero because the text never passes through Number.
  it('keeps the coordinates as the record gives them', () => {
    expect(directionsUrl('https://maps.test.local/', '31.50', '-74.3')).toBe(
      'https://maps.test.local/maps/dir/?api=1&travelmode=driving&destination=31.50,-74.3',
    );
  });

  it('encodes coordinate texts that are not plain numbers, keeping the one comma between them', () => {
    expect(directionsUrl('https://www.google.com', '31.5&x=1', '74,3')).toBe(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=31.5%26x%3D1,74%2C3',
    );
  });

  it('opens the link with the URL opener', async () => {
    const deps = createTestDeps();
    openDirections(deps, 24.86, 67.01);
    // openDirections returns nothing to await, so pending promises are flushed before the fakes
    // are read.
    await flushPromises();
    expect(deps.fakes.urlOpener.opened).toEqual([
      'https://maps.test.local/maps/dir/?api=1&travelmode=driving&destination=24.86,67.01',
    ]);
  });

  // Number('') is 0, a valid latitude, so blank texts must be rejected before conversion.
  it.each([
    ['no latitude', undefined, 67.01],
    ['no longitude', 24.86, undefined],
    ['an empty text', '', 67.01],
    ['a text that is no number', 24.86, 'east'],
    ['a null', null, 67.01],
    ['not a finite number', Number.NaN, 67.01],
  ])('opens nothing for %s', async (_case, latitude, longitude) => {
    const deps = createTestDeps();
    openDirections(deps, latitude, longitude);
    await flushPromises();
    expect(deps.fakes.urlOpener.opened).toEqual([]);
  });

  it('notes a link that nothing can open, without failing', async () => {
    const deps = createTestDeps();
    deps.fakes.urlOpener.failOnce('openURL', new Error('no maps app'));
    openDirections(deps, 24.86, 67.01);
    await flushPromises();
    // Only the message is compared; the error's own text goes to the log as a separate argument.
    expect(deps.fakes.log.messages('warn')).toEqual(['Could not open the directions link']);
  });
});
