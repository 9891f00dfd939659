/**
 * The app's map view, as features see it: positions, the camera, markers (the default pin or a
 * picture), polylines, and the controller a map hands out once it has been created. The view
 * itself is `MapView` (map_view.tsx); how it draws is the engine's business (leaflet_map.ts).
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Where the camera looks. The map is drawn flat and north up: `bearing` and `tilt` are kept and
 * reported as asked, but not drawn.
 */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; 0 by default. */
  bearing?: number;
  /** Degrees from straight down; 0 by default. */
  tilt?: number;
}

export type MarkerIcon =
  /** The map's own pin, tinted with a hue (0 is red), its tip on the position. */
  | { kind: 'default'; hue: number }
  /** A picture (an address or a data URL) of the given size in CSS pixels. */
  | { kind: 'image'; url: string; width: number; height: number };

export interface MapMarker {
  /** Stable across redraws: a marker given again with the same id is moved, not made anew. */
  id: string;
  position: LatLng;
  /** The default red pin when absent. */
  icon?: MarkerIcon;
  /** Which point of the icon sits on the position, as fractions of its size; the bottom centre [0.5, 1] by default. */
  anchor?: readonly [number, number];
  /** The marker's accessible name (and its tooltip on hover). */
  title: string;
  draggable?: boolean;
  onTap?: () => void;
  /** Every position of a drag, as it moves. */
  onDrag?: (position: LatLng) => void;
  onDragEnd?: (position: LatLng) => void;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** A CSS colour. */
  color: string;
  /** Stroke width in CSS pixels. */
  width: number;
}

/** What a map hands out once it has been created (`MapView`'s `onCreated`). */
export interface MapController {
  /** Moves the camera there with an animation; resolves when it has arrived (or been overtaken by a newer move). */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves the camera there at once. */
  moveCamera(camera: CameraPosition): void;
  /** Frames all the points, `padding` CSS pixels from the edges (nothing happens for no points). */
  fitPoints(points: readonly LatLng[], padding?: number): void;
  getCamera(): CameraPosition;
}

export const DEFAULT_PIN: MarkerIcon = { kind: 'default', hue: 0 };
