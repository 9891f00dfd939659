/**
 * The working copy that a preference editor (the preferred-locations screen, the preferred-categories
 * screen, the preference prompt's two pages) edits, apart from what the server last answered.
 *
 * The rules:
 * - a load from the server (`loaded`) replaces the draft only while the user has not edited it
 *   since it was last saved, settled or restarted: a load that lands while the user is picking
 *   (the position fix and every topic renewal reload the preferences) never overwrites the picks;
 * - `edit` changes the draft and protects it from loads;
 * - `settle` (a successful save, or an editor that is left) lifts the protection and keeps the
 *   draft as it is: the next load replaces it;
 * - `restart` drops the edits and starts again from the given list (an editor that opens on the
 *   saved state).
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

export class PreferenceDraft<T> {
  /** The edited list, as the editors show it. */
  items: T[] = [];
  /** The user changed the draft since it was last saved, settled or restarted. */
  edited = false;

  constructor() {
    makeObservable(this, { items: observableShallow, edited: observable, loaded: action, edit: action, settle: action, restart: action });
  }

  loaded(items: readonly T[]): void {
    if (!this.edited) this.items = [...items];
  }

  edit(items: readonly T[]): void {
    this.items = [...items];
    this.edited = true;
  }

  settle(): void {
    this.edited = false;
  }

  restart(items: readonly T[]): void {
    this.items = [...items];
    this.edited = false;
  }
}
