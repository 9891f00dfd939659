/**
 * The app's one map view: a camera, markers (the default pin or a picture; tappable, draggable),
 * polylines, taps, long presses and camera moves, over tiles from the tile URL setting
 * (`VITE_MAP_TILES_URL`) or, without one, a plain background. Its engine (Leaflet) is loaded the
 * first time a map is drawn, never with the start-up bundle.
 *
 *   <MapView label="Delivery map" initialCamera={{ target, zoom: 14 }} markers={[{ id: 'shop', position, title: 'Shop' }]}
 *            onLongPress={(at) => …} onCreated={(map) => (controller = map)} />
 *
 * `markers` and `polylines` are the whole set each time: a marker given again with the same id is
 * moved (a drag in progress is not disturbed), one left out is removed. The handlers may change
 * from one drawing to the next; the newest are called. `onCreated` runs once the engine is ready,
 * with the controller that moves the camera.
 *
 * With `myLocation` the map shows the device's position as a blue dot (when location is allowed)
 * and a "My location" button that asks for it and turns the camera there.
 */
import { IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../index';
import type { LeafletMap } from './leaflet_map';
import type { CameraPosition, LatLng, MapController, MapMarker, MapPolyline } from './map_types';
import { shownMaps } from './shown_maps';
import './map_view.css';

export interface MapViewProps {
  /** The map's accessible name. */
  label: string;
  /** Where the camera starts; later changes are made through the controller. */
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  onTap?: (position: LatLng) => void;
  onLongPress?: (position: LatLng) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCreated?: (controller: MapController) => void;
  /** The device's position and the "My location" button. */
  myLocation?: boolean;
  /** A tile URL template ("https://…/{z}/{x}/{y}.png"); the setting by default; "" for the plain background. */
  tilesUrl?: string;
  className?: string;
  /** Drawn over the map (buttons, legends). */
  children?: ReactNode;
}

const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];
const MY_LOCATION_ID = 'app-map-my-location';
const MY_LOCATION_DOT = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22"><circle cx="11" cy="11" r="10" fill="#4285F4" fill-opacity=".25"/><circle cx="11" cy="11" r="6" fill="#4285F4" stroke="#fff" stroke-width="2"/></svg>')}`;

function myLocationMarker(position: LatLng): MapMarker {
  return { id: MY_LOCATION_ID, position, title: 'Your position', icon: { kind: 'image', url: MY_LOCATION_DOT, width: 22, height: 22 }, anchor: [0.5, 0.5] };
}

type Phase = 'loading' | 'ready' | 'failed';

export function MapView(props: MapViewProps) {
  const { label, markers = NO_MARKERS, polylines = NO_LINES, myLocation = false, className, children } = props;
  const element = useRef<HTMLDivElement>(null);
  const engine = useRef<LeafletMap | null>(null);
  const latest = useRef(props);
  const [phase, setPhase] = useState<Phase>('loading');
  const [devicePosition, setDevicePosition] = useState<LatLng | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const device = myLocation ? devicePosition : null;
  // The given markers, with the device's dot first when there is one.
  const shownMarkers = useMemo(() => (device ? [myLocationMarker(device), ...markers] : markers), [device, markers]);
  const markersRef = useRef(shownMarkers);
  const linesRef = useRef(polylines);
  useLayoutEffect(() => {
    markersRef.current = shownMarkers;
    linesRef.current = polylines;
    engine.current?.setMarkers(shownMarkers);
    engine.current?.setPolylines(polylines);
  }, [shownMarkers, polylines]);

  // The engine: created once, with the camera the map was first given.
  useEffect(() => {
    const box = element.current;
    if (!box) return undefined;
    let alive = true;
    let leave: (() => void) | null = null;
    let resize: ResizeObserver | null = null;
    import('./leaflet_map')
      .then(({ LeafletMap }) => {
        if (!alive) return;
        const events = {
          onTap: (position: LatLng) => latest.current.onTap?.(position),
          onLongPress: (position: LatLng) => latest.current.onLongPress?.(position),
          onCameraMove: (camera: CameraPosition) => latest.current.onCameraMove?.(camera),
        };
        const map = new LeafletMap(box, { camera: latest.current.initialCamera, tilesUrl: latest.current.tilesUrl ?? config.mapTilesUrl, events });
        engine.current = map;
        map.setMarkers(markersRef.current);
        map.setPolylines(linesRef.current);
        leave = shownMaps.add({ label: latest.current.label, engine: map, events, markers: () => markersRef.current, polylines: () => linesRef.current });
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(() => map.resized());
          resize.observe(box);
        }
        setPhase('ready');
        latest.current.onCreated?.(map);
      })
      .catch((error: unknown) => {
        devLog('❌ The map could not be loaded', error);
        if (alive) setPhase('failed');
      });
    return () => {
      alive = false;
      resize?.disconnect();
      leave?.();
      engine.current?.destroy();
      engine.current = null;
    };
  }, []);

  // The device's dot, when location is already allowed (nothing is asked here).
  useEffect(() => {
    if (!myLocation) return undefined;
    let alive = true;
    void (async () => {
      if ((await platform.location.checkPermission()) !== 'granted') return;
      const position = await platform.location.getCurrentPosition();
      if (alive) setDevicePosition(position);
    })().catch((error: unknown) => devLog('📍 No position for the map', error));
    return () => {
      alive = false;
    };
  }, [myLocation]);

  const goToMyLocation = async () => {
    try {
      let permission = await platform.location.checkPermission();
      if (permission !== 'granted') permission = await platform.location.requestPermission();
      if (permission !== 'granted') return;
      const position = await platform.location.getCurrentPosition({ highAccuracy: true });
      setDevicePosition(position);
      const map = engine.current;
      if (map) await map.animateCamera({ ...map.getCamera(), target: position });
    } catch (error) {
      devLog('📍 No position for the map', error);
    }
  };

  return (
    <div className={['app-map', className].filter(Boolean).join(' ')} data-state={phase}>
      <div ref={element} className="app-map__canvas" role="region" aria-label={label} />
      {phase === 'failed' ? <p className="app-map__failed">The map could not be loaded.</p> : null}
      {myLocation && phase === 'ready' ? (
        <button type="button" className="app-map__my-location" aria-label="My location" onClick={() => void goToMyLocation()}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      ) : null}
      {children}
    </div>
  );
}
