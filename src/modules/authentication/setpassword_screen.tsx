/**
 * Takes the new password twice: after the forgotten-password code was accepted, from the
 * profile's "Change Password" (`fromProfile`), or through its named route (empty user name).
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { CustomImage } from '../../widgets/custom_image';
import { AuthPrimaryButton } from './auth_primary_button';
import { showSnackbar } from '../../widgets/show_snackbar';
import { AuthController } from './auth_controller';
import { AuthField, useSingleFlight } from './auth_fields';
import './auth.css';

/**
 * Both values are passed on to `resetPassword` unchanged; neither alters what this screen shows or
 * checks.
 */
export interface SetpasswordScreenProps {
  userName: string;
  fromProfile: boolean;
}

const REQUIRED_TEXT = 'Enter Password';

export function SetpasswordScreen({ userName, fromProfile }: SetpasswordScreenProps) {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One message per field, where an empty string means no error. A mismatch is not kept here,
  // since it concerns both fields and is shown as a snackbar.
  const [errors, setErrors] = useState({ password: '', confirm: '' });
  // One eye for both fields: they show or hide together.
  const reveal = { shown: showPassword, toggle: () => setShowPassword((shown) => !shown) };

  // The checks run from the cheapest up and each failure returns before the controller is called.
  // The callback's promise settles only once `resetPassword` has, so the wrapper can tell when an
  // attempt is over.
  const submit = useSingleFlight(async () => {
    // Both fields are judged at once, so two empty ones are marked together. With "abc" and an
    // empty confirmation, only `confirm` gets the text and the submit stops; with both filled, the
    // same call wipes older messages.
    const missing = { password: password === '' ? REQUIRED_TEXT : '', confirm: confirm === '' ? REQUIRED_TEXT : '' };
    setErrors(missing);
    if (missing.password || missing.confirm) return;
    // Spaces at either end do not count as a difference: "abc " and "abc" match, "abc" and "abd"
    // do not.
    if (password.trim() !== confirm.trim()) {
      showSnackbar('Password and confirm password do not match');
      return;
    }
    // The first field's text is sent as typed.
    await registry.put(AuthController).resetPassword(userName, fromProfile, password);
  });

  return (
    <div className="ion-page auth-screen">
      <IonContent>
        <div className="auth-column auth-centered">
          <div className="auth-badge auth-badge--accent">
            <CustomImage path="assets/icons/forgot_icon.svg" width={48} height={48} color="var(--accent, #d0513d)" alt="" />
          </div>
          <h1 className="auth-title">Set Password</h1>
          <div className="auth-form">
            <AuthField
              placeholder="Password"
              type="password"
              value={password}
              onChange={(value) => {
                setPassword(value);
                // Typing clears only this field's message. The update starts from the latest
                // state, so the other field's message is kept until that field is edited or the
                // form is submitted again.
                setErrors((old) => ({ ...old, password: '' }));
              }}
              autoComplete="new-password"
              error={errors.password}
              reveal={reveal}
            />
            <AuthField
              placeholder="Confirm Password"
              type="password"
              value={confirm}
              onChange={(value) => {
                setConfirm(value);
                setErrors((old) => ({ ...old, confirm: '' }));
              }}
              autoComplete="new-password"
              error={errors.confirm}
              reveal={reveal}
            />
            <AuthPrimaryButton label="Set Password" onPressed={submit} />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
