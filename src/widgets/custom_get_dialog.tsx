/**
 * The "Login Required" dialog that every guest-gated action shows. A tap outside does not close
 * it. "Login" runs the caller's action and leaves the dialog open: callers pass an action that
 * clears the navigation stack and opens the sign-in screen; clearing the stack closes every
 * dialog, this one too.
 */
import { showDialog } from '../core/navigation/overlays';

export const LOGIN_REQUIRED_TITLE = 'Login Required';

export function showCustomGetDialog(onLogin: () => void): void {
  void showDialog(
    (close) => (
      <div className="app-dialog app-dialog--login">
        <h2 className="app-dialog__title">{LOGIN_REQUIRED_TITLE}</h2>
        <p className="app-dialog__text app-dialog__text--centred">Please login to access this feature.</p>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__button app-dialog__button--brand" onClick={() => onLogin()}>
            Login
          </button>
          <button type="button" className="app-dialog__button app-dialog__button--grey" onClick={() => close()}>
            Cancel
          </button>
        </div>
      </div>
    ),
    { dismissible: false, label: LOGIN_REQUIRED_TITLE },
  );
}

