/**
 * A screen as the navigator opens it: a stable name (drawn as the route's `data-route`), the type
 * of its props, the type of the result its route is popped with, and a loader of its module.
 *
 * The app's screens are declared once, in the catalogue (`src/screens.ts`), with `defineScreens`:
 * each key is a screen's name and each value loads the module that exports the screen's component
 * under that same name. The catalogue imports no screen module statically, so any code may import
 * it and open a screen (`appNavigator.to(Screens.ProductListPage, { … })`) without importing the
 * screen's module. The module is fetched the first time the screen is drawn (or earlier, with
 * `preload`) and kept.
 *
 * A module that failed to arrive is fetched again by the next `load`. Browsers keep a failed
 * module fetch for the page's life under its address, so the next try asks for the module the
 * failure names under a fresh address. (A failure of a module that one imports in turn stays:
 * only starting the app again fetches that one anew.)
 */
import type { ComponentProps, ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;
type AnyModule = Record<string, unknown>;

export interface Screen<P = object, R = unknown> {
  readonly name: string;
  /** The component, once its module is loaded. */
  readonly loaded: ComponentType<P> | undefined;
  /** Loads the module (once); a failed load is tried again by the next call. */
  load(): Promise<ComponentType<P>>;
  /** Starts loading ahead of use; a failure is only kept for the next `load`. */
  preload(): void;
  /** Type-level only: what the screen's route is popped with. */
  readonly resultType?: R;
}

/** The props argument of a navigation call: optional when the screen needs none. */
export type PropsArg<P> = object extends P ? [props?: P] : [props: P];

type ModuleLoader = () => Promise<AnyModule>;

/** A catalogue entry whose route is popped with a result of type R. */
export interface ResultLoader<R, L extends ModuleLoader = ModuleLoader> {
  readonly load: L;
  readonly resultType?: R;
}

/** Declares the result type of a screen's route: `returning<File | null>()(() => import(…))`. */
export function returning<R>(): <L extends ModuleLoader>(load: L) => ResultLoader<R, L> {
  return (load) => ({ load });
}

type ComponentOf<M, K extends PropertyKey> = M extends { [P in K]: infer C extends AnyComponent } ? C : never;

type EntryOf<K extends PropertyKey, L> =
  L extends ResultLoader<infer R, infer Loader>
    ? Screen<ComponentProps<ComponentOf<Awaited<ReturnType<Loader>>, K>>, R>
    : L extends ModuleLoader
      ? Screen<ComponentProps<ComponentOf<Awaited<ReturnType<L>>, K>>, unknown>
      : never;

/** Each entry's module must export a component under the entry's name. */
type CatalogueLoaders<T> = { [K in keyof T]: (() => Promise<{ [P in K]: AnyComponent }>) | ResultLoader<unknown, () => Promise<{ [P in K]: AnyComponent }>> };

export type Catalogue<T> = { readonly [K in keyof T & string]: EntryOf<K, T[K]> };

/**
 * The address of the module a failed `import()` names (Chromium and Firefox name it), when it is
 * one of the app's own (same origin): nothing else is ever fetched from a failure's text.
 */
function failedModuleAddress(error: unknown): URL | null {
  const match = /(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(error instanceof Error ? error.message : String(error));
  if (!match || typeof location === 'undefined') return null;
  try {
    const address = new URL(match[1]);
    return address.origin === location.origin ? address : null;
  } catch {
    return null;
  }
}

let retrySerial = 0;

/** Makes a screen from a loader of the module that exports its component under `name`. */
export function lazyScreen<P, R = unknown>(name: string, loadModule: ModuleLoader, ready?: ComponentType<P>): Screen<P, R> {
  let component: ComponentType<P> | undefined = ready;
  let pending: Promise<ComponentType<P>> | null = null;
  let lastFailure: unknown = null;
  const fetchModule = (): Promise<AnyModule> => {
    const address = lastFailure === null ? null : failedModuleAddress(lastFailure);
    if (address === null) return loadModule();
    address.searchParams.set('retry', String(++retrySerial));
    return import(/* @vite-ignore */ address.href) as Promise<AnyModule>;
  };
  const screen: Screen<P, R> = {
    name,
    get loaded() {
      return component;
    },
    load() {
      if (component) return Promise.resolve(component);
      pending ??= fetchModule().then(
        (module) => {
          const exported = module[name];
          if (typeof exported !== 'function' && (typeof exported !== 'object' || exported === null)) {
            throw new Error(`The module of ${name} exports no ${name}`);
          }
          component = exported as ComponentType<P>;
          return component;
        },
        (error: unknown) => {
          pending = null;
          lastFailure = error;
          throw error;
        },
      );
      return pending;
    },
    preload() {
      screen.load().catch(() => undefined);
    },
  };
  return screen;
}

/** A screen whose component is already at hand (test screens, harness screens). */
export function loadedScreen<P, R = unknown>(name: string, component: ComponentType<P>): Screen<P, R> {
  return lazyScreen<P, R>(name, () => Promise.resolve({ [name]: component }), component);
}

/**
 * Builds the catalogue: each key is a screen's stable name, each value the loader of the module
 * that exports the screen's component under that name (wrapped in `returning<R>()` when its route
 * is popped with a result).
 */
export function defineScreens<T extends CatalogueLoaders<T>>(loaders: T): Catalogue<T> {
  const entries: Record<string, Screen<unknown, unknown>> = {};
  for (const [name, value] of Object.entries(loaders) as Array<[string, ModuleLoader | ResultLoader<unknown>]>) {
    entries[name] = lazyScreen(name, typeof value === 'function' ? value : value.load);
  }
  return entries as Catalogue<T>;
}
