/**
 * The owner screens' confirmation dialog: a header band tinted with the accent colour holding the
 * title, the message, "Cancel" (closes it) and the confirm button in red. The confirm button runs
 * the confirm action and nothing else: a caller that wants the dialog gone closes it in its action
 * (it is handed the dialog's `close`). A tap outside also dismisses it.
 */
import { showDialog } from '../../core/navigation';
import './owner_form.css';

export type ConfirmAction = (close: () => void) => void;

export function customAlertBox(confirmLabel: string, message: string, onConfirm: ConfirmAction, title: string): void {
  void showDialog(
    (close) => (
      <div className="owner-alert">
        <div className="owner-alert__header">
          <h2 className="owner-alert__title">{title}</h2>
        </div>
        <p className="owner-alert__message">{message}</p>
        <div className="owner-alert__actions">
          <button type="button" className="owner-alert__button" onClick={() => close()}>
            Cancel
          </button>
          <button type="button" className="owner-alert__button owner-alert__button--confirm" onClick={() => onConfirm(() => close())}>
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { label: title.trim() || confirmLabel, dismissible: true },
  );
}
