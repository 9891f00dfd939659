/**
 * A facility whose implementation module is loaded at its first call, so that start-up carries
 * only the facilities it uses. It works for interfaces whose members are asynchronous methods (a
 * call then waits for the module) or listener registrations named `on…` that return their removal
 * (the listener is added once the module is there, with all its arguments, and not at all when it
 * was removed meanwhile); the type parameter checks that. A module that fails to arrive fails the
 * calls waiting for it (with `failure` of the load's error, when given) and is fetched again by
 * the next call; a registration waiting for it is dropped, after `listenFailed` has been told.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;

type Deferrable<T> = {
  [K in keyof T]: K extends `on${Capitalize<string>}` ? (...args: never[]) => () => void : (...args: never[]) => Promise<unknown>;
};

export interface DeferOptions {
  /** What a failed load fails the waiting calls with (the load's own error by default). */
  failure?: (error: unknown) => unknown;
  /** Hears of a failed load on behalf of a listener registration, with its arguments. */
  listenFailed?: (args: unknown[], failure: unknown) => void;
}

const LOAD = Symbol('load facility');

export function deferred<T extends Deferrable<T>>(load: () => Promise<T>, options: DeferOptions = {}): T {
  let loading: Promise<T> | null = null;
  const instance = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      // A module that failed to arrive is fetched again by the next call.
      loading = null;
      throw options.failure ? options.failure(error) : error;
    }));
  const member = (facility: T, property: string) => facility[property as keyof T] as AnyFunction;
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === LOAD) return instance;
      // Not a promise itself (`await facility` must not call a `then` method).
      if (property === 'then' || typeof property === 'symbol') return undefined;
      if (/^on[A-Z]/.test(property)) {
        return (...args: unknown[]) => {
          let removed = false;
          let remove: (() => void) | null = null;
          instance().then(
            (facility) => {
              if (!removed) remove = member(facility, property).apply(facility, args) as () => void;
            },
            (failure: unknown) => {
              if (!removed) options.listenFailed?.(args, failure);
            },
          );
          return () => {
            removed = true;
            remove?.();
          };
        };
      }
      return (...args: unknown[]) => instance().then((facility) => member(facility, property).apply(facility, args) as unknown);
    },
  });
}

/** The implementation behind a facility, loaded (a facility that is not deferred is returned as is). */
export function loadFacility<T>(facility: T): Promise<T> {
  const load = (facility as { [LOAD]?: () => Promise<T> })[LOAD];
  return load ? load() : Promise.resolve(facility);
}

/** Starts loading a deferred facility ahead of its first call (a failure waits for that call). */
export function prefetchFacility(facility: unknown): void {
  loadFacility(facility).catch(() => undefined);
}
