/** Asks for the e-mail address or phone number of the account whose password was forgotten. */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { isValidEmail, isValidPhone } from '../../helpers/validation';
import { CustomImage } from '../../widgets/custom_image';
import { AuthPrimaryButton } from './auth_primary_button';
import { showSnackbar } from '../../widgets/show_snackbar';
import { AuthController } from './auth_controller';
import { AuthField } from './auth_fields';
import './auth.css';
import { Screens } from '../../screens';

export function ForgotScreen() {
  const [text, setText] = useState('');

  const sendCode = () => {
    const username = text.trim();
    if (!isValidEmail(username) && !isValidPhone(username)) {
      showSnackbar('Please enter a valid email address or mobile number');
      return;
    }
    // The code screen opens whatever the server answers: a wrong user name shows only as a code
    // that never arrives, so that the screen does not tell which accounts exist.
    void registry.put(AuthController).forgotPassword(username);
    void appNavigator.to(Screens.VerificationCodeScreen, { isForgot: true, username });
  };

  return (
    <div className="ion-page auth-screen">
      <IonContent>
        <div className="auth-column auth-centered">
          <div className="auth-badge">
            <CustomImage path="assets/icons/forgot_icon.svg" width={48} height={48} color="var(--brand, #1b4b4f)" alt="" />
          </div>
          <h1 className="auth-title">Forget Password</h1>
          <div className="auth-form">
            <AuthField placeholder="phone or email" value={text} onChange={setText} inputMode="email" autoComplete="username" />
            <AuthPrimaryButton label="Send Code" onPressed={sendCode} />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
