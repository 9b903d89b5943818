import React, { type ReactNode } from 'react';
import { Svg } from './svg';

export interface IconProps {
  /** Width and height in units (24 unless given). */
  size?: number;
  /** The drawing colour (white unless given). */
  color?: string;
  testID?: string;
}

type IconComponent = React.FC<IconProps>;

/**
 * An icon on a 24 by 24 grid. Icons are decoration: the button around one
 * carries the accessibility label, so the drawing itself is hidden from readers.
 */
export function defineIcon(name: string, draw: (color: string) => ReactNode): IconComponent {
  function Icon({ size = 24, color = '#ffffff', testID }: IconProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        testID={testID}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        {draw(color)}
      </Svg>
    );
  }
  Icon.displayName = `${name}Icon`;
  return Icon;
}

/** Common stroke attributes for outline drawings. */
export function stroke(color: string, width = 2) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
}
