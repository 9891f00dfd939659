/**
 * The two dialogs of the shop contacts: the code dialog a row's Verify opens (`showOtpDialog`)
 * and the dialog "Next" shows first when a contact was typed (`showVerificationAlert`).
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, informationCircleOutline, shieldCheckmarkOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { overlays, showDialog } from '../../core/navigation';
import { CodeEntry, OTP_LENGTH } from '../../modules/authentication/code_entry';
import './shop_wizard.css';

/**
 * The digit count is written into this text, while `OtpDialog` compares with `OTP_LENGTH`; a new
 * code length needs both changed.
 */
export const SHORT_CODE_TEXT = 'Enter 6-digit OTP';
export const UNVERIFIED_TEXT = 'This phone number is not verified and will not be stored unless verified.';

function OtpDialog({ contact, done }: { contact: string; done: (code?: string) => void }) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Runs once, after the first render has attached the ref. Without the empty list the focus call
  // would repeat after every typed character.
  useEffect(() => input.current?.focus(), []);
  const verify = () => {
    // A code of the wrong length leaves the dialog open and the promise pending, so the characters
    // already entered can be completed. Only the length is judged here; whether the code proves
    // the contact is decided by `ContactRow.verify` once the dialog has handed it over.
    if (code.length !== OTP_LENGTH) {
      overlays.showToast({ message: SHORT_CODE_TEXT, style: 'neutral', durationMs: 4000, position: 'bottom' });
      return;
    }
    done(code);
  };
  return (
    <form
      className="otp-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // wizard's state. Enter and the Verify button both arrive through this event, so both pass
        // the length check.
        event.preventDefault();
        verify();
      }}
    >
      <button type="button" className="otp-dialog__close" aria-label="Close" onClick={() => done()}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <h2 className="otp-dialog__title">OTP Verification</h2>
      <p className="otp-dialog__sent">OTP sent to {contact}</p>
      <CodeEntry value={code} onChange={setCode} inputRef={input} label="OTP" />
      <button type="submit" className="otp-dialog__verify">
        Verify
      </button>
    </form>
  );
}

/** The code dialog; resolves with six entered characters, or undefined when closed by its icon. */
export function showOtpDialog(contact: string): Promise<string | undefined> {
  // The close icon calls `done` without an argument, which resolves to undefined;
  // `ContactRow.verify` then stops without checking a code and the row stays unverified.
  return showDialog<string>((close) => <OtpDialog contact={contact} done={close} />, { label: 'OTP Verification', dismissible: false });
}

/**
 * `confirmed` changes only the title, the icon and the notice. Both variants offer the same two
 * buttons, so an unverified contact warns the owner but doesn't block Continue.
 */
function VerificationAlert({ confirmed, done }: { confirmed: boolean; done: (go: boolean) => void }) {
  const title = confirmed ? 'Details Confirmed' : 'Verification Required';
  return (
    <div className="verify-alert">
      <div className="verify-alert__header">
        <span className="verify-alert__badge" aria-hidden="true">
          <IonIcon icon={confirmed ? shieldCheckmarkOutline : warningOutline} />
        </span>
        <h2 className="verify-alert__title">{title}</h2>
      </div>
      {confirmed ? null : (
        <div className="verify-alert__notice">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <div>
            <h3 className="verify-alert__notice-title">Verification Required</h3>
            <p className="verify-alert__notice-text">{UNVERIFIED_TEXT}</p>
          </div>
        </div>
      )}
      <div className="verify-alert__actions">
        <button type="button" className="verify-alert__button" onClick={() => done(false)}>
          Cancel
        </button>
        <button type="button" className="verify-alert__button verify-alert__button--filled" onClick={() => done(true)}>
          Continue
        </button>
      </div>
    </div>
  );
}

/** The dialog of "Next": true for "Continue"; "Cancel" and a tap outside give false. */
export async function showVerificationAlert(confirmed: boolean): Promise<boolean> {
  const go = await showDialog<boolean>((close) => <VerificationAlert confirmed={confirmed} done={close} />, {
    label: confirmed ? 'Details Confirmed' : 'Verification Required',
    dismissible: true,
  });
  // A tap outside yields no boolean, so comparing with `true` folds it into the Cancel answer.
  return go === true;
}
