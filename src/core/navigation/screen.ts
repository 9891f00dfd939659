/**
 * A screen as the navigator opens it: a stable name (drawn as the route's `data-route`), the type
 * of its props, the type of the result its route is popped with, and a loader for its module.
 *
 * The app's screens are declared once, in the catalogue (`src/screens.ts`), with `defineScreens`;
 * the catalogue imports no screen module statically, so any code may import it and open a screen
 * (`appNavigator.to(Screens.ProductListPage, { … })`) without importing the screen's module. The
 * module is fetched the first time the screen is drawn (or earlier, with `preload`) and kept; a
 * load that failed is tried again by the next `load`.
 */
import type { ComponentProps, ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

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

/** The props of a screen. */
export type ScreenProps<S> = S extends Screen<infer P, unknown> ? P : never;

/** The props argument of a navigation call: optional when the screen needs none. */
export type PropsArg<P> = object extends P ? [props?: P] : [props: P];

type Loader = () => Promise<AnyComponent>;

/** A catalogue entry whose route is popped with a result of type R. */
export interface ResultLoader<R> {
  readonly load: Loader;
  readonly resultType?: R;
}

/** Declares the result type of a screen's route: `returning<File | null>()(() => import(…))`. */
export function returning<R>(): (load: Loader) => ResultLoader<R> {
  return (load) => ({ load });
}

type EntryOf<L> =
  L extends ResultLoader<infer R>
    ? L['load'] extends () => Promise<infer C extends AnyComponent>
      ? Screen<ComponentProps<C>, R>
      : never
    : L extends () => Promise<infer C extends AnyComponent>
      ? Screen<ComponentProps<C>, unknown>
      : never;

export type Catalogue<T> = { readonly [K in keyof T & string]: EntryOf<T[K]> };

/** Makes a screen from a loader of its component. */
export function lazyScreen<P, R = unknown>(name: string, loader: () => Promise<ComponentType<P>>, ready?: ComponentType<P>): Screen<P, R> {
  let component: ComponentType<P> | undefined = ready;
  let pending: Promise<ComponentType<P>> | null = null;
  const screen: Screen<P, R> = {
    name,
    get loaded() {
      return component;
    },
    load() {
      if (component) return Promise.resolve(component);
      if (!pending) {
        pending = loader().then(
          (loadedComponent) => {
            component = loadedComponent;
            return loadedComponent;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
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
  return lazyScreen<P, R>(name, () => Promise.resolve(component), component);
}

/**
 * Builds the catalogue: each key is a screen's stable name, each value the loader of its module's
 * component (wrapped in `returning<R>()` when its route is popped with a result).
 */
export function defineScreens<T extends Record<string, Loader | ResultLoader<unknown>>>(loaders: T): Catalogue<T> {
  const entries: Record<string, Screen<unknown, unknown>> = {};
  for (const [name, value] of Object.entries(loaders)) {
    const load = typeof value === 'function' ? value : value.load;
    entries[name] = lazyScreen(name, load);
  }
  return entries as Catalogue<T>;
}
