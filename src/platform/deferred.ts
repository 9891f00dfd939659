/**
 * A facility whose implementation module is loaded at its first call, so that start-up carries
 * only the facilities it uses. It works for interfaces whose members are asynchronous methods (a
 * call then waits for the module) or listener registrations named `on…` that return their removal
 * (the listener is added once the module is there); the type parameter checks that.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;

type Deferrable<T> = {
  [K in keyof T]: K extends `on${Capitalize<string>}` ? (listener: AnyFunction) => () => void : (...args: never[]) => Promise<unknown>;
};

const LOAD = Symbol('load facility');

export function deferred<T extends Deferrable<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const instance = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      // A module that failed to arrive is fetched again by the next call.
      loading = null;
      throw error;
    }));
  const member = (facility: T, property: string) => facility[property as keyof T] as AnyFunction;
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === LOAD) return instance;
      // Not a promise itself (`await facility` must not call a `then` method).
      if (property === 'then' || typeof property === 'symbol') return undefined;
      if (/^on[A-Z]/.test(property)) {
        return (listener: AnyFunction) => {
          let removed = false;
          let remove: (() => void) | null = null;
          instance().then(
            (facility) => {
              if (!removed) remove = member(facility, property).call(facility, listener) as () => void;
            },
            () => undefined,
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
