import { fitWithin } from './imageFit';

describe('fitting a picture within 800 x 600', () => {
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 450, 600],
    [1600, 600, 800, 300],
    [640, 480, 640, 480],
    [800, 600, 800, 600],
    [10000, 1, 800, 1],
    [0, 100, 0, 0],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(fitWithin(w, h, 800, 600)).toEqual({ width, height });
  });
});
