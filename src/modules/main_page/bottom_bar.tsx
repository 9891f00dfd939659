/**
 * The main page: a bottom bar over the tab pages (home, stories and chats, favourites, profile)
 * and the raised round offers button in its middle. All pages are built once, when the frame is
 * created, and stay mounted; only the selected one is visible.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { registry, useController } from '../../core/controllers';
import { useBackInterceptor } from '../../core/navigation';
import { InkColors } from '../../utils/colors';
import { CustomImage } from '../../widgets/custom_image';
import { FavoriteScreen } from '../favorite/favorite_screen';
import { CatogaryController } from '../home/catogary_controller';
import { HomeController } from '../home/home_controller';
import { HomeScreen } from '../home/home_screen';
import { NewArrivalComponent } from '../home/new_arrival_component';
import { ProfileScreen } from '../profile/profile_screen';
import { StoryScreen } from '../story/story_screen';
import { DirectionController } from '../map/direction_controller';
import { BottomBarController } from './bottom_bar_controller';

/**
 * A null icon marks the empty slot behind the raised offers button; the bar draws a plain spacer
 * there instead of a tab button.
 */
interface TabItem {
  label: string;
  icon: string | null;
  size: number;
}

/**
 * An entry's position is its tab index, so the order must match the pages built in BottomBar. The
 * blank third entry keeps Favourites at 3 and Profile at 4, in step with FavoriteScreen and
 * ProfileScreen.
 */
const TABS: TabItem[] = [
  { label: 'Home', icon: 'assets/icons/home_icon.svg', size: 20 },
  { label: 'Stories', icon: 'assets/icons/682475-200 (1).png', size: 25 },
  { label: '', icon: null, size: 0 },
  { label: 'Favourites', icon: 'assets/icons/video.png', size: 25 },
  { label: 'Profile', icon: 'assets/icons/profile_icon.svg', size: 20 },
];

/**
 * Tapping Home also takes the feed out of offer mode and clears the chosen categories. This
 * happens even when Home is already selected, because changeTabIndex ignores an unchanged index
 * but the clearing runs before it.
 */
function onItemTapped(bar: BottomBarController, index: number): void {
  if (index === 0) {
    const home = registry.find(HomeController);
    const categories = registry.find(CatogaryController);
    // One action for the three changes, so that observers react once to the final state and not to
    // a half-cleared filter.
    runInAction(() => {
      home.isOfferMode = false;
      home.selectedCategoryIds.splice(0);
      categories.filteredSubCategories.splice(0);
    });
  } else if (index === 2) {
    bar.changeTabIndex(0);
    return;
  }
  // Live mode keeps reloading the feed on a timer, so it is ended before the tab changes.
  registry.find(DirectionController).stopLiveMode();
  bar.changeTabIndex(index);
}

/** The raised centre button: shrinks and turns while pressed, then switches the feed to offers. */
export function AnimatedOfferButton() {
  const ref = useRef<HTMLButtonElement>(null);
  // A ref and not state: a second tap must see the new value at once, and changing it needs no
  // render.
  const busy = useRef(false);

  const animate = (forwards: boolean): Promise<unknown> => {
    const element = ref.current;
    // Where the element is gone or has no Web Animations support, the promise resolves at once and
    // the tap still opens the offers.
    if (!element?.animate) return Promise.resolve();
    const frames = [
      { transform: 'scale(1) rotate(0turn)' },
      { transform: 'scale(0.85) rotate(1turn)' },
    ];
    const animation = element.animate(forwards ? frames : [...frames].reverse(), {
      duration: forwards ? 800 : 150,
      easing: forwards ? 'cubic-bezier(0.34, 1.56, 0.64, 1)' : 'ease-in-out',
    });
    // The finished promise rejects when the animation is cancelled; swallowing that lets onTap
    // carry on to the offers.
    return animation.finished.catch(() => undefined);
  };

  // Both animations are awaited first, so the feed switches about 950 ms after the tap (800 ms
  // forwards, 150 ms back). Taps during that time are dropped.
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await animate(true);
      await animate(false);
      registry.put(BottomBarController).changeTabIndex(0);
      const home = registry.find(HomeController);
      // Not awaited, so the button accepts taps again while the offers are still loading.
      void home.getAllOffers();
      if (!home.isOfferMode) runInAction(() => (home.isOfferMode = true));
    } finally {
      busy.current = false;
    }
  };

  return (
    <button ref={ref} type="button" className="offer-button" aria-label="Offers" onClick={() => void onTap()}>
      <CustomImage path="assets/icons/icon333).png" width={50} fit="contain" />
    </button>
  );
}

const TabBar = observer(function TabBar({ bar }: { bar: BottomBarController }) {
  return (
    <nav className="bottom-bar" aria-label="Main">
      {TABS.map((tab, index) =>
        tab.icon === null ? (
          <span key={index} className="bottom-bar__slot" aria-hidden="true" />
        ) : (
          <button
            key={index}
            type="button"
            className={bar.currentIndex === index ? 'bottom-bar__item bottom-bar__item--selected' : 'bottom-bar__item'}
            aria-label={tab.label}
            aria-current={bar.currentIndex === index ? 'page' : undefined}
            onClick={() => onItemTapped(bar, index)}
          >
            <CustomImage path={tab.icon} width={tab.size} height={tab.size} color={bar.currentIndex === index ? InkColors.brand : InkColors.muted} />
          </button>
        ),
      )}
      <AnimatedOfferButton />
    </nav>
  );
});

/**
 * The page elements live in state, so a tab change hands React the same objects and flips only the
 * hidden attribute; the pages keep their state and are not rendered again from here.
 */
export const BottomBar = observer(
  function BottomBar() {
    const bar = useController(BottomBarController);
    // Every page is created with the frame and kept for its lifetime.
    const [pages] = useState<ReactElement[]>(() => [
      <HomeScreen key="0" />,
      <StoryScreen key="1" />,
      <NewArrivalComponent key="2" />,
      <FavoriteScreen key="3" />,
      <ProfileScreen key="4" />,
    ]);

    // Back on another tab selects Home and returns true; on Home it changes nothing and returns
    // false. It calls changeTabIndex directly, so unlike a tap on Home it leaves the offer mode
    // and the chosen categories alone.
    useBackInterceptor(
      useCallback(() => {
        if (bar.currentIndex === 0) return false;
        bar.changeTabIndex(0);
        return true;
      }, [bar]),
    );

    return (
      <div className="ion-page main-page">
        <div className="main-page__tabs">
          {pages.map((page, index) => (
            <section key={index} className="main-page__tab" hidden={bar.currentIndex !== index} data-tab={index}>
              {page}
            </section>
          ))}
        </div>
        <TabBar bar={bar} />
      </div>
    );
  },
);
