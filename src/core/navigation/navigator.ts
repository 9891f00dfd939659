/**
 * The app's navigator: an observable stack of mounted routes, like a phone's screen stack.
 *
 * Every route stays mounted under the one on top; only the top one is visible. Each push returns
 * a promise of the result the route is popped with (undefined when it is removed otherwise).
 *
 * Two kinds of navigation, which differ only in controller lifetimes (see the registry):
 * - the controller layer's own screen navigation (`to`, `off`, `offAll`): the new route owns the
 *   controllers created while it is the newest such route, and closes them when it closes;
 * - plain navigation (`push`, `pushReplacement`, `pushAndRemoveAll`) and named routes
 *   (`toNamed`, `offNamed`, `offAllNamed`): the route owns no controllers.
 *
 * The Android back button and the browser's back go through `handleSystemBack`: an overlay closes
 * first (a showing toast, then the newest dialog or sheet), then the top route's back interceptor
 * may keep the route, then the top route is popped.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { registry } from '../controllers/registry';
import { overlays } from './overlays';

export interface RouteEntry {
  readonly id: number;
  /** Route name, or the screen's class name for screens pushed as objects; drawn as `data-route`. */
  readonly name: string;
  readonly element: ReactElement;
  /** Navigation arguments of a named route. */
  readonly args: unknown;
  /** Opened through the controller layer's navigation: owns the controllers made under it. */
  readonly ownsControllers: boolean;
  /** Back interceptors, newest last; one that returns true keeps the route. */
  readonly backInterceptors: Array<() => boolean>;
  /** @internal */
  readonly settle: (result: unknown) => void;
}

export interface NamedRoute {
  name: string;
  element: ReactElement;
}

export type RouteFactory = (name: string, args: unknown) => NamedRoute;

export interface PushOptions {
  /** Overrides the route name drawn as `data-route`. */
  name?: string;
  args?: unknown;
}

/** Marks a component as a screen with a stable name (minified builds lose function names). */
export function defineScreen<C extends object>(screenName: string, component: C): C {
  return Object.assign(component, { screenName });
}

export function screenNameOf(element: ReactElement): string {
  const type = element.type as { screenName?: string; displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.screenName ?? type.displayName ?? type.name ?? 'Screen';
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

  get currentRouteName(): string | undefined {
    return this.current?.name;
  }

  // ---- pushing -------------------------------------------------------------------------------

  /** Pushes a screen through the controller layer's navigation. */
  to<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(element, options, true, this.stack.length);
  }

  /** Pushes a screen by plain navigation (owns no controllers). */
  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(element, options, false, this.stack.length);
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return this.pushEntry<T>(route.element, { name: route.name, args }, false, this.stack.length);
  }

  /** Replaces the top route with a screen (controller-layer navigation). */
  off<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.replaceTop<T>(element, options, true);
  }

  /** Replaces the top route with a screen (plain navigation). */
  pushReplacement<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.replaceTop<T>(element, options, false);
  }

  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return this.replaceTop<T>(route.element, { name: route.name, args }, false);
  }

  /** Removes every route and shows the screen (controller-layer navigation). */
  offAll<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.replaceAll<T>(element, options, true);
  }

  /** Removes every route and shows the screen (plain navigation). */
  pushAndRemoveAll<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.replaceAll<T>(element, options, false);
  }

  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return this.replaceAll<T>(route.element, { name: route.name, args }, false);
  }

  /**
   * Replaces one given route in place, wherever it is in the stack (the splash replaces its own
   * route, not whatever a link has pushed above it meanwhile). Does nothing when it is gone.
   */
  replaceRoute<T = unknown>(entry: RouteEntry, element: ReactElement, options: PushOptions & { ownsControllers?: boolean } = {}): Promise<T | undefined> | null {
    const index = this.stack.indexOf(entry);
    if (index < 0) return null;
    const promise = this.pushEntry<T>(element, options, options.ownsControllers ?? false, index + 1);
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

  private named(name: string, args: unknown): NamedRoute {
    if (!this.routeFactory) throw new Error('No route factory is set');
    return this.routeFactory(name, args);
  }

  private pushEntry<T>(element: ReactElement, options: PushOptions, ownsControllers: boolean, index: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: nextRouteId++,
        name: options.name ?? screenNameOf(element),
        element,
        args: options.args,
        ownsControllers,
        backInterceptors: [],
        settle: resolve as (result: unknown) => void,
      };
      this.insert(index, entry);
    });
  }

  private replaceTop<T>(element: ReactElement, options: PushOptions, ownsControllers: boolean): Promise<T | undefined> {
    const top = this.current;
    const promise = this.pushEntry<T>(element, options, ownsControllers, this.stack.length);
    if (top) this.removeAt(this.stack.indexOf(top), undefined);
    return promise;
  }

  private replaceAll<T>(element: ReactElement, options: PushOptions, ownsControllers: boolean): Promise<T | undefined> {
    overlays.closeAll();
    const old = [...this.stack];
    const promise = this.pushEntry<T>(element, options, ownsControllers, this.stack.length);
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
