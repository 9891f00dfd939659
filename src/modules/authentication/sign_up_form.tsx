/** The sign-up page: name, e-mail or phone, password twice and the privacy consent; the code screen follows. */
import { useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { isValidEmail, isValidPhone } from '../../helpers/validation';
import { AuthPrimaryButton } from './auth_primary_button';
import { showSnackbar } from '../../widgets/show_snackbar';
import { AuthController } from './auth_controller';
import { AuthField, useSingleFlight } from './auth_fields';
import { GuestButton, SocialButtons } from './social_buttons';
import { Screens } from '../../screens';

/**
 * Compared with the string's length: 'abc' gives 3 and is refused, 'pass' gives 4 and is accepted.
 */
export const MIN_PASSWORD_LENGTH = 4;

/** The first failed check of the sign-up form, with its toast style; null when all pass. */
export function signUpProblem(fields: { name: string; username: string; password: string; confirm: string; privacyAccepted: boolean }): { text: string; isError?: boolean } | null {
  // Consent is tested ahead of the fields, so a blank form with the box unticked gets this message
  // and not the one about empty fields. Without `isError` the caller shows it in the plain style.
  if (!fields.privacyAccepted) return { text: 'Please accept the privacy policy' };
  if (fields.name === '') return { text: 'Please fill all fields', isError: true };
  // Compares with the empty string and does not trim, so a field holding only blanks counts as
  // filled here.
  if (fields.username === '' || fields.password === '' || fields.confirm === '') return { text: 'Please fill all fields', isError: true };
  // One matching format is enough. 'nila@example' is neither an address nor a phone number and
  // stops here, while '+919876543210' passes as a phone number.
  if (!isValidEmail(fields.username) && !isValidPhone(fields.username)) return { text: 'Enter a valid email or phone number' };
  if (fields.password.length < MIN_PASSWORD_LENGTH) return { text: 'Enter a strong password', isError: true };
  // An exact comparison: 'pass' and 'pass ' differ by the trailing blank and are refused. Coming
  // after the length check, two equal but short passwords are still reported as weak.
  if (fields.password !== fields.confirm) return { text: 'Passwords do not match', isError: true };
  return null;
}

export function SignUpForm() {
  const auth = useController(AuthController);
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [privacyAccepted, setPrivacyAccepted] = useState(false);

  // The checks run before `sendOtp`, so no code is requested for a form that fails them. One run
  // uses the same field values from start to end: typing while the request is pending does not
  // change what the next screen receives.
  const signUp = useSingleFlight(async () => {
    const problem = signUpProblem({ name, username, password, confirm, privacyAccepted });
    if (problem) {
      showSnackbar(problem.text, problem.isError ? { isError: true } : {});
      return;
    }
    // A falsy result ends the run on this page, with everything typed still in state for another
    // try.
    if (!(await auth.sendOtp(username))) return; // the controller has shown why
    // `isForgot: false` makes the code screen call `verifyOtp`, which needs the name and password
    // handed over here. `username` is the same value the code was requested for.
    void appNavigator.to(Screens.VerificationCodeScreen, { isForgot: false, name, username, password });
  });

  return (
    <form className="auth-form" aria-label="Sign up" onSubmit={(event) => event.preventDefault()}>
      <AuthField placeholder="Enter name" value={name} onChange={setName} autoComplete="name" autoCapitalize="words" />
      <AuthField placeholder="Enter email or phone number" value={username} onChange={setUsername} inputMode="email" autoComplete="username" />
      <AuthField placeholder="Password" type="password" value={password} onChange={setPassword} autoComplete="new-password" />
      <AuthField placeholder="Confirm Password" type="password" value={confirm} onChange={setConfirm} autoComplete="new-password" />
      <label className="auth-check">
        <input type="checkbox" checked={privacyAccepted} onChange={(event) => setPrivacyAccepted(event.target.checked)} />
        I Consent To The Privacy Policy
      </label>
      <AuthPrimaryButton label="Sign Up" onPressed={signUp} />
      <div className="auth-caption">Sign Up With Social</div>
      <SocialButtons />
      <GuestButton />
    </form>
  );
}
