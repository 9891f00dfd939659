/**
 * The home feed's filter menu. Its icon is a local-offer outline in offer mode and a filter list
 * otherwise. Each entry calls the matching operation of the home feed it is given (`HomeController`):
 * "Top Rated" → `topRatedData`, "Open Now" → `sortShopsByOpenNow`, "Closed Now" →
 * `sortShopsByClosedNow`, "Clear Filter" → `clearFilterFunction`. The home screen stops it from
 * taking taps in offer mode.
 */
import { IonIcon } from '@ionic/react';
import { filter, pricetagOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { devLog } from '../helpers/dev_log';

/** The filter operations the menu calls on the home feed. */
export interface FeedFilters {
  topRatedData(): unknown;
  sortShopsByOpenNow(): unknown;
  sortShopsByClosedNow(): unknown;
  clearFilterFunction(): unknown;
}

const OPERATIONS: Record<string, keyof FeedFilters> = {
  'Top Rated': 'topRatedData',
  'Open Now': 'sortShopsByOpenNow',
  'Closed Now': 'sortShopsByClosedNow',
  'Clear Filter': 'clearFilterFunction',
};

export const CLEAR_FILTER = 'Clear Filter';

/** Runs the operation of a menu entry on the home feed (none: the entry is only logged). */
export function applyFeedFilter(name: string, feed: Partial<FeedFilters> | undefined): void {
  const operation = OPERATIONS[name];
  if (operation && feed) {
    try {
      const run = feed[operation];
      if (typeof run === 'function') void run.call(feed);
      else devLog(`❌ The home feed has no ${operation}`);
    } catch (error) {
      devLog('❌ Filter failed', error);
    }
  }
  devLog(`Selected filter: ${name}`);
}

export interface FilterButtonProps {
  isOfferMode: boolean;
  items: readonly string[];
  /** The home feed whose filters the entries run. */
  feed?: FeedFilters;
}

/** Where the menu's button is: the menu opens over it. */
interface MenuPlace {
  top: number;
  left: number;
}

export function FilterButton({ isOfferMode, items, feed }: FilterButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const open = place !== null;

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    setPlace({ top: rect.top, left: rect.left });
  };
  const choose = (name: string) => {
    setPlace(null);
    applyFeedFilter(name, feed);
  };

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setPlace(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      <button
        ref={button}
        type="button"
        className="filter-button"
        aria-label="Filter"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={openMenu}
      >
        <IonIcon icon={isOfferMode ? pricetagOutline : filter} aria-hidden="true" />
      </button>
      {place
        ? createPortal(
            <div className="filter-menu">
              <div className="filter-menu__backdrop" data-testid="filter-menu-backdrop" onClick={() => setPlace(null)} />
              <FilterMenu place={place} items={items} onChoose={choose} />
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

function FilterMenu({ place, items, onChoose }: { place: MenuPlace; items: readonly string[]; onChoose: (name: string) => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState({ top: place.top, left: place.left });
  // The menu opens over its button, from the button's leading edge, as a popup menu does, and
  // moves as far as it must to stay 8 inside the window.
  useLayoutEffect(() => {
    const height = menu.current?.offsetHeight ?? 0;
    const width = menu.current?.offsetWidth ?? 0;
    const inside = (start: number, size: number, room: number) => Math.max(8, Math.min(start, room - size - 8));
    setPosition({ top: inside(place.top, height, window.innerHeight), left: inside(place.left, width, window.innerWidth) });
  }, [place.top, place.left]);
  useEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, []);
  return (
    <div ref={menu} className="filter-menu__list" role="menu" aria-label="Filter" style={position}>
      {items.map((name) => (
        <button
          key={name}
          type="button"
          role="menuitem"
          className={`filter-menu__item${name === CLEAR_FILTER ? ' filter-menu__item--clear' : ''}`}
          onClick={() => onChoose(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
