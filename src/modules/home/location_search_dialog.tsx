/**
 * The place dialog of the home app bar ("Find Location"): the place-autocomplete field (India,
 * English, 400 ms after the typing stops), "Use Current Location", and the place history with
 * "Clear". Each choice closes the dialog and moves the feed (`place_choice.ts`). The history is
 * read whenever the dialog opens; while it is read, or when it cannot be, it lists nothing.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon, locate, locationOutline, locationSharp, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../core/controllers';
import { showDialog } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { PlaceAutocompleteField } from '../../widgets/place_autocomplete_field';
import { LocationController } from './location_controller';
import type { SearchHistoryItem } from './models/search_history_item';
import { chooseCurrentLocation, pickHistoryEntry, pickPlace } from './place_choice';
import { SearchHistoryService } from './search_history_service';

const AUTOCOMPLETE_DEBOUNCE_MS = 400;

/**
 * Reads the stored places once per mount, because the effect has no dependencies. The list starts
 * empty and stays so when the read fails, so callers need no loading or error state. Later changes
 * to the history do not show in a dialog that is already open.
 */
function useHistory(): SearchHistoryItem[] {
  const [entries, setEntries] = useState<SearchHistoryItem[]>([]);
  useEffect(() => {
    // The dialog can close before the read ends; the cleanup clears this flag so that a late
    // result is dropped instead of being set on an unmounted component.
    let live = true;
    SearchHistoryService.getSearchHistory()
      .then((found) => live && setEntries(found))
      .catch((error: unknown) => devLog.warn('❌ The place history could not be read', error));
    return () => {
      live = false;
    };
  }, []);
  return entries;
}

const LocationSearchDialog = observer(function LocationSearchDialog({ close }: { close: () => void }) {
  // The initialiser runs on the first render only, so later renders keep the same controller. Its
  // `searchTextController` backs the search field, so the text belongs to the app-wide controller
  // and not to this dialog.
  const [location] = useState(() => registry.find(LocationController));
  const history = useHistory();

  // Empties the history, then replaces this dialog with a new one, since `useHistory` reads only
  // on mount and would go on showing the old entries. The clearing is awaited first, or the new
  // dialog could read the places before they are gone. After a failure the dialog is still
  // reopened and lists whatever the store holds.
  const clear = async () => {
    try {
      await SearchHistoryService.clearSearchHistory();
    } catch (error) {
      devLog.warn('❌ The place history could not be cleared', error);
    }
    close();
    // Not awaited: the handler has nothing left to do once the new dialog is opening.
    void showLocationSearchDialog();
  };

  // The choice handlers receive `close`, so the functions in `place_choice.ts` decide when the
  // dialog goes away. They are started with `void`, so their outcome is neither awaited nor caught
  // here. History rows are keyed by `placeId`, which therefore has to be unique within the list.
  return (
    <div className="place-dialog">
      <header className="place-dialog__header">
        <IonIcon icon={locationSharp} className="place-dialog__pin" aria-hidden="true" />
        <div className="place-dialog__titles">
          <h2 className="place-dialog__title">Find Location</h2>
          <p className="place-dialog__subtitle">Search or use current location</p>
        </div>
        <button type="button" className="place-dialog__close" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </header>
      <PlaceAutocompleteField
        field={location.searchTextController}
        hint="Search for a location..."
        debounceMs={AUTOCOMPLETE_DEBOUNCE_MS}
        country="IN"
        language="en"
        onPick={(suggestion) => void pickPlace(suggestion, close)}
      />
      <button type="button" className="place-dialog__current" onClick={() => void chooseCurrentLocation(close)}>
        <IonIcon icon={locate} aria-hidden="true" />
        Use Current Location
      </button>
      <div className="place-dialog__or" role="separator">
        <span>OR</span>
      </div>
      <div className="place-dialog__recent">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <h3>Recent Searches</h3>
        <button type="button" className="place-dialog__clear" onClick={() => void clear()}>
          Clear
        </button>
      </div>
      <ul className="place-dialog__history" aria-label="Recent places">
        {history.map((entry) => (
          <li key={entry.placeId}>
            <button type="button" className="place-dialog__entry" onClick={() => void pickHistoryEntry(entry, close)}>
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span className="place-dialog__entry-text">
                <span className="place-dialog__entry-name">{entry.name}</span>
                <span className="place-dialog__entry-address">{entry.address}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Opens the place dialog. */
export function showLocationSearchDialog(): Promise<unknown> {
  // Each call mounts a new component, which is what makes the history fresh at every opening. The
  // inner arrow calls `close` without arguments, so the dialog's own buttons pass no result to
  // whoever awaits the promise.
  return showDialog((close) => <LocationSearchDialog close={() => close()} />, { label: 'Find Location', dismissible: true });
}
