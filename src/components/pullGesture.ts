/**
 * The pull-to-refresh gesture of the web lists, as Android's swipe-to-refresh measures it: a drag that
 * starts with the list at its top and moves down pulls the spinner along at half the finger's speed;
 * released at least TRIGGER_DISTANCE down, it refreshes. A drag that first moves sideways or up, or
 * starts below the top, is the list's own (scrolling, a carousel, a brand row) and is left alone.
 */

/** How far the finger moves before the gesture is told apart from a tap. */
const TOUCH_SLOP = 8;
/** The spinner follows the finger at this rate. */
const PULL_RATE = 0.5;
/** How far the spinner must be pulled for a refresh. */
export const TRIGGER_DISTANCE = 64;
/** The spinner never goes further than this. */
export const MAX_DISTANCE = 100;

export type PullPhase = 'undecided' | 'pulling' | 'ignored';

export interface PullState {
  phase: PullPhase;
  startX: number;
  startY: number;
  /** How far the spinner is pulled down. */
  distance: number;
  /** The drag went beyond the slop: it was no tap, whatever it did. */
  moved: boolean;
}

/** A drag starts; `atTop` says whether the list under it shows its first line. */
export function startPull(x: number, y: number, atTop: boolean): PullState {
  return { phase: atTop ? 'undecided' : 'ignored', startX: x, startY: y, distance: 0, moved: false };
}

/** The drag moved to (x, y). */
export function movePull(state: PullState, x: number, y: number): PullState {
  const dx = x - state.startX;
  const dy = y - state.startY;
  const moved = state.moved || Math.abs(dx) >= TOUCH_SLOP || Math.abs(dy) >= TOUCH_SLOP;
  if (state.phase === 'ignored' || !moved) return moved === state.moved ? state : { ...state, moved };
  if (state.phase === 'undecided' && (dy <= 0 || Math.abs(dx) > dy)) return { ...state, phase: 'ignored', moved };
  return { ...state, phase: 'pulling', moved, distance: Math.min(MAX_DISTANCE, Math.max(0, dy * PULL_RATE)) };
}

/** Whether the drag, released now, refreshes. */
export function releasesRefresh(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= TRIGGER_DISTANCE;
}
