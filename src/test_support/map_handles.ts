/**
 * Handles on the maps that are drawn now, for the screen tests (the sandbox build's
 * `window.quarvelSandbox.maps()`), oldest first. Each reads the camera, the markers and the lines
 * as the map has them, converts between positions and points of the page (for real pointer
 * gestures), and sends the map the events a user's gestures would: a tap, a long press, a marker's
 * tap and drag.
 */
import { shownMaps, type ShownMap } from '../platform/maps/shown_maps';
import type { LatLng } from '../platform/maps/map_types';

function handle(map: ShownMap) {
  const marker = (id: string) => {
    const found = map.markers().find((candidate) => candidate.id === id);
    if (!found) throw new Error(`No marker "${id}" on the map "${map.label}"`);
    return found;
  };
  return {
    label: map.label,
    camera: () => map.engine.getCamera(),
    markers: () => map.markers().map(({ id, position, title, draggable }) => ({ id, position, title, draggable: !!draggable })),
    polylines: () => map.polylines().map(({ id, points, color, width }) => ({ id, points, color, width })),
    positionAtPage: (x: number, y: number) => map.engine.positionAtPage(x, y),
    pageOf: (position: LatLng) => map.engine.pageOf(position),
    tap: (position: LatLng) => map.events.onTap(position),
    longPress: (position: LatLng) => map.events.onLongPress(position),
    tapMarker: (id: string) => marker(id).onTap?.(),
    dragMarker: (id: string, to: LatLng) => {
      const dragged = marker(id);
      dragged.onDrag?.(to);
      dragged.onDragEnd?.(to);
    },
  };
}

export type MapHandle = ReturnType<typeof handle>;

export function mapHandles(): MapHandle[] {
  return shownMaps.list().map(handle);
}
