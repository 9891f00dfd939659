/** Screens for logic tests: a name and an empty view, already loaded. */
import { loadedScreen, type Screen } from '../core/navigation/screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function testScreen<P = any, R = unknown>(name: string): Screen<P, R> {
  return loadedScreen<P, R>(name, () => null);
}
