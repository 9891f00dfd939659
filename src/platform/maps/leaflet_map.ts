/**
 * The map view's engine on Leaflet. This module (and with it Leaflet and its styles) is loaded
 * only when the first map is drawn; nothing else imports it statically.
 *
 * - Tiles come from the tile URL template when one is set; without one the map is a plain
 *   background that still pans, zooms and carries markers and lines.
 * - Zoom is continuous (19.15 stays 19.15); the map is flat and north up, so a camera's bearing
 *   and tilt are kept and reported but not drawn.
 * - A long press is detected on the map itself (not on a marker): one pointer held still for
 *   500 ms; its click is swallowed, so it is never also a tap.
 * - A camera move asked for while a marker is being dragged waits for the drag to end (the newest
 *   such request wins), so that the map does not slide away under the finger.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { clock } from '../../helpers/clock';
import { LongPressDetector, type PressPoint } from './long_press';
import { DEFAULT_PIN, type CameraPosition, type LatLng, type MapController, type MapMarker, type MapPolyline, type MarkerIcon } from './map_types';

export interface MapEvents {
  onTap(position: LatLng): void;
  onLongPress(position: LatLng): void;
  onCameraMove(camera: CameraPosition): void;
}

export interface LeafletMapOptions {
  camera: CameraPosition;
  /** "" for the plain background. */
  tilesUrl: string;
  events: MapEvents;
}

const MAX_ZOOM = 21;
const FLY_SECONDS = 0.8;

const toLeaflet = (position: LatLng): L.LatLng => L.latLng(position.latitude, position.longitude);
const fromLeaflet = (position: L.LatLng): LatLng => ({ latitude: position.lat, longitude: position.lng });
const positionText = (position: LatLng) => `${position.latitude},${position.longitude}`;

function pinHtml(hue: number): string {
  const fill = `hsl(${hue}, 78%, 48%)`;
  return `<svg viewBox="0 0 30 42" width="30" height="42" aria-hidden="true" focusable="false"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${fill}" stroke="rgba(0,0,0,.35)" stroke-width="1.2"/><circle cx="15" cy="15" r="5.2" fill="#fff" fill-opacity=".9"/></svg>`;
}

function leafletIcon(icon: MarkerIcon, anchor: readonly [number, number]): L.Icon | L.DivIcon {
  if (icon.kind === 'image') {
    return L.icon({
      iconUrl: icon.url,
      iconSize: [icon.width, icon.height],
      iconAnchor: [icon.width * anchor[0], icon.height * anchor[1]],
      className: 'app-map__marker app-map__marker--image',
    });
  }
  return L.divIcon({ html: pinHtml(icon.hue), iconSize: [30, 42], iconAnchor: [30 * anchor[0], 42 * anchor[1]], className: 'app-map__marker app-map__marker--pin' });
}

function iconKey(icon: MarkerIcon, anchor: readonly [number, number]): string {
  return icon.kind === 'image' ? `image:${icon.url}:${icon.width}x${icon.height}:${anchor.join(',')}` : `pin:${icon.hue}:${anchor.join(',')}`;
}

interface Drawn {
  marker: L.Marker;
  spec: MapMarker;
  iconKey: string;
}

export class LeafletMap implements MapController {
  private readonly map: L.Map;
  private readonly markers = new Map<string, Drawn>();
  private readonly lines = new Map<string, L.Polyline>();
  private readonly longPress: LongPressDetector;
  private bearing: number;
  private tilt: number;
  private dragging = 0;
  private pendingCamera: { camera: CameraPosition; done: () => void } | null = null;
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly element: HTMLElement,
    { camera, tilesUrl, events }: LeafletMapOptions,
  ) {
    this.bearing = camera.bearing ?? 0;
    this.tilt = camera.tilt ?? 0;
    this.map = L.map(element, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 0.5,
      maxZoom: MAX_ZOOM,
      minZoom: 2,
      tapHold: false,
    });
    if (tilesUrl) L.tileLayer(tilesUrl, { maxZoom: MAX_ZOOM, maxNativeZoom: 19 }).addTo(this.map);
    element.classList.toggle('app-map--plain', !tilesUrl);

    this.longPress = new LongPressDetector((point) => events.onLongPress(this.positionAtContainer(point)));
    this.listenForLongPress();
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      if (this.longPress.takeClick()) return;
      events.onTap(fromLeaflet(event.latlng));
    });
    this.map.on('move', () => events.onCameraMove(this.getCamera()));
    this.map.on('moveend', () => this.writeCamera());
    this.writeCamera();
  }

  // ---- MapController ----

  getCamera(): CameraPosition {
    return { target: fromLeaflet(this.map.getCenter()), zoom: this.map.getZoom(), bearing: this.bearing, tilt: this.tilt };
  }

  moveCamera(camera: CameraPosition): void {
    this.keepAngles(camera);
    this.map.setView(toLeaflet(camera.target), camera.zoom, { animate: false });
    this.writeCamera();
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      if (this.dragging > 0) {
        this.pendingCamera?.done();
        this.pendingCamera = { camera, done: resolve };
        return;
      }
      this.fly(camera, resolve);
    });
  }

  fitPoints(points: readonly LatLng[], padding = 32): void {
    if (points.length === 0) return;
    this.map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [padding, padding], animate: true });
  }

  // ---- drawing ----

  setMarkers(specs: readonly MapMarker[]): void {
    const wanted = new Set(specs.map((spec) => spec.id));
    for (const [id, drawn] of this.markers) {
      if (!wanted.has(id)) {
        drawn.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const spec of specs) {
      const anchor = spec.anchor ?? [0.5, 1];
      const icon = spec.icon ?? DEFAULT_PIN;
      const key = iconKey(icon, anchor);
      const drawn = this.markers.get(spec.id);
      if (!drawn) {
        this.markers.set(spec.id, this.drawMarker(spec, key));
        continue;
      }
      drawn.spec = spec;
      const at = drawn.marker.getLatLng();
      if (at.lat !== spec.position.latitude || at.lng !== spec.position.longitude) drawn.marker.setLatLng(toLeaflet(spec.position));
      if (drawn.iconKey !== key) {
        drawn.marker.setIcon(leafletIcon(icon, anchor));
        drawn.iconKey = key;
      }
      const dragging = drawn.marker.dragging;
      if (dragging && !!spec.draggable !== dragging.enabled()) {
        if (spec.draggable) dragging.enable();
        else dragging.disable();
      }
      this.describeMarker(drawn);
    }
  }

  setPolylines(specs: readonly MapPolyline[]): void {
    const wanted = new Set(specs.map((spec) => spec.id));
    for (const [id, line] of this.lines) {
      if (!wanted.has(id)) {
        line.remove();
        this.lines.delete(id);
      }
    }
    for (const spec of specs) {
      const points = spec.points.map(toLeaflet);
      const style = { color: spec.color, weight: spec.width, opacity: 1, interactive: false };
      const line = this.lines.get(spec.id);
      if (line) {
        line.setLatLngs(points);
        line.setStyle(style);
      } else {
        const drawnLine = L.polyline(points, style).addTo(this.map);
        drawnLine.getElement()?.setAttribute('data-polyline-id', spec.id);
        this.lines.set(spec.id, drawnLine);
      }
    }
  }

  /** The position under a point of the page (CSS pixels from the viewport's top left). */
  positionAtPage(x: number, y: number): LatLng {
    const box = this.element.getBoundingClientRect();
    return this.positionAtContainer({ x: x - box.left, y: y - box.top });
  }

  /** The point of the page (CSS pixels from the viewport's top left) where a position is drawn. */
  pageOf(position: LatLng): PressPoint {
    const box = this.element.getBoundingClientRect();
    const point = this.map.latLngToContainerPoint(toLeaflet(position));
    return { x: box.left + point.x, y: box.top + point.y };
  }

  /** Drawn size changed (the page around the map was laid out anew). */
  resized(): void {
    this.map.invalidateSize({ animate: false });
  }

  destroy(): void {
    this.pendingCamera?.done();
    this.pendingCamera = null;
    this.longPress.dispose();
    for (const undo of this.detach) undo();
    this.map.remove();
  }

  // ---- internals ----

  private drawMarker(spec: MapMarker, key: string): Drawn {
    const marker = L.marker(toLeaflet(spec.position), {
      icon: leafletIcon(spec.icon ?? DEFAULT_PIN, spec.anchor ?? [0.5, 1]),
      draggable: !!spec.draggable,
      title: spec.title,
      alt: spec.title,
      keyboard: true,
      autoPan: true,
    });
    const drawn: Drawn = { marker, spec, iconKey: key };
    marker.on('click', () => drawn.spec.onTap?.());
    marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') drawn.spec.onTap?.();
    });
    marker.on('dragstart', () => (this.dragging += 1));
    marker.on('drag', () => {
      this.describeMarker(drawn);
      drawn.spec.onDrag?.(fromLeaflet(marker.getLatLng()));
    });
    marker.on('dragend', () => {
      this.dragging = Math.max(0, this.dragging - 1);
      this.describeMarker(drawn);
      drawn.spec.onDragEnd?.(fromLeaflet(marker.getLatLng()));
      this.runPendingCamera();
    });
    marker.on('add', () => this.describeMarker(drawn));
    marker.addTo(this.map);
    return drawn;
  }

  /** Names the marker's element and writes its id and position on it (what tests read). */
  private describeMarker({ marker, spec }: Drawn): void {
    const element = marker.getElement();
    if (!element) return;
    element.setAttribute('data-marker-id', spec.id);
    element.setAttribute('data-position', positionText(fromLeaflet(marker.getLatLng())));
    element.setAttribute('aria-label', spec.title);
  }

  private writeCamera(): void {
    const camera = this.getCamera();
    this.element.setAttribute('data-camera', JSON.stringify({ ...camera.target, zoom: camera.zoom, bearing: camera.bearing, tilt: camera.tilt }));
  }

  private keepAngles(camera: CameraPosition): void {
    this.bearing = camera.bearing ?? 0;
    this.tilt = camera.tilt ?? 0;
  }

  private fly(camera: CameraPosition, done: () => void): void {
    this.keepAngles(camera);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.map.off('moveend', finish);
      clock.clearTimeout(fallback);
      this.writeCamera();
      done();
    };
    // A move that changes nothing, or is overtaken by another, may end without a "moveend".
    const fallback = clock.setTimeout(finish, FLY_SECONDS * 1000 + 400);
    this.map.once('moveend', finish);
    this.map.flyTo(toLeaflet(camera.target), camera.zoom, { duration: FLY_SECONDS });
  }

  private runPendingCamera(): void {
    if (this.dragging > 0 || !this.pendingCamera) return;
    const { camera, done } = this.pendingCamera;
    this.pendingCamera = null;
    this.fly(camera, done);
  }

  private positionAtContainer(point: PressPoint): LatLng {
    return fromLeaflet(this.map.containerPointToLatLng(L.point(point.x, point.y)));
  }

  private listenForLongPress(): void {
    const element = this.element;
    const local = (event: PointerEvent): PressPoint => {
      const box = element.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      // A press on a marker is the marker's (a tap or the start of its drag).
      if (event.target instanceof Element && event.target.closest('.leaflet-marker-icon')) return;
      this.longPress.down(event.pointerId, local(event));
    };
    const onMove = (event: PointerEvent) => this.longPress.move(event.pointerId, local(event));
    const onUp = (event: PointerEvent) => this.longPress.up(event.pointerId);
    // The browser's own long-press menu would cover the map.
    const onMenu = (event: Event) => event.preventDefault();
    const listeners: Array<[string, EventListener]> = [
      ['pointerdown', onDown as EventListener],
      ['pointermove', onMove as EventListener],
      ['pointerup', onUp as EventListener],
      ['pointercancel', onUp as EventListener],
      ['contextmenu', onMenu],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    this.detach.push(() => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    });
  }
}
