import { configure } from 'mobx';

// Controllers change their observable fields from plain methods and async continuations alike;
// views redraw from whatever changed. Strict action mode would only add noise here.
configure({ enforceActions: 'never' });

/**
 * Base of every controller: a class with observable fields (MobX) and three lifecycle hooks.
 *
 * - `onInit` runs when the registry creates the controller (at `put`, or at the first `find` of a
 *   lazy factory);
 * - `onReady` runs one task later, after the screen that created it has drawn;
 * - `onClose` runs when the controller is removed: with the screen that owns it, or by `delete`.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
