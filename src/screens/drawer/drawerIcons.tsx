import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { defineIcon, stroke } from '../../components/icons/Icon';

// The drawer's own entry icons, on the same 24 by 24 grid as the shared set.

/** A fork, a knife and a drink. */
export const MealIcon = defineIcon('Meal', (c) => (
  <>
    <Path d="M4 3v5.5a2 2 0 0 0 4 0V3M6 3v18" {...stroke(c)} />
    <Path d="M12 21V3c2 1.5 3 4 3 7h-3" {...stroke(c)} />
    <Path d="M16.5 9h5l-.8 11a1 1 0 0 1-1 1h-1.4a1 1 0 0 1-1-1zM19 9l1-5" {...stroke(c, 1.6)} />
  </>
));

/** A star in an outlined box. */
export const StarBoxIcon = defineIcon('StarBox', (c) => (
  <>
    <Rect x={3} y={3} width={18} height={18} rx={2.5} {...stroke(c)} />
    <Path fill={c} d="M12 6.5l1.6 3.4 3.7.4-2.8 2.5.8 3.7L12 14.6l-3.3 1.9.8-3.7-2.8-2.5 3.7-.4z" />
  </>
));

/** A gear wheel. */
export const GearIcon = defineIcon('Gear', (c) => (
  <>
    <Circle cx={12} cy={12} r={3} {...stroke(c)} />
    <Path
      d="M12 2.5l1.6 2.3 2.7-.7.6 2.7 2.7.6-.7 2.7 2.3 1.6-2.3 1.6.7 2.7-2.7.6-.6 2.7-2.7-.7L12 21.5l-1.6-2.3-2.7.7-.6-2.7-2.7-.6.7-2.7L2.8 12l2.3-1.6-.7-2.7 2.7-.6.6-2.7 2.7.7z"
      {...stroke(c, 1.8)}
    />
  </>
));

/** A bell with sound lines either side. */
export const BellRingingIcon = defineIcon('BellRinging', (c) => (
  <>
    <Path d="M7 16.5V11a5 5 0 0 1 10 0v5.5l1.5 1.5h-13zM10.2 20.5a2 2 0 0 0 3.6 0" {...stroke(c)} />
    <Path d="M3.5 8.5a9 9 0 0 1 2.5-4.5M20.5 8.5A9 9 0 0 0 18 4" {...stroke(c, 1.8)} />
  </>
));

/** A padlock. */
export const PadlockIcon = defineIcon('Padlock', (c) => (
  <>
    <Rect x={5} y={10.5} width={14} height={10} rx={1.5} {...stroke(c)} />
    <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke(c)} />
    <Circle cx={12} cy={15.5} r={1.3} fill={c} />
  </>
));
