/**
 * The sample order tracking page: a map with one movable marker under a sliding courier panel
 * (collapsed 90, open 300; the map moves a little with the panel). A long press on the map, or
 * dragging the marker, puts the marker there and turns the camera to a steep close view of it.
 * The marker starts at the same place each time the page opens. The courier's chat and call
 * tiles and "Got my Order" do nothing.
 */
import { IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses, star } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { MapView } from '../../platform/maps/map_view';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/maps/map_types';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { PrimaryButton } from '../../widgets/primary_button';
import { RoundedAppBar } from '../../widgets/rounded_app_bar';
import { SlidingUpPanel } from '../../widgets/sliding_up_panel';
import './order.css';

const INITIAL_TARGET: LatLng = { latitude: 37.42796133580664, longitude: -122.085749655962 };
const INITIAL_CAMERA: CameraPosition = { target: INITIAL_TARGET, zoom: 14.4746, bearing: 0, tilt: 0 };
/** The close view the camera turns to when the marker moves. */
const FOLLOW_VIEW = { bearing: 192.8334901395799, tilt: 59.440717697143555, zoom: 19.151926040649414 };
const MARKER_ID = 'init-id';

const COURIER = { name: 'Ravi Kumar', rating: '3.9', picture: 'https://picsum.photos/seed/quarvel-courier/128/128' };
const doNothing = () => {};

/** A one-shot completion: the map controller, once the map has been created. */
function useMapController() {
  const ref = useRef<{ promise: Promise<MapController>; resolve: (map: MapController) => void } | null>(null);
  if (!ref.current) {
    let resolve!: (map: MapController) => void;
    const promise = new Promise<MapController>((done) => (resolve = done));
    ref.current = { promise, resolve };
  }
  return ref.current;
}

/** "Tracking Order" with the invoice, and the arrival time: small in the collapsed panel, large in the open one. */
function TrackingHeader({ large }: { large: boolean }) {
  const size = large ? 'large' : 'small';
  return (
    <div className={`tracking-header tracking-header--${size}`}>
      <span className="tracking-header__side">
        <span className="tracking-header__title">Tracking Order</span>
        <span className="tracking-header__invoice">Invoice : GR-44234</span>
      </span>
      <span className="tracking-header__side tracking-header__side--end">
        <span className="tracking-header__arrived">Arrived in</span>
        <span className="tracking-header__time">14 : 32</span>
      </span>
    </div>
  );
}

function OrderCollapsComponent() {
  return (
    <div className="tracking-collapsed">
      <TrackingHeader large={false} />
    </div>
  );
}

function BottomSheetWidget() {
  return (
    <div className="tracking-sheet">
      <TrackingHeader large />
      <hr className="tracking-sheet__divider" />
      <div className="courier">
        <span className="courier__avatar">
          <NetworkImageCached url={COURIER.picture} alt="" />
        </span>
        <span className="courier__text">
          <span className="courier__name">{COURIER.name}</span>
          <span className="courier__rating">
            <IonIcon icon={star} className="courier__star" aria-hidden="true" />
            {COURIER.rating}
          </span>
        </span>
        <span className="courier__tile courier__tile--chat" role="img" aria-label="Chat">
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        </span>
        <span className="courier__tile courier__tile--call" role="img" aria-label="Call">
          <IonIcon icon={call} aria-hidden="true" />
        </span>
      </div>
      <PrimaryButton label="Got my Order" onPressed={doNothing} minimumSize={{ width: 200, height: 52 }} />
    </div>
  );
}

export function OrderTrackingScreen() {
  const mapController = useMapController();
  const [markerAt, setMarkerAt] = useState<LatLng>(INITIAL_TARGET);

  const addMarker = (position: LatLng) => {
    setMarkerAt(position);
    void mapController.promise.then((map) => map.animateCamera({ target: position, ...FOLLOW_VIEW }));
  };

  const marker: MapMarker = { id: MARKER_ID, position: markerAt, title: 'Delivery position', draggable: true, onDrag: addMarker };

  const map = (
    <div className="tracking-map">
      <MapView label="Delivery map" initialCamera={INITIAL_CAMERA} markers={[marker]} onLongPress={addMarker} onCreated={mapController.resolve} myLocation />
    </div>
  );

  return (
    <div className="ion-page sample-page tracking-page">
      <SlidingUpPanel label="courier panel" minHeight={90} maxHeight={300} parallax body={map} collapsed={<OrderCollapsComponent />} panel={<BottomSheetWidget />} />
      <div className="tracking-page__bar">
        <RoundedAppBar title="Oder Tracking" />
      </div>
    </div>
  );
}

