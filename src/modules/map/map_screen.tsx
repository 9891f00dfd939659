/**
 * The nearby-shops map: the map of the feed's shops, the route panel while a route is drawn, and
 * a bottom sheet (dragged between 20 % and 85 % of the screen, opening at 40 %) with the distance
 * filter, live mode or the route's Start and close, and the list of the shops within the radius.
 * All state lives in the app-wide `DirectionController`, so markers, route and radius are still
 * there on the next visit. Leaving the screen stops live mode.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, close, funnel, locate, locateOutline, location as pin, navigate, star, storefront, storefrontOutline, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent } from 'react';
import { ShopController } from '../../admin/shop/shop_controller';
import { registry, useFind } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { handleLocationPermission } from '../home/location_permission';
import { Screens } from '../../screens';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { showSnackbar } from '../../widgets/show_snackbar';
import { HomeController } from '../home/home_controller';
import { LocationController } from '../home/location_controller';
import { DirectionController, type ShopEntry } from './direction_controller';
import { DirectionMapWidget } from './direction_map_widget';
import { kmText, mapShopOf } from './map_shop';
import './map.css';

/**
 * The step is the range divided by this: 1.5 km for a range of 30 km, 50 m for the smallest range
 * of 1 km.
 */
const SLIDER_STEPS = 20;
const SHEET = { min: 0.2, max: 0.85, start: 0.4 };

/** Opens the shop's page, from its full record (or the feed's, when the record cannot be had). */
async function openShop(entry: ShopEntry): Promise<void> {
  // A null id is looked up as an empty string, which does not equal the null id of a feed shop, so
  // such an entry opens only if the lookup itself returns a record.
  const id = entry.id ?? '';
  const record = await registry.find(ShopController).getSingleShop(id);
  // The map's entry holds too few fields for the product page, so the whole shop is needed: the
  // fetched record in converted form, or else the feed's shop with the same id. The fallback
  // covers an empty result only; a rejected lookup leaves this function and is logged by the tile.
  const shop = record ? mapShopOf(record) : registry.find(HomeController).filteredShops.find((candidate) => candidate.id === id);
  if (!shop) {
    showSnackbar('The shop could not be opened.', { isError: true });
    return;
  }
  void appNavigator.to(Screens.ProductListPage, { shop, fromLink: false, ownerMode: false, previewMode: false });
}

/** A small grey dot of the route panel's start-to-destination line. */
function dotContainerWidget() {
  return <span className="route-panel__dot" aria-hidden="true" />;
}

/**
 * The fields are read-only because their text is written by `showDirectionsOnMap`. `clearRoute`
 * empties them but keeps the old distance and duration texts; these are not seen, as the panel is
 * drawn only while there is a route line.
 */
const RoutePanel = observer(function RoutePanel({ direction }: { direction: DirectionController }) {
  return (
    <section className="route-panel" aria-label="Direction">
      <h2 className="route-panel__title">Direction</h2>
      <div className="route-panel__places">
        <span className="route-panel__line" aria-hidden="true">
          <IonIcon icon={ellipseOutline} className="route-panel__ring" />
          {dotContainerWidget()}
          {dotContainerWidget()}
          {dotContainerWidget()}
          <IonIcon icon={pin} className="route-panel__pin" />
        </span>
        <span className="route-panel__fields">
          <input readOnly aria-label="Start" placeholder="Choose start location" value={direction.startFieldController.text} />
          <input readOnly aria-label="Destination" placeholder="Choose destination" value={direction.destinationFieldController.text} />
        </span>
      </div>
      <dl className="route-panel__facts">
        <div>
          <dt>Distance</dt>
          <dd>{direction.distanceText}</dd>
        </div>
        <div>
          <dt>Duration</dt>
          <dd>{direction.durationText}</dd>
        </div>
        <div>
          <dt>Status</dt>
          <dd>On Route</dd>
        </div>
      </dl>
    </section>
  );
});

const SheetHeader = observer(function SheetHeader({ direction }: { direction: DirectionController }) {
  // A route swaps the live mode button for Start and close. Drawing a route does not stop live
  // mode, so it can keep running while its button is hidden.
  const routed = direction.routePolylines.length > 0;
  return (
    <div className="map-sheet__header">
      <IonIcon icon={funnel} aria-hidden="true" />
      <span className="map-sheet__heading">Distance Filter</span>
      <span className="map-sheet__actions">
        {routed ? (
          <>
            <button
              type="button"
              className="map-sheet__start"
              onClick={() => {
                // Navigation takes the route's points before its first wait, so closing the route
                // afterwards does not change the destination. Live mode stops at once, without
                // waiting for the Maps app to open.
                void direction.startNavigation(direction.routePolylines);
                direction.stopLiveMode();
              }}
            >
              <IonIcon icon={navigate} aria-hidden="true" />
              Start
            </button>
            <button type="button" className="map-sheet__close-route" aria-label="Close the route" onClick={() => direction.clearRoute()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </>
        ) : (
          <button
            type="button"
            className={direction.isLiveMode ? 'map-sheet__live map-sheet__live--on' : 'map-sheet__live'}
            aria-pressed={direction.isLiveMode}
            onClick={() => (direction.isLiveMode ? direction.stopLiveMode() : direction.startLiveMode())}
          >
            <IonIcon icon={direction.isLiveMode ? locate : locateOutline} aria-hidden="true" />
            {direction.isLiveMode ? 'Live Mode On' : 'Live Mode'}
          </button>
        )}
      </span>
    </div>
  );
});

const ShopTile = observer(function ShopTile({ entry, locationEnabled }: { entry: ShopEntry; locationEnabled: boolean }) {
  // Kept per tile, so one broken picture shows the icon for that shop alone. The tile's key joins
  // shop id and list index, so a shop that moves to another index starts afresh and tries its
  // picture again.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <li>
      <button type="button" className="map-shop-tile" data-shop-id={entry.id ?? ''} onClick={() => void openShop(entry).catch((error: unknown) => devLog(`❌ Opening the shop failed: ${errorText(error)}`))}>
        {entry.image && !pictureFailed ? (
          <img className="map-shop-tile__picture" src={entry.image} alt="" onError={() => setPictureFailed(true)} />
        ) : (
          <span className="map-shop-tile__picture map-shop-tile__picture--none" aria-hidden="true">
            <IonIcon icon={storefront} />
          </span>
        )}
        <span className="map-shop-tile__text">
          <span className="map-shop-tile__name">{entry.name ?? ''}</span>
          {entry.rating !== null ? (
            <span className="map-shop-tile__rating">
              <IonIcon icon={star} aria-hidden="true" />
              {entry.rating}
            </span>
          ) : null}
        </span>
        <span className="map-shop-tile__distance">
          <IonIcon icon={navigate} aria-hidden="true" />
          {kmText(entry.distance ?? 0, locationEnabled)}
        </span>
      </button>
    </li>
  );
});

const SheetList = observer(function SheetList({ direction, location }: { direction: DirectionController; location: LocationController }) {
  const enabled = location.isLocationEnabled;
  const radiusText = kmText(direction.radiusMeters, enabled, 'Within ');
  // Never 0, so the step below is never 0 either: the range starts at 30 km and `radiusRange`
  // gives at least 1 km.
  const max = direction.maxRadiusKm;
  // The controller keeps metres and the slider kilometres: 12500 m gives 12.5. The clamp matters
  // because `updateNearbyShops` sets the range before the radius, so a shrinking range can briefly
  // be smaller than the old radius.
  const value = Math.min(max, Math.max(0, direction.radiusMeters / 1000));
  // Computed from the radius, so the list follows the slider at once, while the markers wait for
  // the controller's debounce.
  const nearby = direction.nearbyShops;
  // The logo shows only while there is nothing to list. On a later visit the earlier entries stay
  // visible during the wait instead of being replaced by it.
  return (
    <>
      <SheetHeader direction={direction} />
      <div className="map-sheet__radius">
        <IonIcon icon={pin} aria-hidden="true" />
        <span>{radiusText}</span>
      </div>
      <input
        type="range"
        className="map-sheet__slider"
        min={0}
        max={max}
        step={max / SLIDER_STEPS}
        value={value}
        aria-label="Distance"
        aria-valuetext={radiusText}
        onChange={(event) => direction.setRadiusKm(Number(event.target.value))}
      />
      <div className="map-sheet__subheading">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span>Nearby Shops</span>
      </div>
      {direction.isWaitingForShops && nearby.length === 0 ? (
        <div className="map-sheet__waiting">
          <RotatingLogo />
        </div>
      ) : nearby.length === 0 ? (
        <p className="map-sheet__empty">No shops found within this distance</p>
      ) : (
        <ul className="map-sheet__shops" aria-label="Nearby shops">
          {nearby.map((entry, i) => (
            <ShopTile key={`${entry.id ?? 'shop'}-${i}`} entry={entry} locationEnabled={enabled} />
          ))}
        </ul>
      )}
    </>
  );
});

/** The sheet's height as a share of the screen, dragged by its handle. */
function useSheetHeight(): [number, (event: PointerEvent<HTMLElement>) => void] {
  const [share, setShare] = useState(SHEET.start);
  const onHandleDown = (event: PointerEvent<HTMLElement>) => {
    // Read now because React resets `currentTarget` once the handler has returned, while the
    // listeners below still need the element.
    const handle = event.currentTarget;
    // Capture keeps the move events coming to the handle after the pointer has left it, which
    // happens easily on so small a target. The optional call lets the drag start where the method
    // does not exist.
    handle.setPointerCapture?.(event.pointerId);
    // The fallback of 1 avoids a division by zero when the window reports no height.
    const screen = window.innerHeight || 1;
    const startY = event.clientY;
    // Each move is measured from the start of the drag, not from the last move, so the share as it
    // was at the press is kept here.
    const startShare = share;
    // Dragging up makes clientY smaller and the sheet taller. On a screen 800 high, starting at
    // 0.4, 200 px up gives 0.4 + 0.25 = 0.65, while 300 px down gives 0.025, which is held at 0.2.
    const move = (moved: globalThis.PointerEvent) => setShare(Math.min(SHEET.max, Math.max(SHEET.min, startShare + (startY - moved.clientY) / screen)));
    // Runs on release and on cancel alike. Listeners left behind would go on resizing the sheet
    // from this drag's old start during the next one.
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };
  return [share, onHandleDown];
}

export const MapScreen = observer(function MapScreen() {
  const direction = useFind(DirectionController);
  const location = useFind(LocationController);
  const [share, onHandleDown] = useSheetHeight();

  useEffect(() => {
    const controller = new AbortController();
    // An effect may return only its cleanup, not a promise, so the async work runs in a function
    // of its own with its own catch.
    void (async () => {
      // The answer is not used: the shop list loads with or without access, and the map area
      // decides for itself whether to ask again.
      await handleLocationPermission();
      // The screen can close while the permission question is open. Without this check the marker
      // redraw would start for a screen that is gone.
      if (controller.signal.aborted) return;
      // Shown before: the old markers come back at once, and are refreshed once the entries are rebuilt.
      if (direction.shopMaps.length > 0) void direction.showShopMarkers();
      // The signal ends the wait for the feed when the screen closes. Once shops are there, this
      // also sets the radius to the farthest reachable one, replacing a radius picked on an
      // earlier visit.
      await direction.generateShopList(controller.signal);
    })().catch((error: unknown) => devLog(`❌ The map could not start: ${errorText(error)}`));
    // The controller outlives the screen, so whatever belongs to this visit is ended here: the
    // wait, the live timer and the card. Markers and route are left in place on purpose.
    return () => {
      controller.abort();
      direction.stopLiveMode();
      direction.infoWindowController.hide();
      // The camera belongs to the map view that goes away with the screen. The next map sets its
      // own in `onCreated`.
      direction.infoWindowController.camera = null;
    };
  }, [direction]);

  // The same test picks the class and shows the route panel, so the two change together when a
  // route is drawn or closed.
  return (
    <div className={direction.routePolylines.length > 0 ? 'ion-page map-screen map-screen--routed' : 'ion-page map-screen'}>
      <div className="map-screen__map">
        <DirectionMapWidget />
      </div>
      <header className="map-screen__bar">
        <button type="button" className="map-screen__back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </header>
      {direction.routePolylines.length > 0 ? <RoutePanel direction={direction} /> : null}
      <section className="map-sheet" aria-label="Distance Filter" style={{ height: `${share * 100}%` }}>
        <span className="map-sheet__handle" role="separator" aria-label="Drag to resize" onPointerDown={onHandleDown} />
        <div className="map-sheet__body">
          <SheetList direction={direction} location={location} />
        </div>
      </section>
    </div>
  );
});
