import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Popups (react-native-web's Modal) are fixed layers at z-index 9999, stacked in the order they
// were first mounted; this layer is above all of them whenever they open.
const LAYER_STYLE = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;pointer-events:none;display:flex;';

/** A fixed layer at the end of the page, above every popup; it lets touches through. */
export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('style', LAYER_STYLE);
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
