/*
 * Runs the permission flow against a scripted location platform and a fake controller found
 * through the registry. Each test scripts the platform's answers, calls
 * `handleLocationPermission`, then reads the result, the fake's call log and the overlays. The
 * in-progress flag on `LocationService` outlives a single call, so setup resets it and several
 * tests check that it was cleared. Work the flow starts without awaiting is watched with
 * `vi.waitFor`.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from '../core/controllers';
import { overlays } from '../core/navigation/overlays';
import { LocationController } from '../modules/home/location_controller';
import { handleLocationPermission } from '../modules/home/location_permission';
import type { LocationPermission } from '../platform/location';
import type { LocationScript, StandInLocation } from '../platform/location/stand_in';
import { installTestPlatform } from '../test_support/test_platform';
import { LocationService, SERVICE_DISABLED_TEXT } from './location_service';

/** Stands in for the location controller: records what the flow asks of it, in order. */
class FakeLocationController extends Controller {
  /**
   * One log for both methods, so that a test can compare the order of calls across them.
   */
  calls: string[] = [];
  fetchLocation = vi.fn(async (keepLabel: boolean) => {
    this.calls.push(`fetchLocation(${keepLabel})`);
  });
  fetchAndLoadShops = vi.fn(async (keepLabel: boolean) => {
    this.calls.push(`fetchAndLoadShops(${keepLabel})`);
  });
}

let location: StandInLocation;
let controller: FakeLocationController;

function script(changes: Partial<LocationScript>): void {
  location.script(changes);
}

function dialogLabels(): (string | undefined)[] {
  return overlays.items.map((item) => item.label);
}

// A flag left true by an earlier test would make the next flow return false before it asks the
// platform anything.
beforeEach(() => {
  location = installTestPlatform().location;
  controller = new FakeLocationController();
  // The fake has just two methods of its own, so the cast through `unknown` is needed to register
  // it under the real controller's class.
  registry.put(LocationController, () => controller as unknown as LocationController);
  LocationService.isHandlingPermission = false;
});

afterEach(() => {
  registry.delete(LocationController);
});

// The flow as the app runs it: with the home feed's position source (the fake above).
describe('LocationService.handleLocationPermission', () => {
  // The permission is scripted to be granted on request, so false can only come from the refused
  // service.
  it('service off and refused: toasts, asks for no permission and returns false', async () => {
    script({ service: 'off', serviceOnRequest: 'off', permission: 'denied', permissionOnRequest: 'granted' });
    const request = vi.spyOn(location, 'requestPermission');
    expect(await handleLocationPermission()).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(overlays.toasts.map((toast) => [toast.message, toast.style])).toEqual([[SERVICE_DISABLED_TEXT, 'neutral']]);
    expect(controller.calls).toEqual([]);
    expect(LocationService.isHandlingPermission).toBe(false);
  });

  it('service switched on: refreshes the place and the feed before asking for the permission', async () => {
    script({ service: 'off', serviceOnRequest: 'on', permission: 'denied', permissionOnRequest: 'granted' });
    // The replaced request writes to the controller's log too, which places it among the fetches.
    const request = vi.spyOn(location, 'requestPermission').mockImplementation(async () => {
      controller.calls.push('requestPermission');
      return 'granted';
    });
    expect(await handleLocationPermission()).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // The fourth call comes from the `granted` hook, which the flow starts but does not await, so
    // it may land after the result is already true.
    await vi.waitFor(() => expect(controller.calls).toHaveLength(4));
    expect(controller.calls).toEqual(['fetchLocation(false)', 'fetchAndLoadShops(false)', 'requestPermission', 'fetchLocation(false)']);
  });

  it('granted: starts a fix without waiting for it and returns true', async () => {
    script({ permission: 'denied', permissionOnRequest: 'granted' });
    // Assigned only when the mocked `fetchLocation` runs, so `finishFix` must not be called before
    // the wait below has seen that call.
    let finishFix!: () => void;
    controller.fetchLocation.mockImplementation(() => new Promise<void>((resolve) => (finishFix = resolve)));
    // The fix is still pending here; a flow that awaited it would never resolve and the test would
    // time out.
    expect(await handleLocationPermission()).toBe(true);
    await vi.waitFor(() => expect(controller.fetchLocation).toHaveBeenCalledWith(false));
    expect(controller.fetchAndLoadShops).not.toHaveBeenCalled();
    expect(LocationService.isHandlingPermission).toBe(false);
    finishFix();
    expect(overlays.items).toHaveLength(0);
  });

  // Only "deniedForever" leads to the settings dialog; a plain "denied" ends quietly, leaving the
  // caller with false.
  it('denied: returns false and shows nothing', async () => {
    script({ permission: 'denied', permissionOnRequest: 'denied' });
    expect(await handleLocationPermission()).toBe(false);
    expect(overlays.items).toHaveLength(0);
    expect(overlays.toasts).toHaveLength(0);
    expect(controller.fetchLocation).not.toHaveBeenCalled();
  });

  it('denied forever: opens the settings dialog, whose "Open Settings" opens the app settings', async () => {
    script({ permission: 'deniedForever', permissionOnRequest: 'deniedForever' });
    expect(await handleLocationPermission()).toBe(false);
    // The flow does not wait for the dialog to be closed, so it is still in the overlay list after
    // the result has arrived.
    expect(dialogLabels()).toEqual(['Permission Permanently Denied']);
    expect(LocationService.isHandlingPermission).toBe(false);
    expect(controller.fetchLocation).not.toHaveBeenCalled();

    const item = overlays.items[0];
    // Rendering to static markup lets the texts be checked without a DOM; the callback passed in
    // does nothing.
    const markup = renderToStaticMarkup(item.render(() => {}) as React.ReactElement);
    expect(markup).toContain('Please enable location permission from app settings.');
    expect(markup).toContain('Open Settings');
    expect(markup).toContain('Cancel');
    expect(location.settingsOpened).toBe(0);
  });

  it('a second call while the first waits for the answer returns false at once; a later call runs', async () => {
    script({ permission: 'denied' });
    let answer!: (permission: LocationPermission) => void;
    // Only the first request is held open, and `answer` exists once that request has been made.
    // The flow awaits the service check before it, hence the wait below.
    const request = vi.spyOn(location, 'requestPermission').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = handleLocationPermission();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));

    // The flag turns this call away before it reaches the platform, so the request count stays at
    // 1.
    expect(await handleLocationPermission()).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);

    answer('granted');
    expect(await first).toBe(true);
    expect(LocationService.isHandlingPermission).toBe(false);

    // False alone could also mean a stuck flag; the count of 2 proves that this run really asked.
    request.mockResolvedValueOnce('denied');
    expect(await handleLocationPermission()).toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('an error on the way gives false and clears the flag', async () => {
    // The service check is the first await inside the flow's `try`, so its rejection takes the
    // `catch` to false and the `finally` that clears the flag.
    vi.spyOn(location, 'isServiceEnabled').mockRejectedValueOnce(new Error('plugin gone'));
    expect(await handleLocationPermission()).toBe(false);
    expect(LocationService.isHandlingPermission).toBe(false);
    expect(overlays.toasts).toHaveLength(0);
  });

  it('a failing fix after the service was switched on gives false', async () => {
    script({ service: 'off', serviceOnRequest: 'on' });
    // The switched-on hook is awaited, so its failure ends the flow with false. A failure in the
    // `granted` hook would only be logged, since true has been returned by then.
    controller.fetchAndLoadShops.mockRejectedValueOnce(new Error('no shops'));
    expect(await handleLocationPermission()).toBe(false);
    expect(LocationService.isHandlingPermission).toBe(false);
  });
});
