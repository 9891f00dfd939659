/**
 * Stand-in for the place dialog of the home app bar (search a place, pick a recent one or the
 * current position). It says so and closes; the place dialog replaces it.
 */
import { showDialog } from '../../core/navigation';

export function showLocationSearchDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <div className="app-dialog" data-placeholder="LocationSearchDialog">
        <h2 className="app-dialog__title">Choose a place</h2>
        <p className="app-dialog__text">Choosing another place is not available yet. The feed shows the shops around your position.</p>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__button app-dialog__button--brand" onClick={() => close()}>
            Close
          </button>
        </div>
      </div>
    ),
    { label: 'Choose a place' },
  );
}
