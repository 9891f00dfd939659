/**
 * Local stand-in for Google Sign-In and Facebook Login: each sign-in opens an in-page chooser
 * sheet listing a few accounts plus "Cancel", so that a person or a screen test picks one by
 * tapping it. Tests may replace the account lists through `localStorage["standin.social_sign_in"]`
 * ({ "google": [...], "facebook": [...] }).
 *
 * The Google ID token it hands out is not signed: it is "standin-google." followed by the
 * base64url JSON of the account, which only the sandbox's "social_login/" accepts.
 */
import { showBottomSheet } from '../../core/navigation/overlays';
import type { FacebookLoginStatus, FacebookProfile, GoogleAccount, SocialSignIn } from './index';

export interface StandInAccount {
  name: string;
  email: string;
  /** Photo address; "" or absent for an account without a photo. */
  photo?: string;
}

export const SOCIAL_SCRIPT_KEY = 'standin.social_sign_in';
export const STAND_IN_GOOGLE_TOKEN_PREFIX = 'standin-google.';

const DEFAULT_GOOGLE: StandInAccount[] = [
  { name: 'Meera Iyer', email: 'meera.iyer@example.com', photo: 'https://lh3.example.com/meera.png' },
  { name: 'Kabir Shah', email: 'kabir.shah@example.com' },
];

const DEFAULT_FACEBOOK: StandInAccount[] = [{ name: 'Rohan Das', email: 'rohan.das@example.com', photo: 'https://graph.example.com/rohan.jpg' }];

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The stand-in's ID token for an account (the sandbox reads it back). */
export function standInGoogleToken(account: StandInAccount): string {
  return STAND_IN_GOOGLE_TOKEN_PREFIX + base64Url(JSON.stringify({ sub: account.email, email: account.email, name: account.name }));
}

/** Chooses an account; null for "Cancel" or a dismissed sheet. */
export type AccountChooser = (provider: 'google' | 'facebook', accounts: StandInAccount[]) => Promise<StandInAccount | null>;

const sheetChooser: AccountChooser = async (provider, accounts) => {
  const title = provider === 'google' ? 'Choose a Google account' : 'Continue with Facebook';
  const chosen = await showBottomSheet<StandInAccount>(
    (close) => (
      <div className="standin-chooser" data-standin={provider} style={{ padding: '16px 16px 24px' }}>
        <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>{title}</h2>
        {accounts.map((account) => (
          <button
            key={account.email}
            type="button"
            onClick={() => close(account)}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 8px', background: 'none', border: 0, borderBottom: '1px solid #e0e0e0', color: 'inherit', font: 'inherit' }}
          >
            <strong>{account.name}</strong>
            <br />
            <span style={{ fontSize: 12, opacity: 0.7 }}>{account.email}</span>
          </button>
        ))}
        <button type="button" onClick={() => close()} style={{ marginTop: 12, padding: '10px 8px', background: 'none', border: 0, color: '#1B4B4F', fontWeight: 600 }}>
          Cancel
        </button>
      </div>
    ),
    { label: title },
  );
  return chosen ?? null;
};

export class StandInSocialSignIn implements SocialSignIn {
  /** The Google account signed in through the stand-in, if any. */
  googleAccount: StandInAccount | null = null;
  private facebookAccount: StandInAccount | null = null;

  constructor(
    private readonly choose: AccountChooser = sheetChooser,
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
  ) {}

  private accounts(provider: 'google' | 'facebook'): StandInAccount[] {
    try {
      const script = JSON.parse(this.storage?.getItem(SOCIAL_SCRIPT_KEY) ?? 'null') as Partial<Record<string, StandInAccount[]>> | null;
      const list = script?.[provider];
      if (Array.isArray(list)) return list;
    } catch {
      // A damaged script: the built-in accounts hold.
    }
    return provider === 'google' ? DEFAULT_GOOGLE : DEFAULT_FACEBOOK;
  }

  googleIsSignedIn(): Promise<boolean> {
    return Promise.resolve(this.googleAccount !== null);
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const account = await this.choose('google', this.accounts('google'));
    if (!account) return null;
    this.googleAccount = account;
    return { displayName: account.name, email: account.email, photoUrl: account.photo || null, idToken: standInGoogleToken(account) };
  }

  googleSignOut(): Promise<void> {
    this.googleAccount = null;
    return Promise.resolve();
  }

  googleDisconnect(): Promise<void> {
    this.googleAccount = null;
    return Promise.resolve();
  }

  async facebookLogin(): Promise<FacebookLoginStatus> {
    const account = await this.choose('facebook', this.accounts('facebook'));
    this.facebookAccount = account;
    return account ? 'success' : 'cancelled';
  }

  facebookProfile(): Promise<FacebookProfile> {
    const account = this.facebookAccount;
    if (!account) return Promise.reject(new Error('Not logged in with Facebook'));
    return Promise.resolve({ name: account.name, email: account.email, picture: { data: { url: account.photo ?? null } } });
  }
}
