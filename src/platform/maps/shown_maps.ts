/**
 * The maps that are drawn now, each with what it was last given: so that code outside a screen
 * (the sandbox build's test handles) can read a map's camera and markers and send it the events a
 * user would. A map joins when its engine is ready and leaves when it is taken down.
 */
import type { LeafletMap, MapEvents } from './leaflet_map';
import type { MapMarker, MapPolyline } from './map_types';

export interface ShownMap {
  /** The map's accessible name. */
  label: string;
  engine: LeafletMap;
  events: MapEvents;
  markers(): readonly MapMarker[];
  polylines(): readonly MapPolyline[];
}

const shown = new Set<ShownMap>();

export const shownMaps = {
  add(map: ShownMap): () => void {
    shown.add(map);
    return () => shown.delete(map);
  },
  /** Oldest first. */
  list(): ShownMap[] {
    return [...shown];
  },
};
