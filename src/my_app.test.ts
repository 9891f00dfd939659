/*
 * Checks how a link resolves to a target and what dispatching it does to the route stack, then
 * which page addresses open a route and when the dark theme applies. Most checks compare return
 * values over tables of inputs. The dispatch checks work on the app-wide navigator instead, so
 * they need the route table installed beforehand and the stack reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from './core/navigation';
import { RouteNames, webRoute } from './core/router_name';
import { Screens } from './screens';
import { handleUri, isDarkTheme, linkTarget } from './my_app';

describe('linkTarget', () => {
  it.each([
    ['https://quarvel.example/app/shop/42', { kind: 'shop', id: '42' }],
    ['https://quarvel.example/app/shop/42/extra', { kind: 'shop', id: '42' }],
    ['/app/product/7', { kind: 'product', id: '7' }],
    ['/app/offer/9?utm=x#top', { kind: 'offer', id: '9' }],
    ['quarvel://any.host/app/shop/abc%20d', { kind: 'shop', id: 'abc d' }],
    ['/app/shop', { kind: 'main' }],
    ['/app/shop/', { kind: 'main' }],
    ['/shop/42', { kind: 'main' }],
    ['/app/other/1', { kind: 'main' }],
    ['/App/shop/1', { kind: 'main' }],
    ['', { kind: 'main' }],
  ])('%s opens %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });
});

describe('handleUri', () => {
  // The root view's own route table: "/" is the main page's screen.
  beforeAll(() => appNavigator.setRouteFactory(RouteNames.generateRoute));
  afterEach(() => appNavigator.reset());
  // Builds a new array, so a list taken before a link is dispatched does not change along with the
  // stack.
  const names = () => appNavigator.stack.map((route) => route.name);

  it.each([
    ['by its route name', () => appNavigator.toNamed('/')],
    ['by the splash or a sign-in, as a screen', () => appNavigator.offAll(Screens.BottomBar)],
  ])('a link to no page pushes nothing while the main page opened %s is on top', (_case, open) => {
    // The promise is not awaited; the next line relies on the page being on the stack already.
    void open();
    const before = names();
    handleUri('https://quarvel.example/app/other/1');
    expect(names()).toEqual(before);
  });

  it('a link to no page opens the main page above any other page', () => {
    void appNavigator.toNamed('/animatedSplashScreen');
    // The first segment is "shop", not "app", so the target is the main page, which is pushed
    // because the splash is on top.
    handleUri('/shop/42');
    expect(names()).toEqual(['AnimatedSplashScreen', 'BottomBar']);
    expect(appNavigator.current?.routeName).toBe('/');
  });
});

describe('the route table\'s web form', () => {
  it.each([
    ['/cartScreen', '/cartScreen'],
    ['/profileEditScreen', '/profileEditScreen'],
    ['/productDetailsScreen', '/productDetailsScreen'],
    ['/allCategoryListScreen', '/allCategoryListScreen'],
    // Routes of real screens, and names that are not exactly a sample page's.
    ['/homeScreen', null],
    ['/signInScreen', null],
    ['/', null],
    ['/CartScreen', null],
    ['/cartScreen/', null],
    ['/cartScreen?x=1', null],
    ['/app/shop/42', null],
  ])('the page address %s opens %s', (path, name) => {
    expect(webRoute(path)).toBe(name);
  });
});

describe('isDarkTheme', () => {
  // Only "system" follows the second value: "dark" stays dark on a light system.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('%s with a dark system %s is dark: %s', (mode, systemDark, dark) => {
    expect(isDarkTheme(mode, systemDark)).toBe(dark);
  });
});
