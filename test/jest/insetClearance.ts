/**
 * How far the drawing keeps an element from the edges of the window, read from the styles of the
 * element and of everything around it (Jest lays nothing out):
 *
 *   expect(edgeOffset(screen.getByLabelText('Go back'), 'top')).toBeGreaterThanOrEqual(insets.top);
 *
 * The offset is what the paddings, margins, borders and positions on that side add up to, from the
 * element's own box out to its window (the screen, or the Modal it is drawn in). For an element
 * drawn first on that side (a top bar's buttons, a button pinned to the bottom) that is where it sits;
 * for any other it is the least it can be.
 */
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;
export type Edge = 'top' | 'bottom' | 'left' | 'right';

type Style = Record<string, unknown>;
const VERTICAL: Record<Edge, 'Vertical' | 'Horizontal'> = {
  top: 'Vertical',
  bottom: 'Vertical',
  left: 'Horizontal',
  right: 'Horizontal',
};
const capitalised = (edge: Edge) => edge[0].toUpperCase() + edge.slice(1);

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A spacing (padding or margin) on one side, as the side's, the axis's or the all-round value sets it. */
function spacing(style: Style, kind: 'padding' | 'margin', edge: Edge): number {
  const side = style[`${kind}${capitalised(edge)}`];
  if (typeof side === 'number') return side;
  const axis = style[`${kind}${VERTICAL[edge]}`];
  if (typeof axis === 'number') return axis;
  return numberOr0(style[kind]);
}

const styleOf = (element: Element): Style => (StyleSheet.flatten(element.props.style as never) ?? {}) as Style;

function isWindow(element: Element): boolean {
  const type = element.type as string | { displayName?: string; name?: string };
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name);
  return name === 'Modal' || name === 'RCTModalHostView';
}

/** The element's distance from the window's edge on that side (see the file's note). */
export function edgeOffset(element: Element, edge: Edge): number {
  const own = styleOf(element);
  let offset = numberOr0(own[edge]) + spacing(own, 'margin', edge);
  for (let node = element.parent; node && !isWindow(node); node = node.parent) {
    const style = styleOf(node);
    offset +=
      numberOr0(style[edge]) +
      spacing(style, 'margin', edge) +
      spacing(style, 'padding', edge) +
      numberOr0(style[`border${capitalised(edge)}Width`] ?? style.borderWidth);
  }
  return offset;
}

/** The room a scrolling list leaves after its last entry: its content's padding at the end. */
export function listEndPadding(list: Element): number {
  const content = (StyleSheet.flatten(list.props.contentContainerStyle as never) ?? {}) as Style;
  return spacing(content, 'padding', 'bottom');
}
