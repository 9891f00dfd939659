/**
 * Google Sign-In and Facebook Login behind one small interface. The sign-in service
 * (`AuthServices`) turns what these report into the bodies it sends to "social_login/".
 *
 * Android (and a browser with a Google client id): the social-login plugin. Everywhere else: a
 * local stand-in that shows an in-page account chooser.
 */

/** The Google account the user chose, with its ID token; any value may be missing. */
export interface GoogleAccount {
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
  idToken: string | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** The Facebook profile data, as the Graph API shapes it ("picture" → "data" → "url"). */
export interface FacebookProfile {
  name?: string | null;
  email?: string | null;
  picture?: { data?: { url?: string | null } | null } | null;
  [field: string]: unknown;
}

export interface SocialSignIn {
  /** Whether a Google account is signed in on the device for this app. */
  googleIsSignedIn(): Promise<boolean>;
  /** Starts the interactive Google sign-in (scopes "email" and "profile"); null when cancelled. */
  googleSignIn(): Promise<GoogleAccount | null>;
  googleSignOut(): Promise<void>;
  /** Revokes the app's access to the signed-in Google account. */
  googleDisconnect(): Promise<void>;
  /** Logs in with Facebook Login (default permissions). */
  facebookLogin(): Promise<FacebookLoginStatus>;
  /** The logged-in user's Facebook profile data. */
  facebookProfile(): Promise<FacebookProfile>;
}
