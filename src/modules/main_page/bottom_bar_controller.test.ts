/*
 * Checks how a change of travel mode behaves while feed reloads overlap, and when it is refused or
 * has nothing to do. The fakes are registered under the real controller classes, because the
 * controller looks its collaborators up in the registry. Each case starts one or more changes,
 * ends the parked reloads in a chosen order, and compares the busy flag and the icon after each
 * step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, registry } from '../../core/controllers';
import { overlays } from '../../core/navigation/overlays';
import { HomeController } from '../home/home_controller';
import { LocationController } from '../home/location_controller';
import { BottomBarController } from './bottom_bar_controller';

/** A feed whose reloads end when the test says, in any order. */
class FakeHome extends Controller {
  isLoading = false;
  /**
   * Reloads in the order they were asked for; calling finish resolves the promise that the
   * controller is waiting on.
   */
  readonly reloads: Array<{ mode: string; finish: () => void }> = [];
  getShopByLocation(_keepLabel: boolean, _lat: string, _lng: string, options: { travelMode?: string }): Promise<void> {
    return new Promise((resolve) => this.reloads.push({ mode: options.travelMode ?? '', finish: resolve }));
  }
}

class FakeLocation extends Controller {
  constructor(
    public chosenLat: number,
    public chosenLng: number,
    public travelMode = 'driving',
  ) {
    super();
  }
}

/**
 * The default coordinates are non-zero because the controller takes 0 in either one as "no place
 * known".
 */
function setUp(lat = 12.97, lng = 77.59) {
  const home = registry.put(HomeController, () => new FakeHome() as unknown as HomeController) as unknown as FakeHome;
  const location = registry.put(LocationController, () => new FakeLocation(lat, lng) as unknown as LocationController) as unknown as FakeLocation;
  // Made directly: its start-up location flow is not part of these cases.
  return { bar: new BottomBarController(), home, location };
}

// Drops the fakes, so that the next case starts from fresh ones and not from a changed travel
// mode.
afterEach(() => registry.reset());

describe('BottomBarController.selectTransportMode', () => {
  it('reloads the feed for the new mode and shows its icon once the reload is done', async () => {
    const { bar, home, location } = setUp();
    const done = bar.selectTransportMode('walking', 'walking');
    // The mode and the busy flag are set before the first await, so they can be checked without
    // waiting; the icon still shows the old mode.
    expect([location.travelMode, home.isLoading, bar.transportIcon]).toEqual(['walking', true, 'car']);
    home.reloads[0].finish();
    await done;
    expect([home.isLoading, bar.transportIcon]).toEqual([false, 'walking']);
    expect(home.reloads.map((reload) => reload.mode)).toEqual(['walking']);
  });

  it('keeps the newest choice when an older reload ends after it', async () => {
    const { bar, home, location } = setUp();
    const walking = bar.selectTransportMode('walking', 'walking');
    const biking = bar.selectTransportMode('bicycle', 'biking');
    // The second change has number 2, which is the newest, so its end sets the icon and clears the
    // busy flag. The first, number 1, then ends without touching either.
    home.reloads[1].finish();
    await biking;
    expect([home.isLoading, bar.transportIcon]).toEqual([false, 'bicycle']);
    home.reloads[0].finish();
    await walking;
    expect([location.travelMode, home.isLoading, bar.transportIcon]).toEqual(['biking', false, 'bicycle']);
  });

  it('stays busy until the newest reload ends, when an older one ends first', async () => {
    const { bar, home } = setUp();
    const walking = bar.selectTransportMode('walking', 'walking');
    const biking = bar.selectTransportMode('bicycle', 'biking');
    home.reloads[0].finish();
    await walking;
    // Change 1 has ended but the counter stands at 2, so the feed stays busy and the icon stays at
    // its starting value.
    expect([home.isLoading, bar.transportIcon]).toEqual([true, 'car']);
    home.reloads[1].finish();
    await biking;
    expect([home.isLoading, bar.transportIcon]).toEqual([false, 'bicycle']);
  });

  it.each([
    ['no latitude', 0, 77.59],
    ['no longitude', 12.97, 0],
  ])('with %s shows the toast and keeps the icon', async (_case, lat, lng) => {
    // One zero coordinate is enough for a refusal, which comes before any reload is asked for.
    const { bar, home } = setUp(lat, lng);
    await bar.selectTransportMode('walking', 'walking');
    expect(overlays.currentToast?.message).toBe('Location not set, cannot change transport mode.');
    expect([home.reloads.length, bar.transportIcon]).toEqual([0, 'car']);
  });

  it('does nothing, not even a reload, for the mode already shown', async () => {
    const { bar, home } = setUp();
    // The icon starts as 'car', so this choice returns before the busy flag is set.
    await bar.selectTransportMode('car', 'driving');
    expect(home.reloads).toHaveLength(0);
    expect(home.isLoading).toBe(false);
  });
});
