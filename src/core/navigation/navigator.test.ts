/*
 * Exercises the shared `appNavigator` together with the real `overlays` store, checking route
 * order and how route and dialog promises settle. Both are module-level singletons, so routes or
 * overlays left open by one test would leak into the next unless cleared in between. Opening by
 * route name needs a route factory set beforehand, otherwise `toNamed` throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../router_name';
import { testScreen } from '../../test_support/test_screens';
import { appNavigator } from './navigator';
import { overlays, showDialog } from './overlays';

/**
 * `R` carries through to the promise that `to` returns, so a result can be typed per screen.
 */
const screen = <R = unknown>(name: string) => testScreen<object, R>(name);
/** Any name: the set-up's route factory makes a screen named by the route name. */
const named = (name: string) => appNavigator.toNamed(name as RouteName);

afterEach(() => {
  // Both resets settle what is still open with undefined, so promises the tests did not await do
  // not stay pending.
  overlays.reset();
  appNavigator.reset();
});

const names = () => appNavigator.stack.map((route) => route.name);

describe('navigator', () => {
  it('resolves a push with the result it is popped with', async () => {
    // The promise settles only when the route is removed, so awaiting it here would hang the test.
    void appNavigator.toNamed('/');
    const result = appNavigator.to(screen<string>('Picker'));
    expect(names()).toEqual(['/', 'Picker']);
    appNavigator.back('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['/']);
  });

  it('never pops the last route', () => {
    void appNavigator.toNamed('/');
    appNavigator.back();
    expect(names()).toEqual(['/']);
  });

  it('offAll removes every route, settling each one without a result', async () => {
    const first = named('/a');
    const second = named('/b');
    // The new route goes on top first and the old ones are then removed from the top down, so the
    // stack is not empty in between.
    void appNavigator.offAllNamed('/signInScreen');
    expect(names()).toEqual(['/signInScreen']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('until pops down to the first route that matches, and closes dialogs on the way', async () => {
    for (const name of ['/', '/x', '/y', '/z']) void named(name);
    const dialog = showDialog(() => null);
    appNavigator.until((route) => route.name === '/x');
    expect(names()).toEqual(['/', '/x']);
    expect(overlays.items).toHaveLength(0);
    await expect(dialog).resolves.toBeUndefined();
    // With no match, popping stops at one route: '/' stays although the predicate is false for it.
    appNavigator.until((route) => route.name === 'missing');
    expect(names()).toEqual(['/']);
  });

  it('replaceRoute swaps one route in place and leaves the routes above it', () => {
    void appNavigator.toNamed('/animatedSplashScreen');
    const splash = appNavigator.current!;
    void appNavigator.toNamed('/');
    // The splash is at index 0: its replacement is inserted at 1, then index 0 is removed, which
    // leaves '/' on top.
    appNavigator.replaceRoute(splash, screen('AuthenticationScreen'));
    expect(names()).toEqual(['AuthenticationScreen', '/']);
    // The splash entry has left the stack, so nothing is pushed and there is no promise to return.
    expect(appNavigator.replaceRoute(splash, screen('Again'))).toBeNull();
  });

  it('back closes a showing toast first, then the newest dialog, then the screen', async () => {
    void appNavigator.toNamed('/');
    void named('/page');
    const dialog = showDialog<string>(() => null);
    overlays.showToast({ message: 'hi', style: 'neutral', durationMs: 3000, position: 'top' });
    appNavigator.back();
    expect(overlays.currentToast).toBeUndefined();
    expect(overlays.items).toHaveLength(1);
    // The dialog uses up this press together with its result, so '/page' stays until the next one.
    appNavigator.back('closed');
    await expect(dialog).resolves.toBe('closed');
    expect(names()).toEqual(['/', '/page']);
    appNavigator.back();
    expect(names()).toEqual(['/']);
  });

  it('system back asks the top route\'s interceptor first and exits at the root', () => {
    let exits = 0;
    appNavigator.setExitHandler(() => exits++);
    void appNavigator.toNamed('/');
    let keep = true;
    // Keeps the route on the first press and lets go on the second, which then reaches the exit
    // handler because only one route is left.
    appNavigator.addBackInterceptor(appNavigator.current!, () => {
      const kept = keep;
      keep = false;
      return kept;
    });
    appNavigator.handleSystemBack();
    expect(exits).toBe(0);
    appNavigator.handleSystemBack();
    expect(exits).toBe(1);
  });

  it('names routes by their screen, and keeps the route name and props they were opened with', () => {
    void appNavigator.toNamed('/cartScreen');
    void appNavigator.push(screen('ProductListPage'), { shopId: '7' });
    expect(names()).toEqual(['/cartScreen', 'ProductListPage']);
    expect(appNavigator.stack.map((route) => [route.routeName, route.props])).toEqual([
      ['/cartScreen', {}],
      [undefined, { shopId: '7' }],
    ]);
  });
});
