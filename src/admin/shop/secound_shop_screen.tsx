/**
 * Page 2 of the shop wizard ("Add Location"): the map on which the owner places the shop (a tap
 * moves its point and looks its address up), a my-location button, and the address sheet with
 * the seven address fields, the building tick and, while it is on, the buildings nearby to choose
 * from. "Next" hands page 1's holder, untouched, and this page's `SecoundPageModel` to page 3.
 *
 * The state is the wizard's `SecoundShopController` (registered by page 1). When the page opens it
 * starts afresh when registering, and takes the device's fix 300 ms after its first frame; when
 * editing it starts from the shop page 1 loaded, and nothing is looked up unless asked.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { locate, location as locationIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useMemo } from 'react';
import { useFind } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { delay } from '../../helpers/clock';
import type { MapMarker } from '../../platform/maps/map_types';
import { MapView } from '../../platform/maps/map_view';
import { Screens } from '../../screens';
import { buildActionButtons } from '../products/build_action_buttons';
import { FormTextfeild } from '../widgets/form_textfeild';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { AddressSheet } from './address_sheet';
import type { FristPageModel } from './frist_page_model';
import { SecoundShopController, type WizardMarker } from './secound_shop_controller';
import { ShopController } from './shop_controller';
import '../widgets/owner_form.css';
import './shop_wizard.css';
import './shop_wizard_later.css';

export interface SecoundShopScreenProps {
  /** What page 1 hands on, untouched. */
  fristPageModel: FristPageModel;
  /** The edited shop's id; none when a shop is registered. */
  shopId?: string | null;
}

/** The wait after the first frame before the first fix, when registering. */
const FIRST_FIX_DELAY_MS = 300;
const MAP_ZOOM = 14;

function mapMarker(marker: WizardMarker): MapMarker {
  return { id: marker.id, position: marker.position, title: marker.title, anchor: marker.anchor, icon: { kind: 'default', hue: marker.hue ?? 0 } };
}

/** The tick tile of the building; a change sets the tick and then calls `onChanged` with it. */
export const MallSelection = observer(function MallSelection({ controller, onChanged }: { controller: SecoundShopController; onChanged: (value: boolean) => void }) {
  return (
    <label className="mall-selection">
      <input
        type="checkbox"
        checked={controller.isInBuilding}
        onChange={(event) => {
          controller.isInBuilding = event.target.checked;
          onChanged(event.target.checked);
        }}
      />
      <span>This shop is located in a Commercial Building or a Mall</span>
    </label>
  );
});

const BuildingChoice = observer(function BuildingChoice({ controller, storedName }: { controller: SecoundShopController; storedName: string | null }) {
  const group = useId();
  if (!controller.isInBuilding) return null;
  if (controller.buildings.length === 0) {
    return storedName ? <p className="building-choice__stored">{storedName}</p> : <p className="building-choice__none">🔍 No nearby buildings found.</p>;
  }
  const chosen = controller.selectedBuilding;
  return (
    <div className="building-choice" role="radiogroup" aria-label="Nearby buildings">
      {controller.buildings.map((building, index) => (
        <label key={`${building.placeId}-${index}`} className="building-choice__row">
          <input type="radio" name={group} checked={chosen !== null && chosen.placeId === building.placeId && chosen.name === building.name} onChange={() => controller.chooseBuilding(building)} />
          <span>{building.name}</span>
        </label>
      ))}
    </div>
  );
});

const EnableLocationCard = ({ onEnable }: { onEnable: () => void }) => (
  <div className="enable-location">
    <div className="enable-location__card">
      <IonIcon icon={locationIcon} aria-hidden="true" className="enable-location__icon" />
      <h2 className="enable-location__title">Enable Location</h2>
      <p className="enable-location__text">We need your location to show nearby shops and offers.</p>
      <button type="button" className="action-button enable-location__button" onClick={onEnable}>
        <IonIcon icon={locate} aria-hidden="true" />
        Enable Location
      </button>
    </div>
  </div>
);

const LocationPage = observer(function LocationPage({ controller, editing, storedBuildingName, onNext }: { controller: SecoundShopController; editing: boolean; storedBuildingName: string | null; onNext: () => void }) {
  const markers = useMemo(() => [...controller.markers].map(mapMarker), [controller.markers]);
  if (!editing && !controller.isLocationEnabled) return <EnableLocationCard onEnable={() => void controller.getCurrentLocation()} />;
  const target = editing && controller.selectedLocation ? controller.selectedLocation : controller.initialTarget;
  return (
    <div className="location-page">
      <MapView
        label="Shop location map"
        className="location-page__map"
        initialCamera={{ target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
        markers={markers}
        onTap={(position) => void controller.onMapTap(position)}
        onCreated={(map) => controller.onMapCreated(map)}
      >
        <button type="button" className="location-page__my-location" aria-label="My location" onClick={() => void controller.getCurrentLocation()}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      </MapView>
      <AddressSheet label="Shop address">
        <form className="owner-form wizard-form address-form" id={controller.formKey} aria-label="Shop address" onSubmit={(event) => event.preventDefault()}>
          <FormTextfeild label="Address " hint="Enter address " required controller={controller.addressController} />
          <FormTextfeild label="Place" hint="Enter Place" required controller={controller.placeController} />
          <FormTextfeild label="City" hint="Enter City" required controller={controller.cityController} />
          <FormTextfeild label="District" hint="Enter District" required controller={controller.districtController} />
          <FormTextfeild label="State" hint="Enter State" required controller={controller.stateController} />
          <FormTextfeild label="Country" hint="Enter Country" required controller={controller.countryController} />
          <FormTextfeild label="Postal Code" hint="Enter Postal Code" controller={controller.postalCodeController} />
          <MallSelection controller={controller} onChanged={(value) => void controller.setInBuilding(value)} />
          <BuildingChoice controller={controller} storedName={storedBuildingName} />
          {buildActionButtons(onNext, 'Next')}
        </form>
      </AddressSheet>
    </div>
  );
});

export function SecoundShopScreen({ fristPageModel, shopId = null }: SecoundShopScreenProps) {
  const controller = useFind(SecoundShopController);
  const shops = useFind(ShopController);
  const editedShop = shopId && shops.hasSingleShopFor(shopId) ? shops.singleShop : null;

  // Before the first drawing: a fresh start, or the edited shop's values.
  useLayoutEffect(() => {
    if (editedShop) controller.startEditing(editedShop);
    else controller.startRegistering();
  }, [controller, editedShop]);

  useEffect(() => {
    if (shopId) return undefined;
    let alive = true;
    void delay(FIRST_FIX_DELAY_MS).then(() => {
      if (alive) void controller.getCurrentLocation();
    });
    return () => {
      alive = false;
    };
  }, [controller, shopId]);

  const next = () => {
    const secoundPageModel = controller.pageResult();
    if (secoundPageModel) void appNavigator.to(Screens.OpeningHoursScreen, { shopId, secoundPageModel, fristPageModel });
  };

  return (
    <div className="ion-page">
      <OwnerAppBar title="Add Location" />
      <IonContent scrollY={false}>
        <LocationPage controller={controller} editing={shopId !== null} storedBuildingName={editedShop?.building_name || null} onNext={next} />
      </IonContent>
    </div>
  );
}
