/**
 * The sign-in service: sign-up, sign-in, one-time codes, password reset and social sign-in.
 *
 * It is the one REST caller without the stored token: a plain `HttpClient` on the API base URL
 * with no interceptor, so its requests carry no "Authorization" header, a refusal is never retried
 * with a renewed token, and a transport failure raises no toast. Every failure reaches the caller
 * as an `AuthFailure` whose message is the text to show; `AuthController` decides what the user
 * sees.
 *
 * Nothing here logs a password, a one-time code, a token or a social sign-in body: diagnostics
 * carry the path, the status and the failure kind only.
 */
import { config } from '../../config';
import { ApiError, HttpClient, type HttpReply } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { SocialSignIn } from '../../platform/social_sign_in';

/** A failure with the text the user is shown. */
export class AuthFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFailure';
  }
}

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

type Json = Record<string, unknown>;

function isSuccessStatus(status: number): boolean {
  return status === 200 || status === 201;
}

function objectOf(data: unknown): Json {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** What a failed request of the sign-in calls tells the user. */
function failureText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') return NETWORK_ERROR_TEXT;
    const data = error.data as Json | null | undefined;
    if (error.kind === 'badResponse' && data && typeof data === 'object' && data.error !== undefined && data.error !== null) {
      const text = textOf(data.error);
      if (text) return text;
    }
  }
  return GENERIC_ERROR_TEXT;
}

/** A diagnostic line that names the failure without any of the request's or reply's content. */
function describe(error: unknown): string {
  if (error instanceof ApiError) return `${error.kind}${error.status !== null ? ` ${error.status}` : ''}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

export class AuthServices {
  readonly client: HttpClient;

  constructor(
    client?: HttpClient,
    /** The social sign-in facility; looked up when used, so tests may install theirs later. */
    private readonly social: () => SocialSignIn = () => platform.socialSignIn,
  ) {
    this.client = client ?? new HttpClient({ baseUrl: config.apiBaseUrl });
  }

  /** POSTs a JSON body; every failure becomes an `AuthFailure` with the text to show. */
  private async send(path: string, body: Json): Promise<HttpReply> {
    try {
      return await this.client.post(path, body);
    } catch (error) {
      devLog(`❌ ${path} failed: ${describe(error)}`);
      throw new AuthFailure(failureText(error));
    }
  }

  /** Reads the token of a 200 or 201 reply; another 2xx status fails with `otherStatusText`. */
  private tokenOf(reply: HttpReply, otherStatusText: string): string {
    if (!isSuccessStatus(reply.status)) throw new AuthFailure(otherStatusText);
    const token = objectOf(reply.data).token;
    if (typeof token !== 'string' || token === '') throw new AuthFailure(GENERIC_ERROR_TEXT);
    return token;
  }

  private successOf(reply: HttpReply): boolean {
    if (!isSuccessStatus(reply.status)) throw new AuthFailure(`Failed to send OTP: ${reply.status}`);
    const success = objectOf(reply.data).success;
    if (typeof success !== 'boolean') throw new AuthFailure(GENERIC_ERROR_TEXT);
    return success;
  }

  /** "login/": the sign-in token. */
  async loginUser(password: string, username: string): Promise<string> {
    const reply = await this.send('login/', { username, password });
    return this.tokenOf(reply, 'Failed to login user');
  }

  /** "register_customer/": creates the account; its sign-in token. */
  async registerUser(loginMethod: LoginMethod, name: string, password: string, username: string): Promise<string> {
    const reply = await this.send('register_customer/', { name, login_method: loginMethod, username, password });
    return this.tokenOf(reply, 'Failed to register user');
  }

  /** "validate_user/": has the server deliver a sign-up code; the reply's "success". */
  async sendOtp(otp: number, username: string): Promise<boolean> {
    return this.successOf(await this.send('validate_user/', { username, otp: String(otp) }));
  }

  /** "request_otp/": has the server deliver a code (resend, shop contacts); the reply's "success". */
  async sendShopUserOtp(otp: number, username: string): Promise<boolean> {
    return this.successOf(await this.send('request_otp/', { username, otp: String(otp) }));
  }

  /** "request_otp/" for a forgotten password: the caller learns nothing, failures are logged. */
  async forgotPassword(otp: number, username: string): Promise<void> {
    try {
      await this.client.post('request_otp/', { username, otp: String(otp) });
    } catch (error) {
      devLog(`❌ request_otp/ failed: ${describe(error)}`);
    }
  }

  /** "reset/": true only when the server confirms the new password; never fails. */
  async resetPassword(username: string, password: string): Promise<boolean> {
    try {
      const reply = await this.client.post('reset/', { username, password });
      return isSuccessStatus(reply.status) && objectOf(reply.data).success === true;
    } catch (error) {
      devLog(`❌ reset/ failed: ${describe(error)}`);
      return false;
    }
  }

  /** "social_login/" with the body a social sign-in produced: the sign-in token. */
  async postSocialLogin(body: SocialLoginBody): Promise<string> {
    let reply: HttpReply;
    try {
      reply = await this.client.post('social_login/', body);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      devLog(`❌ social_login/ failed: ${describe(error)}`);
      throw new AuthFailure(SOCIAL_LOGIN_ERROR_TEXT);
    }
    if (!isSuccessStatus(reply.status)) throw new AuthFailure(SOCIAL_LOGIN_ERROR_TEXT);
    const token = objectOf(reply.data).token;
    if (typeof token !== 'string' || token === '') throw new AuthFailure(SOCIAL_LOGIN_ERROR_TEXT);
    return token;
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
