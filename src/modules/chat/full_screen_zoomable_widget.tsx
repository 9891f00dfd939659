/**
 * A chat picture on a black page, fitted whole: pinch (or the mouse wheel) zooms it from 1× to 4×
 * about the fingers, a drag moves it (at most 20 units past an edge), and a tap anywhere closes
 * the page, as does the back button.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { appNavigator } from '../../core/navigation';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { panned, UNZOOMED, zoomAbout, type Point, type Size, type ZoomState } from './zoom_state';
import './chat.css';

export interface FullScreenZoomableWidgetProps {
  imageUrl: string;
  /** The page behind the picture. */
  backgroundColor?: string;
}

/** A press that moves less than this and lasts less than TAP_MS is a tap. */
const TAP_SLOP = 10;
/**
 * In milliseconds, like the `performance.now()` readings it is compared with. Both limits are
 * strict, so a press of exactly 300 ms is no tap.
 */
const TAP_MS = 300;

/**
 * Bookkeeping for one touch sequence, from the first finger down to the last one up. It sits in a
 * ref and is changed in place, so moves can update it without a render; only the zoom itself is
 * state.
 */
interface Gesture {
  pointers: Map<number, Point>;
  /**
   * The zoom, midpoint and finger distance when a pinch began; moves are measured against it. Null
   * while a single finger pans.
   */
  start: { state: ZoomState; centre: Point; distance: number } | null;
  downAt: number;
  /**
   * Length of the path travelled, summed over the moves, not the distance from the start: 6 units
   * out and 6 back count as 12 and rule out a tap.
   */
  moved: number;
  multi: boolean;
}

/**
 * Needs at least two points. Pointers come in the order they were pressed, so with three fingers
 * down the first two steer the pinch.
 */
const centreOf = (points: Point[]): Point => ({ x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 });
const distanceOf = (points: Point[]) => Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

export function FullScreenZoomableWidget({ imageUrl, backgroundColor = '#000000' }: FullScreenZoomableWidgetProps) {
  const page = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const gesture = useRef<Gesture>({ pointers: new Map(), start: null, downAt: 0, moved: 0, multi: false });
  const viewport = (): Size => ({ width: page.current?.clientWidth ?? 0, height: page.current?.clientHeight ?? 0 });
  // Converts window coordinates to ones measured from the page's top left corner, the frame all
  // points here share.
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = page.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Capture keeps moves and the release coming to the page when the finger slides off it;
    // without the release, the pointer would stay in the map. The optional call covers
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (g.pointers.size === 0) {
      g.downAt = performance.now();
      g.moved = 0;
      g.multi = false;
    }
    g.pointers.set(event.pointerId, local(event));
    if (g.pointers.size >= 2) {
      g.multi = true;
      const points = [...g.pointers.values()];
      // Two fingers on the same spot are 0 apart; the 1 avoids a division by zero in the move
      // handler.
      g.start = { state: zoom, centre: centreOf(points), distance: distanceOf(points) || 1 };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const previous = g.pointers.get(event.pointerId);
    // A mouse moving with no button pressed has no entry here and must not pan.
    if (!previous) return;
    const point = local(event);
    g.pointers.set(event.pointerId, point);
    g.moved += Math.hypot(point.x - previous.x, point.y - previous.y);
    if (g.pointers.size >= 2 && g.start) {
      const points = [...g.pointers.values()];
      const { state, centre, distance } = g.start;
      // Scales from the state at the pinch's start, not from the last move, so rounding does not
      // build up. Fingers 100 apart at scale 1 that spread to 250 ask for 2.5.
      setZoom(zoomAbout(state, (state.scale * distanceOf(points)) / distance, centre, viewport(), centreOf(points)));
    } else if (g.pointers.size === 1) {
      // Uses the updater form because several moves can arrive before the next render, and each
      // must add to the one before.
      setZoom((current) => panned(current, point.x - previous.x, point.y - previous.y, viewport()));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.delete(event.pointerId)) return;
    if (g.pointers.size === 1) {
      // One finger lifted from a pinch: the other goes on panning from here.
      g.start = null;
      return;
    }
    // `multi` stays set until the next first press, so lifting the last finger of a short pinch
    // does not close the page.
    if (g.pointers.size === 0 && !g.multi && g.moved < TAP_SLOP && performance.now() - g.downAt < TAP_MS) appNavigator.back();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const point = local(event);
    // The exponential makes equal turns cancel out: a `deltaY` of -100 multiplies the scale by
    // about 1.22, and 100 by about 0.82.
    setZoom((current) => zoomAbout(current, current.scale * Math.exp(-event.deltaY * 0.002), point, viewport()));
  };

  return (
    <div
      ref={page}
      className="ion-page zoom-viewer"
      style={{ background: backgroundColor }}
      role="button"
      tabIndex={0}
      aria-label="Close picture"
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') appNavigator.back();
      }}
    >
      <div className="zoom-viewer__content" style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        <NetworkImageCached url={imageUrl} alt="Chat picture" className="zoom-viewer__image" />
      </div>
    </div>
  );
}
