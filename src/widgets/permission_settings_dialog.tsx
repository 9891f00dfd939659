/**
 * The dialog that leads to the app's page in the system settings once the location permission has
 * been denied for good (the system no longer asks).
 */
import { showDialog } from '../core/navigation/overlays';

export const PERMISSION_DENIED_TITLE = 'Permission Permanently Denied';

/** Opens the dialog; "Open Settings" runs `openSettings` and closes it, "Cancel" closes it. */
export function showPermissionSettingsDialog(openSettings: () => void): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div className="app-dialog app-dialog--settings">
        <h2 className="app-dialog__title">{PERMISSION_DENIED_TITLE}</h2>
        <p className="app-dialog__text">Please enable location permission from app settings.</p>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__button app-dialog__button--plain" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="app-dialog__button app-dialog__button--filled"
            onClick={() => {
              openSettings();
              close();
            }}
          >
            Open Settings
          </button>
        </div>
      </div>
    ),
    { label: PERMISSION_DENIED_TITLE },
  ).then(() => undefined);
}
