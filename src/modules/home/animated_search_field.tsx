/**
 * Stand-in for the home search field (the type-ahead with the rotating hint). It already hands a
 * submitted text to the feed as its search query (shops and offers) and records it in the search
 * history, and offers the history and the feed's hints as suggestions; clearing it shows every
 * loaded shop again. The type-ahead field replaces it.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState, type FormEvent } from 'react';
import { registry } from '../../core/controllers';
import { HomeController } from './home_controller';

const SUGGESTIONS_ID = 'home-search-suggestions';

export const AnimatedSearchField = observer(function AnimatedSearchField() {
  const [home] = useState(() => registry.find(HomeController));
  const [text, setText] = useState('');
  const lower = text.toLowerCase();
  const suggestions = text === '' ? home.recentSearches : home.searchHints.filter((hint) => hint.toLowerCase().includes(lower));

  const onChange = (value: string) => {
    setText(value);
    if (value === '') {
      runInAction(() => {
        home.searchQuery = '';
        home.filteredShops = [...home.allShops];
        home.isDeepSearch = false;
      });
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    runInAction(() => {
      home.isDeepSearch = false;
      home.searchQuery = text;
    });
    (document.activeElement as HTMLElement | null)?.blur();
    home.searchOffers(text);
    void home.addRecentSearch(text);
  };

  return (
    <form className="home-search" role="search" data-placeholder="AnimatedSearchField" onSubmit={onSubmit}>
      <IonIcon icon={searchOutline} className="home-search__icon" aria-hidden="true" />
      <input
        className="home-search__input"
        type="search"
        enterKeyHint="search"
        placeholder="Search shops"
        aria-label="Search"
        list={SUGGESTIONS_ID}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <datalist id={SUGGESTIONS_ID}>
        {suggestions.slice(0, 20).map((suggestion) => (
          <option key={suggestion} value={suggestion} />
        ))}
      </datalist>
    </form>
  );
});
