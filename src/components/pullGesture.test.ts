import { MAX_DISTANCE, movePull, releasesRefresh, startPull, TRIGGER_DISTANCE } from './pullGesture';

/** Runs a drag from (0, 0) through the given points and tells where it ends. */
function drag(atTop: boolean, points: [number, number][]) {
  let state = startPull(0, 0, atTop);
  for (const [x, y] of points) state = movePull(state, x, y);
  return { phase: state.phase, distance: state.distance, moved: state.moved, refreshes: releasesRefresh(state) };
}

describe('pull-to-refresh gesture', () => {
  it.each<[string, boolean, [number, number][], string, boolean, boolean]>([
    [
      'a long pull down from the top',
      true,
      [
        [0, 20],
        [2, 80],
        [3, 140],
      ],
      'pulling',
      true,
      true,
    ],
    [
      'a pull just short of the trigger',
      true,
      [
        [0, 20],
        [0, TRIGGER_DISTANCE * 2 - 2],
      ],
      'pulling',
      false,
      true,
    ],
    [
      'a pull down, then back up before release',
      true,
      [
        [0, 20],
        [0, 160],
        [0, 40],
      ],
      'pulling',
      false,
      true,
    ],
    ['a tap that barely moves', true, [[3, 4]], 'undecided', false, false],
    [
      'a drag that starts upwards (scrolling the list)',
      true,
      [
        [0, -20],
        [0, 200],
      ],
      'ignored',
      false,
      true,
    ],
    [
      'a sideways swipe (carousel, brand row)',
      true,
      [
        [-40, 12],
        [-60, 200],
      ],
      'ignored',
      false,
      true,
    ],
    [
      'a pull that starts below the top',
      false,
      [
        [0, 20],
        [0, 200],
      ],
      'ignored',
      false,
      true,
    ],
    ['a tap below the top', false, [[2, 2]], 'ignored', false, false],
  ])('%s', (_name, atTop, points, phase, refreshes, moved) => {
    expect(drag(atTop, points)).toMatchObject({ phase, refreshes, moved });
  });

  it('pulls the spinner at half the finger speed, up to its furthest place', () => {
    expect(
      drag(true, [
        [0, 20],
        [0, 100],
      ]).distance,
    ).toBe(50);
    expect(
      drag(true, [
        [0, 20],
        [0, 1000],
      ]).distance,
    ).toBe(MAX_DISTANCE);
  });
});
