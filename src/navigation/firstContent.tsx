import { useIsFocused } from '@react-navigation/native';
import React, { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

/** The longest the other tabs and the drawer's content wait for Home's first content. */
export const FIRST_CONTENT_WAIT_MS = 2000;

let reached = false;
const waiting = new Set<() => void>();

/**
 * Home's first content is on screen (its deals of the day drawn, or given up on): on the web the
 * other tabs and the drawer's content, created at start like Home, draw theirs only from now on,
 * so Home's first cards are not held up by pages nobody sees yet.
 */
export function homeFirstContentDrawn(): void {
  if (reached) return;
  reached = true;
  for (const go of [...waiting]) go();
  waiting.clear();
}

/** Runs `go` once Home's first content is drawn, or after FIRST_CONTENT_WAIT_MS. Returns the cancel. */
function afterHomeFirstContent(go: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    // The frame that shows Home's content is painted first.
    requestAnimationFrame(() => setTimeout(go, 0));
  };
  const timer = setTimeout(once, FIRST_CONTENT_WAIT_MS);
  if (reached) once();
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

function useHomeFirstContentDrawn(): boolean {
  const [ready, setReady] = useState(reached);
  // Drawn as a transition: in short slices that leave the page free to answer taps between them.
  useEffect(() => (ready ? undefined : afterHomeFirstContent(() => startTransition(() => setReady(true)))), [ready]);
  return ready;
}

/**
 * A screen created at start but, on the web, drawn once Home's first content is drawn: the three
 * other tabs (one brought on screen before that draws at once) and the drawer's content (closed at
 * start). On the phone (behind its splash screen) it is the screen itself.
 */
export function drawnAfterHome<P extends object>(
  Screen: ComponentType<P>,
  kind: 'tab' | 'drawer content' = 'tab',
): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  const AfterHome: ComponentType<P> =
    kind === 'tab'
      ? function AfterHome(props: P) {
          const ready = useHomeFirstContentDrawn();
          const focused = useIsFocused();
          // Once drawn it stays, even if the tab loses focus before Home's content is there.
          const [drawn, setDrawn] = useState(false);
          if ((ready || focused) && !drawn) setDrawn(true);
          return drawn || ready || focused ? <Screen {...props} /> : null;
        }
      : function AfterHome(props: P) {
          return useHomeFirstContentDrawn() ? <Screen {...props} /> : null;
        };
  AfterHome.displayName = `AfterHome(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AfterHome;
}
