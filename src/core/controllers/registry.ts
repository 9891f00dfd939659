/**
 * The app-wide registry of controllers, keyed by type (and an optional tag).
 *
 * - `put(Type, factory)` creates, registers and initialises; when the type (and tag) is already
 *   registered it returns the first instance and the factory is not called.
 * - `lazyPut(Type, factory)` registers a factory; the controller is created at its first `find`.
 * - A controller is owned by the newest open screen that was opened through the controller
 *   layer's own navigation (`appNavigator.to` and friends) at the moment it is created; when that
 *   screen closes, its controllers are closed and removed. Controllers created while no such screen
 *   is open (start-up, screens opened by name or by plain navigation) live for the process, as do
 *   those registered with `permanent`.
 * - A factory registered while no such screen is open (a start-up registration) makes a
 *   process-wide controller too, whichever screen is open when it is first looked up: otherwise
 *   the first screen to ask for it would take it away when it closes.
 * - `whenCreated(Type, follow)` hands a controller to `follow` once it exists, without creating it: a
 *   controller that follows another's state (a reaction) waits for it this way, so that it never
 *   decides when the other is made, nor which screen the other belongs to.
 */
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface RegistryOptions {
  /** Several instances of one type are told apart by their tag. */
  tag?: string;
  /** Never tied to a screen: lives until deleted. */
  permanent?: boolean;
}

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  /** Id of the owning route, or null for process-wide controllers. */
  owner: number | null;
}

type OwnerResolver = () => number | null;

const entries = new Map<ControllerType<unknown>, Map<string, Entry>>();
let resolveOwner: OwnerResolver = () => null;
/** The `whenCreated` calls waiting for a type's (untagged) controller. */
const waiting = new Map<ControllerType<unknown>, Set<(instance: Controller) => void>>();

function slot(type: ControllerType<unknown>): Map<string, Entry> {
  let byTag = entries.get(type);
  if (!byTag) {
    byTag = new Map();
    entries.set(type, byTag);
  }
  return byTag;
}

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

function label(type: ControllerType<unknown>, tag: string | undefined): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

function instantiate<T extends Controller>(type: ControllerType<T>, entry: Entry, tag: string | undefined): T {
  const instance = entry.factory!() as T;
  entry.instance = instance;
  entry.factory = undefined;
  entry.owner = entry.permanent ? null : resolveOwner();
  if (tag === undefined) handOver(type, instance);
  try {
    instance.onInit();
  } catch (error) {
    devLog.error(`❌ ${label(type, tag)}.onInit failed`, error);
  }
  clock.setTimeout(() => {
    if (entry.instance !== instance) return;
    try {
      instance.onReady();
    } catch (error) {
      devLog.error(`❌ ${label(type, tag)}.onReady failed`, error);
    }
  }, 0);
  return instance;
}

/** Runs the `whenCreated` calls waiting for the type (before the controller's `onInit`). */
function handOver(type: ControllerType<unknown>, instance: Controller): void {
  const followers = waiting.get(type);
  if (!followers) return;
  waiting.delete(type);
  for (const follow of followers) {
    try {
      follow(instance);
    } catch (error) {
      devLog.error(`❌ A follower of ${type.name} failed`, error);
    }
  }
}

function closeEntry(type: ControllerType<unknown>, tag: string, entry: Entry): void {
  const instance = entry.instance;
  entry.instance = undefined;
  entry.factory = undefined;
  if (!instance) return;
  try {
    instance.onClose();
  } catch (error) {
    devLog.error(`❌ ${label(type, tag || undefined)}.onClose failed`, error);
  }
}

export const registry = {
  put<T extends Controller>(type: ControllerType<T>, factory?: () => T, options: RegistryOptions = {}): T {
    const byTag = slot(type);
    const key = keyOf(options.tag);
    const existing = byTag.get(key);
    if (existing?.instance) return existing.instance as T;
    if (existing) return instantiate(type, existing, options.tag); // a lazy factory registered first wins
    const entry: Entry = {
      factory: factory ?? (() => new (type as unknown as new () => T)()),
      permanent: !!options.permanent,
      owner: null,
    };
    byTag.set(key, entry);
    return instantiate(type, entry, options.tag);
  },

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: RegistryOptions = {}): void {
    const byTag = slot(type);
    const key = keyOf(options.tag);
    if (byTag.has(key)) return;
    byTag.set(key, { factory, permanent: !!options.permanent || resolveOwner() === null, owner: null });
  },

  find<T extends Controller>(type: ControllerType<T>, options: { tag?: string } = {}): T {
    const entry = entries.get(type)?.get(keyOf(options.tag));
    if (!entry) throw new Error(`${label(type, options.tag)} is not registered`);
    if (entry.instance) return entry.instance as T;
    return instantiate(type, entry, options.tag);
  },

  /**
   * Calls `follow` with the type's (untagged) controller once it exists: at once when it does, else
   * right after it is created (before its `onInit`, so that a reaction installed by `follow` sees
   * everything the controller publishes). It never creates the controller. Returns the cancel of
   * a call still waiting.
   */
  whenCreated<T extends Controller>(type: ControllerType<T>, follow: (instance: T) => void): () => void {
    const existing = entries.get(type)?.get(keyOf(undefined))?.instance;
    if (existing) {
      follow(existing as T);
      return () => {};
    }
    const call = follow as (instance: Controller) => void;
    let followers = waiting.get(type);
    if (!followers) {
      followers = new Set();
      waiting.set(type, followers);
    }
    followers.add(call);
    return () => {
      waiting.get(type)?.delete(call);
    };
  },

  isRegistered(type: ControllerType<unknown>, options: { tag?: string } = {}): boolean {
    return entries.get(type)?.has(keyOf(options.tag)) ?? false;
  },

  /** Closes and removes a controller (or an unused factory). Returns whether one was registered. */
  delete(type: ControllerType<unknown>, options: { tag?: string } = {}): boolean {
    const byTag = entries.get(type);
    const key = keyOf(options.tag);
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    byTag.delete(key);
    if (byTag.size === 0) entries.delete(type);
    closeEntry(type, key, entry);
    return true;
  },

  /** Closes and removes every controller owned by the given route (called when it closes). */
  releaseOwner(routeId: number): void {
    for (const [type, byTag] of [...entries]) {
      for (const [key, entry] of [...byTag]) {
        if (entry.owner === routeId && entry.instance) {
          byTag.delete(key);
          if (byTag.size === 0) entries.delete(type);
          closeEntry(type, key, entry);
        }
      }
    }
  },

  /** Set by the navigator: the route that new controllers belong to, or null. */
  setOwnerResolver(resolver: OwnerResolver): void {
    resolveOwner = resolver;
  },

  /** Test-only: removes everything (closing live controllers, dropping waiting `whenCreated` calls). */
  reset(): void {
    waiting.clear();
    for (const [type, byTag] of [...entries]) {
      for (const key of [...byTag.keys()]) registry.delete(type, { tag: key || undefined });
    }
  },
};
