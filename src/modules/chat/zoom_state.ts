/**
 * The zoom and pan of the full-screen picture viewer: a scale from 1× to 4× and a translation of
 * the scaled page (origin at its top left), kept so that the page, grown by a 20-unit margin on
 * every side, always covers the screen. Pure, so the bounds are tested without a screen.
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const BOUNDARY_MARGIN = 20;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The translation kept within bounds: the grown page never leaves a gap on the screen. */
export function bounded(state: ZoomState, viewport: Size): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const axis = (offset: number, length: number) => clamp(offset, length - length * scale - BOUNDARY_MARGIN, BOUNDARY_MARGIN);
  return { scale, x: axis(state.x, viewport.width), y: axis(state.y, viewport.height) };
}

/**
 * Zooms to `scale` about a point of the screen (a pinch's centre, the mouse), which keeps the
 * spot of the picture under it; `to` moves that spot along (a pinch that also pans).
 */
export function zoomAbout(state: ZoomState, scale: number, from: Point, viewport: Size, to: Point = from): ZoomState {
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const spotX = (from.x - state.x) / state.scale;
  const spotY = (from.y - state.y) / state.scale;
  return bounded({ scale: next, x: to.x - spotX * next, y: to.y - spotY * next }, viewport);
}

/** Moves the picture by a drag. */
export function panned(state: ZoomState, dx: number, dy: number, viewport: Size): ZoomState {
  return bounded({ scale: state.scale, x: state.x + dx, y: state.y + dy }, viewport);
}
