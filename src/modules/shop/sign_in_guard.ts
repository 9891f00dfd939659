/** The signed-in test of the customer actions (follow, like, chat): a guest is asked to sign in. */
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { ProfileController } from '../profile/profile_controller';
import { showCustomGetDialog } from '../../widgets/custom_get_dialog';

export function isSignedIn(): boolean {
  return !registry.put(ProfileController).isGuest;
}

/** The "Login Required" dialog, whose Login clears the stack and opens the sign-in screen. */
export function askToSignIn(): void {
  showCustomGetDialog(() => void appNavigator.offAllNamed('/signInScreen'));
}
