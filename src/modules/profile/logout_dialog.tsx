/**
 * The logout confirmation: "Logout" in a header band, the question, "Cancel" and "Logout". A
 * confirmed logout runs once, whatever is tapped while it runs; it ends on the sign-in screen,
 * which also closes this dialog.
 */
import { showDialog } from '../../core/navigation';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

export function showLogoutDialog(onConfirm: () => Promise<void>): void {
  let running = false;
  void showDialog(
    (close) => (
      <div className="logout-dialog">
        <h2 className="logout-dialog__band">Logout</h2>
        <p className="logout-dialog__text">{LOGOUT_QUESTION}</p>
        <div className="logout-dialog__actions">
          <button type="button" className="app-dialog__button app-dialog__button--grey" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="app-dialog__button logout-dialog__confirm"
            onClick={() => {
              if (running) return;
              running = true;
              void onConfirm();
            }}
          >
            Logout
          </button>
        </div>
      </div>
    ),
    { label: 'Logout' },
  );
}
