import React, { type ReactNode } from 'react';

// The browser draws SVG itself: plain elements, with the props the icons use
// (d, cx, cy, r, x, y, rx, width, height, fill, stroke, strokeWidth, ...), which
// React passes on under their SVG attribute names.
type ShapeProps = Record<string, unknown> & { children?: ReactNode };

interface SvgProps extends ShapeProps {
  width?: number;
  height?: number;
  viewBox?: string;
  testID?: string;
}

const hidden = { pointerEvents: 'none', flexShrink: 0, display: 'block' } as const;

export function Svg({
  testID,
  accessible: _a,
  importantForAccessibility: _i,
  pointerEvents: _p,
  children,
  ...rest
}: SvgProps) {
  return React.createElement(
    'svg',
    {
      ...rest,
      xmlns: 'http://www.w3.org/2000/svg',
      'data-testid': testID,
      'aria-hidden': true,
      focusable: 'false',
      style: hidden,
    },
    children,
  );
}

export const Path = (props: ShapeProps) => React.createElement('path', props);
export const Circle = (props: ShapeProps) => React.createElement('circle', props);
export const Rect = (props: ShapeProps) => React.createElement('rect', props);
