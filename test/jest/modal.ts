import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** The Modal that holds an element, for firing the back button ("requestClose") at it. */
export function modalOf(element: Element): Element {
  for (let node: Element | null = element; node; node = node.parent) {
    const type = node.type as string | { displayName?: string; name?: string };
    const name = typeof type === 'string' ? type : (type.displayName ?? type.name);
    if (name === 'Modal') return node;
  }
  throw new Error('The element is not inside a Modal');
}
