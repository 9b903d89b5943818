import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { defineIcon, stroke } from '../../components/icons/Icon';

// Drawings only the deal page uses, on the same 24 by 24 grid as the app's icons.

/** A warning triangle with an exclamation mark. */
export const WarningIcon = defineIcon('Warning', (c) => (
  <>
    <Path d="M12 3.5l9.5 16.5h-19z" {...stroke(c)} />
    <Path d="M12 10v4.5" {...stroke(c)} />
    <Circle cx={12} cy={17.3} r={1.1} fill={c} />
  </>
));

/** A price tag with a heart on it. */
export const TagHeartIcon = defineIcon('TagHeart', (c) => (
  <>
    <Path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8a1.4 1.4 0 0 1 0 2l-7 7a1.4 1.4 0 0 1-2 0z" {...stroke(c)} />
    <Path fill={c} d="M11 9.2c.8-1.2 2.8-.9 2.8.8 0 1.3-1.6 2.4-2.8 3.3-1.2-.9-2.8-2-2.8-3.3 0-1.7 2-2 2.8-.8z" />
  </>
));

export const TruckIcon = defineIcon('Truck', (c) => (
  <>
    <Path d="M2.5 6.5h11v9.5h-11zM13.5 10h4l3 3.2V16h-7z" {...stroke(c)} />
    <Circle cx={6.5} cy={17.5} r={1.8} {...stroke(c)} />
    <Circle cx={17} cy={17.5} r={1.8} {...stroke(c)} />
  </>
));

export const CalendarIcon = defineIcon('Calendar', (c) => (
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={1.5} {...stroke(c)} />
    <Path d="M3.5 9.5h17M8 3v4M16 3v4" {...stroke(c)} />
  </>
));

/** A calendar page with lines of a note. */
export const CalendarNoteIcon = defineIcon('CalendarNote', (c) => (
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={1.5} {...stroke(c)} />
    <Path d="M3.5 9.5h17M8 3v4M16 3v4M7.5 13h9M7.5 16.5h6" {...stroke(c)} />
  </>
));

/** An empty star, for choosing a rating. */
export const StarOutlineIcon = defineIcon('StarOutline', (c) => (
  <Path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z" {...stroke(c, 1.5)} />
));
