/**
 * The nearby-shops map area: the map of the feed's place (zoom 15) with the shops' markers and
 * the route, and the info card of a tapped marker, which keeps above its marker while the camera
 * moves. Without location access it asks for it instead.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useFind } from '../../core/controllers';
import { handleLocationPermission } from '../home/location_permission';
import { MapView } from '../../platform/maps/map_view';
import type { CameraPosition, MapMarker, MapPolyline } from '../../platform/maps/map_types';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { LocationController } from '../home/location_controller';
import { DirectionController, type InfoCard, type ShopMarker } from './direction_controller';
import { offsetFromCentre } from './map_shop';

/**
 * Used only for the first camera; a marker tap later keeps whatever zoom the user has reached.
 */
const START_ZOOM = 15;
/** The card's lower edge stands this far above its marker's point. */
const CARD_LIFT = 60;
/** Marker pictures are drawn at this size (the picture itself is 100 × 100). */
const MARKER_PICTURE = 44;

/**
 * Turns a controller marker into the map's own shape. The tap handler comes from the caller, so
 * this function needs no controller.
 */
function mapMarkerOf(marker: ShopMarker, onTap: () => void): MapMarker {
  // A shop without a picture arrives as the default kind, which has a hue but no url, so the two
  // shapes are built separately.
  const icon = marker.image.kind === 'image' ? { kind: 'image' as const, url: marker.image.url, width: MARKER_PICTURE, height: MARKER_PICTURE } : { kind: 'default' as const, hue: marker.image.hue };
  // The `||` makes an empty name fall back as well as a null one. The index counts from 0, so a
  // nameless first entry is titled "Shop 0".
  return { id: marker.id, position: marker.position, icon, anchor: [0.5, 1], title: marker.entry.name || `Shop ${marker.index}`, onTap };
}

const InfoCardView = observer(function InfoCardView({ card, camera, direction }: { card: InfoCard; camera: CameraPosition; direction: DirectionController }) {
  // The offset is in pixels from the map's centre, hence the `calc(50% + …)` below. With y = 100
  // the top becomes 50% + 40px, since the lift of 60 is taken off.
  const { x, y } = offsetFromCentre(card.position, camera);
  const { entry } = card;
  // The entry holds its rating as text, so it is turned back into a number for one decimal: "4"
  // shows as 4.0. Text that gives no finite number hides the rating.
  const rating = entry.rating === null ? null : Number(entry.rating);
  return (
    <div className="map-info-card" role="group" aria-label={entry.name || `Shop ${card.index}`} style={{ left: `calc(50% + ${x}px)`, top: `calc(50% + ${y - CARD_LIFT}px)` }}>
      <div className="map-info-card__row">
        <span className="map-info-card__picture">
          <NetworkImageCached url={entry.image ?? ''} alt="" />
        </span>
        <div className="map-info-card__text">
          <strong className="map-info-card__name">{entry.name || `Shop ${card.index}`}</strong>
          {rating !== null && Number.isFinite(rating) ? (
            <span className="map-info-card__rating">
              <IonIcon icon={star} aria-hidden="true" />
              {rating.toFixed(1)}
            </span>
          ) : null}
          <span className="map-info-card__category">{entry.catogary || 'No category available'}</span>
        </div>
      </div>
      <button type="button" className="map-info-card__directions" onClick={() => void direction.getDirections(entry)}>
        Get Directions
      </button>
    </div>
  );
});

export const DirectionMapWidget = observer(function DirectionMapWidget() {
  const location = useFind(LocationController);
  const direction = useFind(DirectionController);
  const [initialCamera] = useState<CameraPosition>(() => ({ target: { latitude: location.chosenLat, longitude: location.chosenLng }, zoom: START_ZOOM, bearing: 0, tilt: 0 }));
  // Follows the map only to place the card. The map itself gets the unchanging `initialCamera`, so
  // a camera move is not fed back into it.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const info = direction.infoWindowController;

  const shopMarkers = direction.shopMarkers;
  // The controller replaces the marker array for each marker it adds, and that new identity is
  // what rebuilds this list. A change made in place would leave the memo stale.
  const markers = useMemo(() => shopMarkers.map((marker) => mapMarkerOf(marker, () => direction.onMarkerTap(marker))), [direction, shopMarkers]);
  const routes = direction.routePolylines;
  const polylines = useMemo<MapPolyline[]>(() => routes.map(({ id, points, color, width }) => ({ id, points, color, width })), [routes]);

  // This return must stay below the hooks, because React needs the same hooks to run in every
  // render, with or without location access.
  if (!location.isLocationEnabled) {
    const allow = async () => {
      if (await handleLocationPermission()) await location.fetchLocation(true);
    };
    return (
      <div className="map-permission">
        <p>Location permission is required to show the map.</p>
        <button type="button" className="map-permission__button" onClick={() => void allow()}>
          Allow Location Access
        </button>
      </div>
    );
  }

  return (
    <MapView
      label="Nearby shops map"
      className="direction-map"
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      myLocation
      onCreated={(map) => {
        // From here on a marker tap can move the camera; before that, `onMarkerTap` only shows the
        // card. The field is not observable, so setting it redraws nothing.
        info.camera = map;
        // Takes the map's real camera at once, so the card is placed correctly even before the
        // first camera move.
        setCamera(map.getCamera());
      }}
      onCameraMove={setCamera}
      onTap={() => info.hide()}
    >
      {info.card ? <InfoCardView card={info.card} camera={camera} direction={direction} /> : null}
    </MapView>
  );
});
