/**
 * The app's navigator: an observable stack of mounted routes, like a phone's screen stack.
 *
 * Every route stays mounted under the one on top; only the top one is visible. Each push returns
 * a promise of the result the route is popped with (undefined when it is removed otherwise).
 *
 * Two kinds of navigation, which differ only in controller lifetimes (see the registry):
 * - the controller layer's own screen navigation (`to`, `off`, `offAll`): the new route owns the
 *   controllers created while it is the newest such route, and closes them when it closes;
 * - plain navigation (`push`, `pushReplacement`, `pushAndRemoveAll`, `replaceRoute`) and named
 *   routes (`toNamed`, `offNamed`, `offAllNamed`): the route owns no controllers.
 *
 * Screens are catalogue entries (`src/screens.ts`), opened with type-checked props:
 * `appNavigator.to(Screens.ProductListPage, { shop, … })`. A route is on the stack (and owns what is
 * created under it) from the call on, while its screen's module may still be loading; the route
 * view shows a loading state meanwhile, and an error with a retry when the module fails to load.
 * Route names map to screens in the named-route table (`core/router_name.ts`), which the root view
 * hands to the navigator as its route factory.
 *
 * The Android back button and the browser's back go through `handleSystemBack`: an overlay closes
 * first (a showing toast, then the newest dialog or sheet), then the top route's back interceptor
 * may keep the route, then the top route is popped.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { registry } from '../controllers/registry';
import type { RouteName } from '../router_name';
import { overlays } from './overlays';
import type { PropsArg, Screen } from './screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = Screen<any, any>;

export interface RouteEntry {
  readonly id: number;
  /** The screen's catalogue name; drawn as `data-route`. */
  readonly name: string;
  readonly screen: AnyScreen;
  readonly props: unknown;
  /** The route name it was opened by (`toNamed` and friends), else undefined. */
  readonly routeName: string | undefined;
  /** Navigation arguments of a named route. */
  readonly args: unknown;
  /** Opened through the controller layer's navigation: owns the controllers made under it. */
  readonly ownsControllers: boolean;
  /** Back interceptors, newest last; one that returns true keeps the route. */
  readonly backInterceptors: Array<() => boolean>;
  /** @internal */
  readonly settle: (result: unknown) => void;
}

/** What a route name opens: a catalogue screen and the props the route gives it. */
export interface NamedRoute {
  screen: AnyScreen;
  props?: unknown;
}

export type RouteFactory = (name: string, args: unknown) => NamedRoute;

interface Opening {
  screen: AnyScreen;
  props: unknown;
  routeName?: string;
  args?: unknown;
}

function opening(screen: AnyScreen, props: unknown[]): Opening {
  return { screen, props: props[0] ?? {} };
}

let nextRouteId = 1;

class AppNavigator {
  stack: RouteEntry[] = [];
  private routeFactory: RouteFactory | null = null;
  /** Called when back is pressed with nothing left to pop (leave the app). */
  private exitHandler: () => void = () => {};

  constructor() {
    makeObservable<AppNavigator, 'insert' | 'removeAt'>(this, {
      stack: observableShallow,
      insert: action,
      removeAt: action,
      replaceRoute: action,
      until: action,
    });
    registry.setOwnerResolver(() => {
      for (let i = this.stack.length - 1; i >= 0; i--) {
        if (this.stack[i].ownsControllers) return this.stack[i].id;
      }
      return null;
    });
  }

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The screen name of the top route (its `data-route`). */
  get currentRouteName(): string | undefined {
    return this.current?.name;
  }

  // ---- pushing -------------------------------------------------------------------------------

  /** Opens a screen through the controller layer's navigation (the route owns its controllers). */
  to<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.pushEntry(opening(screen, props), true, this.stack.length);
  }

  /** Opens a screen by plain navigation (owns no controllers). */
  push<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.pushEntry(opening(screen, props), false, this.stack.length);
  }

  toNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(this.named(name, args), false, this.stack.length);
  }

  /** Replaces the top route with a screen (controller-layer navigation). */
  off<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.replaceTop(opening(screen, props), true);
  }

  /** Replaces the top route with a screen (plain navigation). */
  pushReplacement<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.replaceTop(opening(screen, props), false);
  }

  offNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.replaceTop(this.named(name, args), false);
  }

  /** Removes every route and shows the screen (controller-layer navigation). */
  offAll<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.replaceAll(opening(screen, props), true);
  }

  /** Removes every route and shows the screen (plain navigation). */
  pushAndRemoveAll<P, R>(screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> {
    return this.replaceAll(opening(screen, props), false);
  }

  offAllNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.replaceAll(this.named(name, args), false);
  }

  /**
   * Replaces one given route in place, wherever it is in the stack (the splash replaces its own
   * route, not whatever a link has pushed above it meanwhile), by plain navigation. Does nothing
   * when it is gone.
   */
  replaceRoute<P, R>(entry: RouteEntry, screen: Screen<P, R>, ...props: PropsArg<P>): Promise<R | undefined> | null {
    const index = this.stack.indexOf(entry);
    if (index < 0) return null;
    const promise = this.pushEntry<R>(opening(screen, props), false, index + 1);
    this.removeAt(index, undefined);
    return promise;
  }

  // ---- popping -------------------------------------------------------------------------------

  /**
   * Closes what is on top: a showing toast, else the newest dialog or sheet, else the top route
   * (never the last one), which resolves with `result`.
   */
  back(result?: unknown): void {
    if (overlays.closeToast()) return;
    if (overlays.closeTop(result)) return;
    this.backScreen(result);
  }

  /** Pops the top route whatever overlay is showing (never the last route). */
  backScreen(result?: unknown): void {
    if (this.stack.length > 1) this.removeAt(this.stack.length - 1, result);
  }

  /** Closes dialogs and sheets, then pops routes until `predicate` holds for the top one. */
  until(predicate: (route: RouteEntry) => boolean): void {
    overlays.closeAll();
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.removeAt(this.stack.length - 1, undefined);
    }
  }

  /** Whether a route with this name is open. */
  hasRoute(name: string): boolean {
    return this.stack.some((route) => route.name === name);
  }

  /** The Android back button and the browser's back. */
  handleSystemBack(): void {
    if (overlays.closeToast()) return;
    if (overlays.closeTop()) return;
    const top = this.current;
    if (top) {
      for (let i = top.backInterceptors.length - 1; i >= 0; i--) {
        if (top.backInterceptors[i]()) return;
      }
    }
    if (this.stack.length > 1) this.backScreen();
    else this.exitHandler();
  }

  /** Adds a back interceptor to a route; returns its removal. */
  addBackInterceptor(entry: RouteEntry, interceptor: () => boolean): () => void {
    entry.backInterceptors.push(interceptor);
    return () => {
      const index = entry.backInterceptors.indexOf(interceptor);
      if (index >= 0) entry.backInterceptors.splice(index, 1);
    };
  }

  /** Test-only: empties the stack. */
  reset(): void {
    while (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined);
  }

  // ---- internals -----------------------------------------------------------------------------

  private named(name: string, args: unknown): Opening {
    if (!this.routeFactory) throw new Error('No route factory is set');
    const route = this.routeFactory(name, args);
    return { screen: route.screen, props: route.props ?? {}, routeName: name, args };
  }

  private pushEntry<T>(open: Opening, ownsControllers: boolean, index: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: nextRouteId++,
        name: open.screen.name,
        screen: open.screen,
        props: open.props,
        routeName: open.routeName,
        args: open.args,
        ownsControllers,
        backInterceptors: [],
        settle: resolve as (result: unknown) => void,
      };
      this.insert(index, entry);
    });
  }

  private replaceTop<T>(open: Opening, ownsControllers: boolean): Promise<T | undefined> {
    const top = this.current;
    const promise = this.pushEntry<T>(open, ownsControllers, this.stack.length);
    if (top) this.removeAt(this.stack.indexOf(top), undefined);
    return promise;
  }

  private replaceAll<T>(open: Opening, ownsControllers: boolean): Promise<T | undefined> {
    overlays.closeAll();
    const old = [...this.stack];
    const promise = this.pushEntry<T>(open, ownsControllers, this.stack.length);
    for (let i = old.length - 1; i >= 0; i--) this.removeAt(this.stack.indexOf(old[i]), undefined);
    return promise;
  }

  private insert(index: number, entry: RouteEntry): void {
    this.stack.splice(index, 0, entry);
  }

  private removeAt(index: number, result: unknown): void {
    if (index < 0 || index >= this.stack.length) return;
    const [entry] = this.stack.splice(index, 1);
    registry.releaseOwner(entry.id);
    entry.settle(result);
  }
}

export const appNavigator = new AppNavigator();
