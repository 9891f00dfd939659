/**
 * Google and Facebook sign-in through the social-login plugin (Android, and its web version in a
 * browser configured with a real Google client id).
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { FacebookLoginStatus, FacebookProfile, GoogleAccount, SocialSignIn } from './index';

export interface CapacitorSocialSignInOptions {
  /** The Google sign-in server (web) client id. */
  googleClientId: string;
  /** The Facebook app registration; Facebook Login is off when either is empty. */
  facebookAppId?: string;
  facebookClientToken?: string;
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
const FACEBOOK_FIELDS = ['id', 'name', 'email', 'picture'];

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export class CapacitorSocialSignIn implements SocialSignIn {
  private ready: Promise<void> | null = null;

  constructor(private readonly options: CapacitorSocialSignInOptions) {}

  private init(): Promise<void> {
    this.ready ??= (async () => {
      const { googleClientId, facebookAppId, facebookClientToken } = this.options;
      await SocialLogin.initialize({
        google: googleClientId ? { webClientId: googleClientId, mode: 'online' } : undefined,
        facebook: facebookAppId && facebookClientToken ? { appId: facebookAppId, clientToken: facebookClientToken } : undefined,
      });
    })().catch((error: unknown) => {
      // A failed set-up is tried again at the next call.
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async googleIsSignedIn(): Promise<boolean> {
    await this.init();
    return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    await this.init();
    try {
      // No scopes are named: the plugin always asks for the e-mail address, the profile and the id
      // token, which is all sign-in needs, and on Android it refuses any named scope unless the
      // main activity hands it the results of an extra consent screen.
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      if (!('responseType' in result) || result.responseType !== 'online') return null;
      return {
        displayName: result.profile.name,
        email: result.profile.email,
        photoUrl: result.profile.imageUrl,
        idToken: result.idToken,
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async googleSignOut(): Promise<void> {
    await this.init();
    await SocialLogin.logout({ provider: 'google' });
  }

  /** The plugin has no separate revoke; signing out also forgets the chosen account. */
  async googleDisconnect(): Promise<void> {
    await this.googleSignOut();
  }

  async facebookLogin(): Promise<FacebookLoginStatus> {
    await this.init();
    try {
      const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions: FACEBOOK_PERMISSIONS } });
      return result.accessToken || result.idToken ? 'success' : 'failed';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }

  async facebookProfile(): Promise<FacebookProfile> {
    await this.init();
    const reply = await SocialLogin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: FACEBOOK_FIELDS } });
    return reply.profile as FacebookProfile;
  }
}
