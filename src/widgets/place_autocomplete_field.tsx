/**
 * The place-autocomplete field: a search box whose text lives in a `TextFieldController`, with
 * the Places Autocomplete suggestions for it in a list under it. Suggestions are asked for
 * `debounceMs` after the typing stops, within the country and in the language given; an answer to
 * an older text never replaces a newer one's, and a failed request shows no suggestions (it is
 * only logged). Choosing a suggestion hands its description and place id to `onPick` and closes
 * the list.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { clock } from '../helpers/clock';
import { devLog } from '../helpers/dev_log';
import type { TextFieldController } from '../helpers/text_field_controller';
import { platform } from '../platform';
import type { PlacePrediction } from '../platform/maps';
import './place_autocomplete_field.css';

export interface PlaceAutocompleteFieldProps {
  field: TextFieldController;
  hint: string;
  debounceMs: number;
  /** An ISO country code the suggestions are restricted to ("IN"). */
  country: string;
  language: string;
  onPick(suggestion: { description: string; placeId: string }): void;
}

export const PlaceAutocompleteField = observer(function PlaceAutocompleteField({ field, hint, debounceMs, country, language, onPick }: PlaceAutocompleteFieldProps) {
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const serial = useRef(0);
  const listId = useId();
  const text = field.text;

  useEffect(() => {
    const asked = ++serial.current;
    const input = text.trim();
    if (input === '') {
      setSuggestions([]);
      return undefined;
    }
    const timer = clock.setTimeout(() => {
      platform.mapsWeb
        .placePredictions(input, { country, language })
        .then((found) => {
          if (asked === serial.current) setSuggestions(found);
        })
        .catch((error: unknown) => {
          devLog.warn('❌ Place suggestions failed: ', error instanceof Error ? error.message : String(error));
          if (asked === serial.current) setSuggestions([]);
        });
    }, debounceMs);
    return () => clock.clearTimeout(timer);
  }, [text, debounceMs, country, language]);

  const pick = (suggestion: PlacePrediction) => {
    serial.current++;
    setSuggestions([]);
    onPick({ description: suggestion.description, placeId: suggestion.placeId });
  };

  const open = suggestions.length > 0;
  return (
    <div className="place-field">
      <div className="place-field__box">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          className="place-field__input"
          type="text"
          role="combobox"
          aria-label={hint}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          placeholder={hint}
          value={text}
          onChange={(event) => (field.text = event.target.value)}
        />
      </div>
      {open ? (
        <ul className="place-field__list" id={listId} role="listbox" aria-label="Place suggestions">
          {suggestions.map((suggestion) => (
            <li key={suggestion.placeId} role="option" aria-selected={false} className="place-field__option" onClick={() => pick(suggestion)}>
              <span className="place-field__main">{suggestion.mainText}</span>
              {suggestion.secondaryText ? <span className="place-field__secondary">{suggestion.secondaryText}</span> : null}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
