/** React access to the registry: a screen registers or finds its controllers once, on first render. */
import { useState } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType, type RegistryOptions } from './registry';

/** `registry.put` once per mounted view; later renders get the same instance. */
export function useController<T extends Controller>(type: ControllerType<T>, factory?: () => T, options?: RegistryOptions): T {
  const [instance] = useState(() => registry.put(type, factory, options));
  return instance;
}

/** `registry.find` once per mounted view. */
export function useFind<T extends Controller>(type: ControllerType<T>, options?: { tag?: string }): T {
  const [instance] = useState(() => registry.find(type, options));
  return instance;
}
