/** The sign-in page: user name and password, "Remember me", the forgotten-password link, social sign-in and the guest entry. */
import { useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { AuthPrimaryButton } from './auth_primary_button';
import { showSnackbar } from '../../widgets/show_snackbar';
import { AuthController } from './auth_controller';
import { AuthField, useSingleFlight } from './auth_fields';
import { GuestButton, SocialButtons } from './social_buttons';

/**
 * Holds the typed values in local state and passes them to `AuthController` on a tap of "Sign In".
 * The form's own submit event is cancelled, because the browser would otherwise reload the page.
 */
export function SigninForm() {
  const auth = useController(AuthController);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts hidden. The state lives here and reaches the password field through `reveal`; the
  // toggle uses the updater form, so each call flips the latest value even when two come before a
  // render.
  const [showPassword, setShowPassword] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);

  // Only emptiness is tested before the call. Unlike the sign-up form, no e-mail or phone format
  // and no minimum password length is applied, so a user name such as 'nila' goes on to the
  // controller.
  const signIn = useSingleFlight(async () => {
    // Sent as typed: a user name of spaces is not empty.
    if (username === '' || password === '') {
      showSnackbar('Please fill all fields');
      return;
    }
    // The password comes first and the user name second. Both are strings, so the type checker
    // would not notice them being swapped.
    await auth.loginUser(password, username);
  });

  return (
    <form className="auth-form" aria-label="Sign in" onSubmit={(event) => event.preventDefault()}>
      <AuthField placeholder="Username or email" value={username} onChange={setUsername} autoComplete="username" inputMode="email" />
      <AuthField
        placeholder="Password"
        type="password"
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        reveal={{ shown: showPassword, toggle: () => setShowPassword((shown) => !shown) }}
      />
      <div className="auth-row">
        <label className="auth-check">
          <input type="checkbox" checked={rememberMe} onChange={(event) => setRememberMe(event.target.checked)} />
          Remember me
        </label>
        <button type="button" className="auth-link" onClick={() => void appNavigator.toNamed('/forgotScreen')}>
          Forgot password?
        </button>
      </div>
      <AuthPrimaryButton label="Sign In" onPressed={signIn} />
      <div className="auth-caption">Sign In With Social</div>
      <SocialButtons />
      <GuestButton />
    </form>
  );
}
