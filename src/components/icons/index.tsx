/*
 * Builds the icon components by passing `defineIcon` a name and a function from colour to shapes;
 * `defineIcon` adds the frame, the size and the default colour. Outlines take their attributes
 * from `stroke(c)`, solid parts use `fill={c}`, so both follow the `color` prop. The icon test
 * renders each runtime export as an icon, so a helper exported from here would be drawn too.
 */
import React from 'react';
import { Circle, Path, Rect } from './svg';

import { defineIcon, stroke } from './Icon';

export type { IconProps } from './Icon';

// The app's own icon drawings, all on a 24 by 24 grid.

export const MenuIcon = defineIcon('Menu', (c) => <Path d="M4 6h16M4 12h16M4 18h16" {...stroke(c)} />);

export const FilterIcon = defineIcon('Filter', (c) => <Path d="M3.5 5h17l-6.5 7.5V18l-4 2v-7.5z" {...stroke(c)} />);

/**
 * The handle starts about 7.1 from the lens centre, within the outer edge of the ring's stroke
 * (6.5 + 1), so the two join.
 */
export const SearchIcon = defineIcon('Search', (c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(c)} />
    <Path d="M15.5 15.5L20.5 20.5" {...stroke(c, 2.4)} />
  </>
));

/**
 * Up and down fill the same box, x 6 to 18 and y 9 to 15, so swapping one for the other does not
 * shift the drawing.
 */
export const ChevronUpIcon = defineIcon('ChevronUp', (c) => <Path d="M6 15l6-6 6 6" {...stroke(c, 2.4)} />);

export const ChevronDownIcon = defineIcon('ChevronDown', (c) => <Path d="M6 9l6 6 6-6" {...stroke(c, 2.4)} />);

export const ChevronRightIcon = defineIcon('ChevronRight', (c) => <Path d="M9 6l6 6-6 6" {...stroke(c, 2.4)} />);

/**
 * The shaft ends at (4.5, 12), which is also the tip of the head.
 */
export const BackArrowIcon = defineIcon('BackArrow', (c) => <Path d="M20 12H4.5M10.5 6l-6 6 6 6" {...stroke(c)} />);

export const CloseIcon = defineIcon('Close', (c) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(c)} />);

/** A road sign: a diamond with a turning arrow cut out of it. */
export const DirectionsIcon = defineIcon('Directions', (c) => (
  <Path
    fillRule="evenodd"
    fill={c}
    d="M12 1.5a1.5 1.5 0 0 1 1.06.44l9 9a1.5 1.5 0 0 1 0 2.12l-9 9a1.5 1.5 0 0 1-2.12 0l-9-9a1.5 1.5 0 0 1 0-2.12l9-9A1.5 1.5 0 0 1 12 1.5zM13.5 7.5v2.5H9a1 1 0 0 0-1 1V15h2v-3h3.5v2.5L17 11z"
  />
));

/**
 * The links start and end about 2.5 from the circle centres, on the rings themselves, so the
 * circles stay hollow.
 */
export const ShareIcon = defineIcon('Share', (c) => (
  <>
    <Circle cx={18} cy={5.5} r={2.5} {...stroke(c)} />
    <Circle cx={6} cy={12} r={2.5} {...stroke(c)} />
    <Circle cx={18} cy={18.5} r={2.5} {...stroke(c)} />
    <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke(c)} />
  </>
));

export const PhoneIcon = defineIcon('Phone', (c) => (
  <Path
    fill={c}
    d="M6.6 3.2l2.6-.6c.5-.1 1 .2 1.2.6l1.3 3.1c.2.4.1.9-.3 1.2L9.8 8.9a12.4 12.4 0 0 0 5.3 5.3l1.4-1.6c.3-.4.8-.5 1.2-.3l3.1 1.3c.5.2.7.7.6 1.2l-.6 2.6c-.1.5-.5.8-1 .8A16.4 16.4 0 0 1 5.8 4.2c0-.5.3-.9.8-1z"
  />
));

export const StarIcon = defineIcon('Star', (c) => (
  <Path fill={c} d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z" />
));

/** The marked radio button: a dot in a circle. */
export const RadioOnIcon = defineIcon('RadioOn', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c)} />
    <Circle cx={12} cy={12} r={5} fill={c} />
  </>
));

/** The unmarked radio button: an empty circle. */
export const RadioOffIcon = defineIcon('RadioOff', (c) => <Circle cx={12} cy={12} r={9} {...stroke(c)} />);

export const EditIcon = defineIcon('Edit', (c) => (
  <Path d="M4 20h4L19.5 8.5a2.1 2.1 0 0 0-3-3L5 17v3zM14.5 7.5l2 2" {...stroke(c)} />
));

export const CheckIcon = defineIcon('Check', (c) => <Path d="M5 12.5l4.5 4.5L19 7" {...stroke(c, 2.4)} />);

/**
 * Both hands are one path bent at the centre (12, 12), which leaves no gap between them.
 */
export const ClockIcon = defineIcon('Clock', (c) => (
  <>
    <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
    <Path d="M12 7.5V12l3 2" {...stroke(c)} />
  </>
));

/**
 * The walls start at y 9.5, just under the roof line, which passes x 6 at 11 - 2 × 6.5 / 8, about
 * 9.4.
 */
export const HomeIcon = defineIcon('Home', (c) => (
  <Path d="M4 11l8-6.5 8 6.5M6 9.5V20h4.5v-5h3v5H18V9.5" {...stroke(c)} />
));

export const TagIcon = defineIcon('Tag', (c) => (
  <>
    <Path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8a1.4 1.4 0 0 1 0 2l-7 7a1.4 1.4 0 0 1-2 0z" {...stroke(c)} />
    <Circle cx={8} cy={8} r={1.5} fill={c} />
  </>
));

/**
 * After the first loop closes, `m0 0` starts the second from the same knot at (12, 8), so the
 * bow's halves meet.
 */
export const GiftIcon = defineIcon('Gift', (c) => (
  <>
    <Rect x={3.5} y={8} width={17} height={4} rx={1} {...stroke(c)} />
    <Path d="M5 12v8h14v-8M12 8v12M12 8S10.5 3.5 8 4.5 9 8 12 8zm0 0s1.5-4.5 4-3.5S15 8 12 8z" {...stroke(c)} />
  </>
));

export const UserIcon = defineIcon('User', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...stroke(c)} />
    <Path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" {...stroke(c)} />
  </>
));

/**
 * The mark's stem ends at y 14 and the dot's top is at 15.7, which keeps them apart even with the
 * stroke's round end.
 */
export const HelpIcon = defineIcon('Help', (c) => (
  <>
    <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
    <Path d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.8v.5" {...stroke(c)} />
    <Circle cx={12} cy={16.8} r={1.1} fill={c} />
  </>
));

/**
 * The door is left open on its right side, and the arrow runs out through the gap from x 10 to 20.
 */
export const LogoutIcon = defineIcon('Logout', (c) => (
  <Path d="M14 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h8M10 12h10M16.5 8l3.5 4-3.5 4" {...stroke(c)} />
));

/**
 * The dot is filled, not stroked, so it stays solid at small sizes.
 */
export const InfoIcon = defineIcon('Info', (c) => (
  <>
    <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
    <Path d="M12 11v5.5" {...stroke(c)} />
    <Circle cx={12} cy={7.8} r={1.1} fill={c} />
  </>
));
