/**
 * The home search field: a type-ahead box whose hint rotates through ten category words every
 * second (`SearchPlaceholderController`). While it has the focus it lists suggestions under it,
 * refreshed 200 ms after the typing stops: the recent searches (with a history icon) for an empty
 * text, else the feed's hints that contain the text. What the text, a choice and a submission do
 * to the feed is `HomeSearchField`'s.
 */
import { IonIcon } from '@ionic/react';
import { arrowUpLeftBoxOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import { registry } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { HomeController } from './home_controller';
import { HomeSearchField } from './home_search_field';
import { SearchPlaceholderController } from './search_placeholder_controller';

export const SUGGESTIONS_ID = 'home-search-suggestions';
const SUGGESTION_DELAY_MS = 200;
const MAX_SUGGESTIONS = 20;

export const AnimatedSearchField = observer(function AnimatedSearchField() {
  const [home] = useState(() => registry.find(HomeController));
  const [hint] = useState(() => registry.put(SearchPlaceholderController));
  const [field] = useState(() => new HomeSearchField(home));
  const [focused, setFocused] = useState(false);
  // The text the suggestions are for: the field's, 200 ms after the typing stops.
  const [settled, setSettled] = useState('');

  useEffect(() => () => field.dispose(), [field]);
  useEffect(() => {
    const timer = clock.setTimeout(() => setSettled(field.text), SUGGESTION_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [field, field.text]);

  const suggestions = focused ? field.suggestionsFor(settled).slice(0, MAX_SUGGESTIONS) : [];
  const open = suggestions.length > 0;
  const recent = new Set(home.recentSearches);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
    void field.submit();
  };

  const choose = (suggestion: string) => {
    setFocused(false);
    (document.activeElement as HTMLElement | null)?.blur();
    void field.choose(suggestion);
  };

  return (
    <form className="home-search" role="search" onSubmit={onSubmit}>
      <IonIcon icon={searchOutline} className="home-search__icon" aria-hidden="true" />
      <input
        className="home-search__input"
        type="search"
        role="combobox"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint.currentTarget}
        aria-label="Search"
        aria-expanded={open}
        aria-controls={SUGGESTIONS_ID}
        aria-autocomplete="list"
        value={field.text}
        onChange={(event) => field.change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {open ? (
        <ul className="home-search__suggestions" id={SUGGESTIONS_ID} role="listbox" aria-label="Search suggestions">
          {suggestions.map((suggestion) => (
            <li
              key={suggestion}
              role="option"
              aria-selected={false}
              className="home-search__suggestion"
              // Chosen on press, before the field's blur closes the list.
              onPointerDown={(event) => {
                event.preventDefault();
                choose(suggestion);
              }}
            >
              <IonIcon icon={recent.has(suggestion) ? timeOutline : searchOutline} className="home-search__suggestion-icon" data-kind={recent.has(suggestion) ? 'recent' : 'hint'} aria-hidden="true" />
              <strong>{suggestion}</strong>
              <IonIcon icon={arrowUpLeftBoxOutline} className="home-search__suggestion-fill" aria-hidden="true" />
            </li>
          ))}
        </ul>
      ) : null}
    </form>
  );
});
