/**
 * The home tab: the place and the search field, the travel-mode dial and the notification bell in
 * the app bar; below them the ads, the categories, the filter menu and either the nearby shops or
 * the nearby offers. The screen owns no data: it finds the home controllers, draws their state
 * and calls their operations. It drives the shop paging (the next page once the list is
 * scrolled to within 200 px of its end), the pull to refresh, and the scroll jump when the feed
 * switches between shops and offers.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { caretDown, locationSharp, notificationsOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { delay } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { ShowcaseController } from '../../helpers/showcase_controller';
import { doubleText } from '../../utils/double_text';
import { CustomImage } from '../../widgets/custom_image';
import { FilterButton } from '../../widgets/filter_button';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { AdsCarouselWidget } from '../shop_details/ads_carousel_widget';
import { AnimatedSearchField } from './animated_search_field';
import { CategoryGridView } from './category_grid_view';
import { CatogaryController } from './catogary_controller';
import { HomeController } from './home_controller';
import { countHomeOpening } from './home_open_count';
import { HorizontalCategoryList } from './horizontal_category_list';
import { LocationController } from './location_controller';
import { showLocationSearchDialog } from './location_search_dialog';
import { NewArrivalComponent } from './new_arrival_component';
import { PopulerRestureantComponent } from './populer_restureant_component';
import { SectionHeader } from './section_header';
import { TravelModeDial } from './travel_mode_dial';
import { ScrollContainerContext } from './windowed_grid';
import './home.css';
import { Screens } from '../../screens';

export const FILTER_ITEMS = ['Top Rated', 'Open Now', 'Closed Now', 'Clear Filter'] as const;
/** Paging starts this far before the end of the list. */
const PAGING_MARGIN_PX = 200;
const SWITCH_DELAY_MS = 300;
const SWITCH_SCROLL_MS = 400;

interface HomeControllers {
  home: HomeController;
  location: LocationController;
  preferences: LocationPrefcontroller;
  categories: CatogaryController;
}

/** Finds the app-wide controllers the screen draws (registered at start-up), and registers its own. */
function registerControllers(): HomeControllers {
  registry.put(ShowcaseController);
  const home = registry.find(HomeController);
  const location = registry.find(LocationController);
  const preferences = registry.find(LocationPrefcontroller);
  const categories = registry.find(CatogaryController);
  return { home, location, preferences, categories };
}

/** The next page of shops when the list is scrolled to within 200 px of its end. */
function pageIfNearEnd(scroller: HTMLElement, home: HomeController, location: LocationController): void {
  if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - PAGING_MARGIN_PX) return;
  if (home.isLoadingShops || !home.hasMoreShops) return;
  devLog('geting shops................... ');
  void home.getShopByLocation(true, doubleText(location.chosenLat), doubleText(location.chosenLng), { isPagination: true });
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls to `target` in `ms` on an ease-in-out curve. */
function animateScroll(scroller: HTMLElement, target: number, ms: number): void {
  const start = scroller.scrollTop;
  const distance = target - start;
  const began = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - began) / ms);
    scroller.scrollTop = start + distance * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Removes the keyboard focus when a tap lands on nothing that takes it. */
function dropFocus(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, ion-fab-button, [role="menuitem"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

const HomeAppBar = observer(function HomeAppBar({ location }: { location: LocationController }) {
  return (
    <header className="home-appbar" onClick={dropFocus}>
      <div className="home-appbar__row">
        <CustomImage path="assets/images/logo_color.png" width={100} height={30} alt="Quarvel" />
        <button type="button" className="home-place" aria-label={`Place: ${location.locationLabel}`} onClick={() => void showLocationSearchDialog()}>
          <IonIcon icon={locationSharp} aria-hidden="true" />
          <span className="home-place__label">{location.locationLabel}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      <div className="home-appbar__row">
        <AnimatedSearchField />
        <TravelModeDial />
        <button type="button" className="home-bell" aria-label="Notifications" onClick={() => void appNavigator.push(Screens.NotificationScreen)}>
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
});

const HomeList = observer(function HomeList({ home, categoryGrid }: { home: HomeController; categoryGrid: (element: HTMLDivElement | null) => void }) {
  const offerMode = home.isOfferMode;
  return (
    <>
      <div className="home-list__space" />
      <AdsCarouselWidget />
      <CategoryGridView gridRef={categoryGrid} />
      <HorizontalCategoryList />
      <SectionHeader title={offerMode ? 'Nearby Offers' : 'Nearby Shops'}>
        {/* The filters work on shops only: in offer mode the menu is shown but takes no taps. */}
        <div className={`home-filter${offerMode ? ' home-filter--inert' : ''}`} inert={offerMode} aria-disabled={offerMode || undefined}>
          <FilterButton isOfferMode={offerMode} items={FILTER_ITEMS} feed={home} />
        </div>
      </SectionHeader>
      {offerMode ? <NewArrivalComponent /> : <PopulerRestureantComponent />}
    </>
  );
});

export const HomeScreen = observer(
  function HomeScreen() {
    const [controllers] = useState(registerControllers);
    const { home, location } = controllers;
    const content = useRef<HTMLIonContentElement>(null);
    const categoryGrid = useRef<HTMLDivElement | null>(null);
    const [scroller, setScroller] = useState<HTMLElement | null>(null);

    // The list's scrolling element lives inside the content's shadow root.
    useEffect(() => {
      let live = true;
      void content.current?.getScrollElement().then((element) => {
        if (live) setScroller(element);
      });
      return () => {
        live = false;
      };
    }, [home.isSwitchingLocation]);

    // Paging as the list nears its end; also once a load ends on a list too short to scroll.
    useEffect(() => {
      if (!scroller) return undefined;
      const onScroll = () => pageIfNearEnd(scroller, home, location);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      const dispose = reaction(
        () => home.isLoadingShops,
        (loading) => {
          if (!loading && scroller.scrollHeight > 0 && scroller.scrollHeight <= scroller.clientHeight + PAGING_MARGIN_PX) {
            requestAnimationFrame(() => pageIfNearEnd(scroller, home, location));
          }
        },
      );
      return () => {
        scroller.removeEventListener('scroll', onScroll);
        dispose();
      };
    }, [scroller, home, location]);

    // Switching between shops and offers: the category grid comes to the top (offers), or the top.
    useEffect(() => {
      if (!scroller) return undefined;
      let live = true;
      const dispose = reaction(
        () => home.isOfferMode,
        async (offerMode) => {
          await delay(SWITCH_DELAY_MS);
          if (!live || !scroller.isConnected) return;
          let target = 0;
          if (offerMode) {
            const grid = categoryGrid.current;
            if (!grid) return;
            target = scroller.scrollTop + grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          }
          animateScroll(scroller, target, SWITCH_SCROLL_MS);
        },
      );
      return () => {
        live = false;
        dispose();
      };
    }, [scroller, home]);

    // After the first frame: the opening counter and, on some openings, the preference prompt.
    useEffect(() => {
      const frame = requestAnimationFrame(() => {
        countHomeOpening(controllers.categories, controllers.preferences).catch((error: unknown) => devLog('❌ Opening count failed', error));
      });
      return () => cancelAnimationFrame(frame);
    }, [controllers]);

    const refresh = useCallback(
      async (event: CustomEvent<RefresherEventDetail>) => {
        try {
          if (home.isOfferMode) await home.getAllOffers();
          else await home.refreshShops();
        } finally {
          event.detail.complete();
        }
      },
      [home],
    );

    return (
      <div className="ion-page home-screen" data-testid="home-screen">
        <HomeAppBar location={location} />
        {home.isSwitchingLocation ? (
          <div className="home-screen__switching">
            <RotatingLogo />
          </div>
        ) : (
          <IonContent ref={content} className="home-list" onClick={dropFocus}>
            <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
              <IonRefresherContent />
            </IonRefresher>
            <ScrollContainerContext.Provider value={scroller}>
              <HomeList home={home} categoryGrid={(element) => (categoryGrid.current = element)} />
            </ScrollContainerContext.Provider>
          </IonContent>
        )}
      </div>
    );
  },
);
