/** The Google and Facebook sign-in tiles, and the guest entry. */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { registry, useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { assetUrl } from '../../widgets/custom_image';
import { ProfileController } from '../profile/profile_controller';
import { AuthController } from './auth_controller';
import { useSingleFlight } from './auth_fields';

/**
 * A logo button whose accessible name comes from `label`; the image has an empty `alt`, so the
 * name is not announced twice.
 */
function SocialTile({ label, logo, onTap }: { label: string; logo: string; onTap: () => void }) {
  // Set once the logo fails to load, which swaps the image for an alert icon. Each tile has its
  // own flag, so one missing logo leaves the other tile unchanged, and the button keeps working.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="auth-social__tile" aria-label={label} onClick={onTap}>
      {failed ? <IonIcon icon={alertCircleOutline} aria-hidden="true" /> : <img src={assetUrl(logo)} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

export function SocialButtons() {
  const auth = useController(AuthController);
  // Each provider gets its own `useSingleFlight` wrapper around its controller call, and the tiles
  // receive the wrapped functions.
  const google = useSingleFlight(() => auth.loginWithGoogle());
  const facebook = useSingleFlight(() => auth.loginWithFacebook());
  return (
    <div className="auth-social">
      <SocialTile label="Sign in with Google" logo="assets/icons/google_logo.svg" onTap={google} />
      <SocialTile label="Sign in with Facebook" logo="assets/icons/facebook_logo.svg" onTap={facebook} />
    </div>
  );
}

/** Enters the app as a guest: nothing is stored, and there is no way back to the sign-in screen. */
export function GuestButton() {
  // The controller is obtained through `registry.put` because a hook such as `useController` may
  // not be called inside an event handler. Neither call is awaited: navigation starts without
  // waiting for the profile call to finish.
  const onTap = () => {
    void registry.put(ProfileController).getUSerData();
    void appNavigator.offAllNamed('/');
  };
  return (
    <button type="button" className="auth-guest" onClick={onTap}>
      Continue as Guest
    </button>
  );
}
