/**
 * Takes the six-digit one-time code, for a sign-up or for a forgotten password. The entered code
 * lives only here; the code it is compared with is `AuthController`'s, so any newer request (a
 * resend, another flow) replaces it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { isValidEmail } from '../../helpers/validation';
import { AuthPrimaryButton } from './auth_primary_button';
import { AuthController } from './auth_controller';
import { useSingleFlight } from './auth_fields';
import { CodeEntry } from './code_entry';
import { OtpResendRow } from './otp_resend_row';
import './auth.css';

const FOCUS_DELAY_MS = 300;

export interface VerificationCodeScreenProps {
  /** True in the forgotten-password flow, false for a sign-up. */
  isForgot: boolean;
  /** Given for a sign-up only. */
  name?: string | null;
  /** The e-mail address or phone number the code went to. */
  username: string;
  /** Given for a sign-up only. */
  password?: string | null;
}

export function otpExplanation(username: string): string {
  return isValidEmail(username)
    ? 'We’ve sent a OTP to your registered email address.\n Please enter it below to continue.'
    : 'We’ve sent a OTP to your registered phone.\n Please enter it below to continue.';
}

export function VerificationCodeScreen({ isForgot, name, username, password }: VerificationCodeScreenProps) {
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Once the screen has drawn, the entry takes the focus, which opens the keyboard.
    const timer = clock.setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    const input = inputRef.current;
    return () => {
      clock.clearTimeout(timer);
      input?.blur();
    };
  }, []);

  const onContinue = useSingleFlight(async () => {
    const auth = registry.put(AuthController);
    if (isForgot) await auth.verifyOtpResetPassword(username, code);
    else await auth.verifyOtp(name ?? '', code, password ?? '', username);
  });

  return (
    <div className="ion-page auth-screen">
      <IonContent>
        <div className="auth-column">
          <button type="button" className="auth-back" aria-label="Back" onClick={() => appNavigator.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="auth-title">Enter OTP</h1>
          <p className="auth-text">{otpExplanation(username)}</p>
          <CodeEntry value={code} onChange={setCode} inputRef={inputRef} />
          <AuthPrimaryButton label="Continue" onPressed={onContinue} />
          <OtpResendRow username={username} />
        </div>
      </IonContent>
    </div>
  );
}
