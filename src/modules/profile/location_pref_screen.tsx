/**
 * "Location Preferences": the place search (India, English, 800 ms after the typing stops), the
 * preferred locations held so far as chips (a chip's close button removes every location of its
 * city) and, on its own screen, "Save Preferences". It edits the controller's draft: a load from
 * the server while the user is picking never overwrites the picks; a screen that is left without
 * saving keeps them until the next load replaces them. As the first page of the preference prompt
 * (`isOnboarding`) it has neither the back arrow nor the save button: the prompt saves.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { businessOutline, close as closeIcon, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { buildActionButtons } from '../../admin/products/build_action_buttons';
import { useFind } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { TextFieldController } from '../../helpers/text_field_controller';
import { PlaceAutocompleteField } from '../../widgets/place_autocomplete_field';
import { LocationPrefcontroller } from './location_prefcontroller';
import { pickPreferredPlace } from './location_place';
import { PreferenceBar } from './preference_bar';
import './preferences.css';

const AUTOCOMPLETE_DEBOUNCE_MS = 800;

export interface LocationPrefScreenProps {
  /** A page of the preference prompt. */
  isOnboarding: boolean;
}

export const LocationPrefScreen = observer(function LocationPrefScreen({ isOnboarding }: LocationPrefScreenProps) {
  const controller = useFind(LocationPrefcontroller);
  const [field] = useState(() => new TextFieldController());
  // Left: the next load may replace what was not saved.
  useEffect(() => () => controller.draft.settle(), [controller]);
  const locations = controller.draft.items;

  const pick = (placeId: string) =>
    void pickPreferredPlace(placeId, (location) => {
      controller.addLocation(location);
      field.clear();
    });

  return (
    <div className={isOnboarding ? 'preference-pane' : 'ion-page preference-page'}>
      <PreferenceBar title="Location Preferences" onBack={isOnboarding ? null : () => appNavigator.back()} />
      <IonContent className="preference-content">
        <div className="preference-column">
          <div className="preference-search">
            <PlaceAutocompleteField field={field} hint="Enter a location" debounceMs={AUTOCOMPLETE_DEBOUNCE_MS} country="IN" language="en" onPick={({ placeId }) => pick(placeId)} />
          </div>
          <h2 className="preference-heading">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            Selected Locations ({locations.length})
          </h2>
          <ul className="location-chips" aria-label="Selected locations">
            {locations.map((location, i) => (
              <li key={`${location.city}-${i}`} className="location-chip">
                <IonIcon icon={businessOutline} aria-hidden="true" />
                <span className="location-chip__city">{location.city}</span>
                <button type="button" className="location-chip__remove" aria-label={`Remove ${location.city || 'location'}`} onClick={() => controller.removeLocation(location.city)}>
                  <IonIcon icon={closeIcon} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      {isOnboarding ? null : (
        <footer className="preference-footer">
          {controller.isSaving ? <IonSpinner name="crescent" aria-label="Saving" /> : buildActionButtons(() => void controller.saveLocation(), 'Save Preferences')}
        </footer>
      )}
    </div>
  );
});
