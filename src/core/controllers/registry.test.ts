/*
 * Runs the controller registry through creation, lookup, tags, hand-over and deletion, then
 * together with the navigator to see which closing screen takes a controller with it. Registry and
 * navigator are module-wide, so the tests depend on the reset after each one. A controller that
 * counts its own hook calls lets them read the lifecycle from plain fields. An owner is settled
 * when the instance is made, so the lifetime cases vary the order of opening screens and
 * registering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { lazyScreen } from '../navigation/screen';
import { testScreen } from '../../test_support/test_screens';
import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller {
  /**
   * Runs on across tests, since no reset touches it; compare serials with an instance's own, not
   * with fixed numbers.
   */
  static made = 0;
  readonly serial = ++Counter.made;
  closed = 0;
  initialised = 0;
  ready = 0;
  override onInit(): void {
    this.initialised++;
  }
  override onReady(): void {
    this.ready++;
  }
  override onClose(): void {
    this.closed++;
  }
}

class Other extends Controller {}

const el = (name: string) => testScreen(name);

afterEach(() => {
  // The navigator goes first, so controllers owned by open screens close with their owner; the
  // registry then removes the process-wide ones.
  appNavigator.reset();
  registry.reset();
});

describe('registry', () => {
  it('returns the first instance to every later registration and runs onInit once', () => {
    const first = registry.put(Counter);
    const factory = vi.fn(() => new Counter());
    const second = registry.put(Counter, factory);
    expect(second).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    expect(first.initialised).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('creates a lazy controller at its first lookup, and a lazy factory wins over a later put', () => {
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    // The entry exists without an instance, so `put` runs the stored factory. Were this one run
    // instead, its error would reach the test, because the registry catches failures of the hooks
    // but not of a factory.
    const found = registry.put(Counter, () => {
      throw new Error('the lazy factory registered first must be used');
    });
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.find(Counter)).toBe(found);
  });

  it('keeps tagged instances apart', () => {
    const a = registry.put(Counter, undefined, { tag: 'a' });
    const b = registry.put(Counter, undefined, { tag: 'b' });
    expect(a).not.toBe(b);
    expect(registry.find(Counter, { tag: 'a' })).toBe(a);
    // Having no tag is a key of its own, so two tagged instances don't make the plain type
    // registered.
    expect(registry.isRegistered(Counter)).toBe(false);
    registry.delete(Counter, { tag: 'a' });
    expect(a.closed).toBe(1);
    expect(registry.find(Counter, { tag: 'b' })).toBe(b);
  });

  it('fails a lookup of an unregistered type with its name', () => {
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('hands a controller to whenCreated once it exists, before its onInit, without creating it', () => {
    const seen: Array<[number, number]> = [];
    registry.lazyPut(Counter, () => new Counter());
    // Records the `onInit` count at the moment of hand-over: 0 means the follower came before
    // `onInit`, 1 means after it.
    registry.whenCreated(Counter, (counter) => seen.push([counter.serial, counter.initialised]));
    const cancelled = vi.fn();
    // The second pair of parentheses calls the returned cancel at once, so this follower has left
    // the waiting set before a controller exists.
    registry.whenCreated(Counter, cancelled)();
    registry.put(Counter, () => new Counter(), { tag: 'tagged' }); // a tagged one is another controller
    expect(seen).toEqual([]);
    const counter = registry.find(Counter);
    expect(seen).toEqual([[counter.serial, 0]]);
    // The controller exists by now, so the follower runs inside this very call and sees the count
    // at 1.
    registry.whenCreated(Counter, (again) => seen.push([again.serial, again.initialised]));
    expect(seen).toEqual([
      [counter.serial, 0],
      [counter.serial, 1],
    ]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs onReady one task after creation, not when deleted before', async () => {
    const kept = registry.put(Counter, undefined, { tag: 'kept' });
    const gone = registry.put(Counter, undefined, { tag: 'gone' });
    // Deleting clears the entry's instance; the `onReady` timer already set then finds another
    // value than its own and does nothing.
    registry.delete(Counter, { tag: 'gone' });
    expect(kept.ready).toBe(0);
    // This zero-delay timer is set after those of the two controllers, so both have had their turn
    // when it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept.ready).toBe(1);
    expect(gone.ready).toBe(0);
  });
});

describe('controller lifetimes and screens', () => {
  it('closes the controllers created under a screen opened with `to` when that screen closes', () => {
    // Made before a screen is open, so it has no owner and must outlive the shop page.
    const startUp = registry.put(Other);
    void appNavigator.toNamed('/');
    void appNavigator.to(el('ShopPage'));
    const owned = registry.put(Counter);
    appNavigator.back();
    expect(owned.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Other)).toBe(startUp);
  });

  it('gives one controller per screen: a second screen gets a fresh one after the first closed', () => {
    void appNavigator.toNamed('/');
    void appNavigator.to(el('Chat'));
    const first = registry.put(Counter);
    appNavigator.back();
    void appNavigator.to(el('Chat'));
    const second = registry.put(Counter);
    expect(second).not.toBe(first);
  });

  it('ties a controller to the newest controller-layer screen, not to routes opened by name or plain push', () => {
    void appNavigator.toNamed('/');
    void appNavigator.to(el('ShopPage'));
    void appNavigator.toNamed('/notificationScreen');
    // The named route is on top but owns nothing, so the owner is the shop page beneath it.
    const made = registry.put(Counter);
    appNavigator.back(); // the named route takes none with it
    expect(made.closed).toBe(0);
    appNavigator.back(); // its owner closes
    expect(made.closed).toBe(1);
  });

  it('keeps controllers created while only plain or named routes are open, and permanent ones', () => {
    void appNavigator.toNamed('/');
    void appNavigator.push(el('Plain'));
    const plain = registry.put(Counter);
    void appNavigator.to(el('Owned'));
    // `permanent` skips the owner lookup, although a screen that could own the controller is open.
    // The plain one above has no owner for another reason: only a pushed route was open then.
    const permanent = registry.put(Other, undefined, { permanent: true });
    appNavigator.back();
    appNavigator.back();
    expect(plain.closed).toBe(0);
    expect(registry.find(Other)).toBe(permanent);
  });

  it('keeps a factory registered at start-up for the process, also when a screen looks it up first', () => {
    // With no owning screen open, `lazyPut` marks the entry permanent. The lookup under the main
    // page therefore leaves the owner null, and replacing that page closes nothing.
    registry.lazyPut(Counter, () => new Counter());
    void appNavigator.offAll(el('MainPage'));
    const made = registry.find(Counter);
    void appNavigator.offAll(el('MainPageAgain'));
    expect(made.closed).toBe(0);
    expect(registry.find(Counter)).toBe(made);
  });

  it('ties a factory registered under a screen to the screen that creates it', () => {
    // Must come before `lazyPut`: with an owning screen open the factory isn't marked permanent,
    // and the lookup then takes this screen as owner.
    void appNavigator.to(el('Owner'));
    registry.lazyPut(Counter, () => new Counter());
    const made = registry.find(Counter);
    appNavigator.reset();
    expect(made.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('ties a controller to a screen whose module is still loading, as to any screen opened with `to`', () => {
    void appNavigator.toNamed('/');
    // The module's promise stays pending, so the screen is still loading both when the controller
    // is made and when it closes.
    void appNavigator.to(lazyScreen('Slow', () => new Promise<never>(() => {})));
    const made = registry.put(Counter);
    appNavigator.back();
    expect(made.closed).toBe(1);
  });

  it('closes the old screen\'s controllers when `off` replaces it', () => {
    void appNavigator.toNamed('/');
    void appNavigator.to(el('First'));
    const made = registry.put(Counter);
    void appNavigator.off(el('Second'));
    expect(made.closed).toBe(1);
  });
});
