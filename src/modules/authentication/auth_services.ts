/**
 * The sign-in service: sign-up, sign-in, one-time codes, password reset and social sign-in.
 *
 * It is the one REST caller without the stored token: a plain `ApiClient` on the API base URL
 * with no interceptor, so its requests carry no "Authorization" header, a refusal is never retried
 * with a renewed token, and a transport failure raises no toast. Every failure reaches the caller
 * as a `ServiceError` whose message is the text to show (`FAILURES`); `AuthController` decides
 * what the user sees.
 *
 * Nothing here logs a password, a one-time code, a token or a social sign-in body: diagnostics
 * carry the path, the status, the failure kind and the server's own error text only.
 */
import { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, onFailure, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, bool, lenient, pipe, readAs, readJson, text, textFormOf, transform, under } from '../../utils/json_shape';
import { platform } from '../../platform';
import type { SocialSignIn } from '../../platform/social_sign_in';

export const NETWORK_ERROR_TEXT = 'Network Connection Error';
/** Any failure the server did not explain. */
export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';
/** The social sign-in's failure text, as the server contract has always spelt it. */
export const SOCIAL_LOGIN_ERROR_TEXT = 'somthing went wrong';

export type LoginMethod = 'email' | 'phone';

/** The body of a Google sign-in for "social_login/". */
export interface GoogleLoginBody {
  name: string;
  provider: 'google';
  token: string;
  profile_pic: string;
}

/** The body of a Facebook sign-in for "social_login/" (no provider and no token, by contract). */
export interface FacebookLoginBody {
  name: string;
  email: string;
  profilePic: string;
}

export type SocialLoginBody = GoogleLoginBody | FacebookLoginBody;

/** A value's text: a text as it is, nothing as "", anything else as its JSON text. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

/** The "error" value of an error reply, of any JSON type, as text; "" when there is none. */
const errorValueText = lenient(under('error', pipe(anything, transform(textOf))), '');

/**
 * What a refused request of the sign-in calls tells the user: "Network Connection Error" for a
 * time-out, the error reply's "error" value as text, else the generic text.
 */
function refusalText(error: ServiceError): string {
  if (error.transport === 'connectTimeout' || error.transport === 'receiveTimeout') return NETWORK_ERROR_TEXT;
  const serverText = error.transport === 'badResponse' ? readJson(errorValueText, error.data) : '';
  return serverText || GENERIC_ERROR_TEXT;
}

/** The failures of "login/", "register_customer/", "validate_user/" and of "request_otp/" for a code. */
function signInFailures(otherStatusText: (error: ServiceError) => string) {
  return onFailure({ transport: failWith(refusalText), status: failWith(otherStatusText), shape: failWith(GENERIC_ERROR_TEXT) });
}

const FAILURES = {
  login: signInFailures(() => 'Failed to login user'),
  register: signInFailures(() => 'Failed to register user'),
  code: signInFailures((error) => `Failed to send OTP: ${error.status}`),
  /** The caller learns nothing; the failure is only logged. */
  forgot: onFailure({ transport: answer(() => undefined), status: answer(() => undefined), shape: answer(() => undefined) }),
  reset: onFailure({ transport: answer(() => false), status: answer(() => false), shape: answer(() => false) }),
  social: onFailure({ transport: failWith(SOCIAL_LOGIN_ERROR_TEXT), status: failWith(SOCIAL_LOGIN_ERROR_TEXT), shape: failWith(SOCIAL_LOGIN_ERROR_TEXT) }),
};

const ACCEPTED = [200, 201];
const tokenReply = under('token', readAs(text, (token) => (token !== '' ? token : null), 'a text that is not empty'));
const successReply = under('success', bool);

/** A diagnostic line that names the failure without any of the request's or reply's content. */
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class AuthServices {
  constructor(
    readonly api: ApiClient = new ApiClient({ plain: true }),
    /** The social sign-in facility; looked up when used, so tests may install theirs later. */
    private readonly social: () => SocialSignIn = () => platform.socialSignIn,
  ) {}

  /** "login/": the sign-in token. */
  loginUser(password: string, username: string): Promise<string> {
    return this.api.call('login/', { username, password }, tokenReply, { accept: ACCEPTED }).catch(FAILURES.login);
  }

  /** "register_customer/": creates the account; its sign-in token. */
  registerUser(loginMethod: LoginMethod, name: string, password: string, username: string): Promise<string> {
    const body = { name, login_method: loginMethod, username, password };
    return this.api.call('register_customer/', body, tokenReply, { accept: ACCEPTED }).catch(FAILURES.register);
  }

  /** "validate_user/": has the server deliver a sign-up code; the reply's "success". */
  sendOtp(otp: number, username: string): Promise<boolean> {
    return this.api.call('validate_user/', { username, otp: String(otp) }, successReply, { accept: ACCEPTED }).catch(FAILURES.code);
  }

  /** "request_otp/": has the server deliver a code (resend, shop contacts); the reply's "success". */
  sendShopUserOtp(otp: number, username: string): Promise<boolean> {
    return this.api.call('request_otp/', { username, otp: String(otp) }, successReply, { accept: ACCEPTED }).catch(FAILURES.code);
  }

  /** "request_otp/" for a forgotten password: the caller learns nothing, failures are logged. */
  async forgotPassword(otp: number, username: string): Promise<void> {
    await this.api.call('request_otp/', { username, otp: String(otp) }, anything, { accept: 'any' }).catch(FAILURES.forgot);
  }

  /** "reset/": true only when the server confirms the new password; never fails. */
  resetPassword(username: string, password: string): Promise<boolean> {
    return this.api.call('reset/', { username, password }, successReply, { accept: ACCEPTED }).catch(FAILURES.reset);
  }

  /** "social_login/" with the body a social sign-in produced: the sign-in token. */
  postSocialLogin(body: SocialLoginBody): Promise<string> {
    return this.api.call('social_login/', body, tokenReply, { accept: ACCEPTED }).catch(FAILURES.social);
  }

  /**
   * Google sign-in: signs out first (so the account chooser always shows; its failure goes to the
   * caller), then the interactive sign-in. Null when the user cancels or the sign-in fails.
   */
  async signInWithGoogle(): Promise<GoogleLoginBody | null> {
    const social = this.social();
    await social.googleSignOut();
    try {
      const account = await social.googleSignIn();
      if (!account) return null;
      return {
        name: account.displayName ?? '',
        provider: 'google',
        token: account.idToken ?? '',
        profile_pic: account.photoUrl ?? '',
      };
    } catch (error) {
      devLog(`❌ Google sign-in failed: ${describe(error)}`);
      return null;
    }
  }

  /** Facebook Login and the user's profile data; null unless the login succeeded. */
  async signInWithFacebook(): Promise<FacebookLoginBody | null> {
    try {
      const social = this.social();
      if ((await social.facebookLogin()) !== 'success') return null;
      const profile = await social.facebookProfile();
      return {
        name: textOf(profile.name),
        email: textOf(profile.email),
        profilePic: textOf(profile.picture?.data?.url),
      };
    } catch (error) {
      devLog(`❌ Facebook sign-in failed: ${describe(error)}`);
      return null;
    }
  }

  /** Signs the Google account out (and revokes it when one is signed in); never fails. */
  async logoutGoogle(): Promise<void> {
    const social = this.social();
    try {
      if (await social.googleIsSignedIn()) {
        try {
          await social.googleDisconnect();
        } catch (error) {
          devLog(`❌ Google disconnect failed: ${describe(error)}`);
        }
      }
    } catch (error) {
      devLog(`❌ Google sign-in state unknown: ${describe(error)}`);
    }
    try {
      await social.googleSignOut();
    } catch (error) {
      devLog(`❌ Google sign-out failed: ${describe(error)}`);
    }
  }
}
