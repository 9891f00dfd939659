/**
 * Every sign-in flow of the app: sign-up with a one-time code, sign-in with user name and
 * password, Google and Facebook sign-in, the forgotten-password flow and the password change, and
 * the codes with which the shop registration wizard verifies a shop's contacts.
 *
 * After a sign-in it stores the token and the user's claims, loads the profile, opens the main
 * page, fetches the server settings and, for a new account, opens the welcome dialog. A token is
 * stored only once it decodes, and only after the previous user's session has ended
 * (`endUserSession`): an earlier account's claims, topic and per-user state are never kept beside
 * a new token.
 *
 * One-time codes are made here, on the device, from the platform's cryptographic random source:
 * six digits, 100000 to 999999. There is one code at a time for the whole app; each new code
 * replaces the last one, and an entered code is accepted only when it is exactly the last code's
 * decimal text. The code lives in memory only and never reaches the log.
 *
 * `isLoading` drives the progress display of the common action button.
 */
import { jwtDecode } from 'jwt-decode';
import { makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { isValidEmail, isValidPhone } from '../../helpers/validation';
import { platform } from '../../platform';
import { DateTime } from '../../utils/date_time';
import { showSnackbar } from '../../widgets/show_snackbar';
import { ServerSettingsController } from '../home/server_settings_controller';
import { ProfileController, wholeDaysSince } from '../profile/profile_controller';
import { showWelcomePopup } from '../welcome_screen/welcome_popup';
import { AuthServices, type SocialLoginBody } from './auth_services';
import { endUserSession } from './session_end';
import { Screens } from '../../screens';

const OTP_MIN = 100_000;
const OTP_RANGE = 900_000;

/** The claims stored after a sign-in, each under the key of the same name. */
export const CLAIM_KEYS = [PrefKeys.name, PrefKeys.customerId, PrefKeys.quarvelId, PrefKeys.username, PrefKeys.companyId] as const;

export const INVALID_OTP_TEXT = 'Invalid OTP';
export const INVALID_TOKEN_TEXT = 'The sign-in could not be completed. Please try again.';
export const OTP_NOT_SENT_TEXT = 'Could not send the OTP. Please try again.';
export const RESET_REFUSED_TEXT = 'Could not set the password. Please try again.';

/**
 * A uniformly drawn code from 100000 to 999999. Values of the 32-bit draw above the largest
 * multiple of the range are drawn again, so that no code is likelier than another.
 */
export function makeOtpCode(random: (values: Uint32Array<ArrayBuffer>) => ArrayLike<number> = (values) => crypto.getRandomValues(values)): number {
  const limit = Math.floor(0x1_0000_0000 / OTP_RANGE) * OTP_RANGE;
  const draw = new Uint32Array(1);
  for (;;) {
    const value = random(draw)[0];
    if (value < limit) return OTP_MIN + (value % OTP_RANGE);
  }
}

/** A claim's value as stored: texts as they are, a missing claim as "null", anything else as JSON. */
export function claimText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Whether an account's creation date is today's local date. */
export function createdToday(createdAt: string, nowMs: number): boolean {
  const created = createdAt ? DateTime.tryParse(createdAt) : null;
  if (!created) return false;
  const today = DateTime.fromMillis(nowMs);
  return created.year === today.year && created.month === today.month && created.day === today.day;
}

/** The text a failed flow shows: a service's `ServiceError` carries it as its message. */
function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export class AuthController extends Controller {
  isLoading = false;
  /** The last one-time code made on the device; 0 until the first one. */
  otp = 0;
  readonly authServices: AuthServices;

  constructor(authServices?: AuthServices) {
    super();
    this.authServices = authServices ?? new AuthServices();
    makeObservable(this, { isLoading: observable, otp: observable });
  }

  // ---- one-time codes ----------------------------------------------------------------------

  /** Makes a new code, which replaces the last one. */
  private newOtp(): number {
    this.otp = makeOtpCode();
    return this.otp;
  }

  /** Whether an entered code is exactly the last code made (there is none before the first). */
  private otpMatches(code: string): boolean {
    return this.otp >= OTP_MIN && code === String(this.otp);
  }

  private async requestOtp(send: (otp: number) => Promise<boolean>): Promise<boolean> {
    this.isLoading = true;
    try {
      const sent = await send(this.newOtp());
      if (!sent) showSnackbar(OTP_NOT_SENT_TEXT);
      return sent;
    } catch (error) {
      showSnackbar(failureMessage(error));
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  /** A new sign-up code through "validate_user/"; whether the server took it. */
  sendOtp(username: string): Promise<boolean> {
    return this.requestOtp((otp) => this.authServices.sendOtp(otp, username));
  }

  /** A new code through "request_otp/" (the resend row, the shop contact checks). */
  sendShopUserOtp(username: string): Promise<boolean> {
    return this.requestOtp((otp) => this.authServices.sendShopUserOtp(otp, username));
  }

  /** Checks a shop contact's code. */
  async shopUserVerify(code: string): Promise<boolean> {
    if (this.otpMatches(code)) return true;
    showSnackbar(INVALID_OTP_TEXT);
    return false;
  }

  /** Checks the sign-up code and, when it matches, creates the account. */
  async verifyOtp(name: string, code: string, password: string, username: string): Promise<void> {
    this.isLoading = true;
    try {
      if (this.otpMatches(code)) await this.registerUser(name, password, username);
      else showSnackbar(INVALID_OTP_TEXT);
    } finally {
      this.isLoading = false;
    }
  }

  /** Sends a code for a forgotten password; the caller does not wait for it. */
  async forgotPassword(username: string): Promise<void> {
    try {
      await this.authServices.forgotPassword(this.newOtp(), username);
    } catch (error) {
      showSnackbar(failureMessage(error));
    }
  }

  /** Checks the forgotten-password code and, when it matches, asks for the new password. */
  async verifyOtpResetPassword(username: string, code: string): Promise<void> {
    if (!this.otpMatches(code)) {
      showSnackbar(INVALID_OTP_TEXT);
      return;
    }
    void appNavigator.to(Screens.SetpasswordScreen, { userName: username, fromProfile: false });
  }

  // ---- signing in --------------------------------------------------------------------------

  /** Replaces the whole navigation stack with the main page. */
  private openMainPage(): void {
    void appNavigator.offAll(Screens.BottomBar);
  }

  private async fetchSettings(): Promise<void> {
    await registry.find(ServerSettingsController).getSettings();
  }

  /** Opens the welcome dialog for an account created today or yesterday. */
  private welcomeByDayCount(): void {
    const days = wholeDaysSince(registry.put(ProfileController).createdAt, clock.now());
    if (days === 0 || days === 1) void showWelcomePopup();
  }

  /** Signs in with user name and password. */
  async loginUser(password: string, username: string): Promise<void> {
    this.isLoading = true;
    try {
      const token = await this.authServices.loginUser(password, username);
      await this.storeSignIn(token);
      this.openMainPage();
      showSnackbar('User logged in successfully');
      await this.loadProfile();
      this.welcomeByDayCount();
      await this.fetchSettings();
    } catch (error) {
      const message = failureMessage(error);
      if (message) showSnackbar(message);
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * Stores the token and its claims and loads the profile of the customer they name. A token
   * that is not a readable JSON Web Token fails before anything changes.
   */
  async getUserData(token: string): Promise<void> {
    await this.storeSignIn(token);
    await this.loadProfile();
  }

  /**
   * A new sign-in replaces the previous one: the token must decode first (nothing changes when it
   * does not); then the previous user's session ends, and the token and its claims are stored.
   */
  private async storeSignIn(token: string): Promise<void> {
    let claims: Record<string, unknown>;
    try {
      claims = jwtDecode<Record<string, unknown>>(token);
    } catch {
      // The decoder's message may quote the token's content: it is neither shown nor logged.
      throw new Error(INVALID_TOKEN_TEXT);
    }
    if (!claims || typeof claims !== 'object') throw new Error(INVALID_TOKEN_TEXT);
    await endUserSession();
    await writeToken(token);
    for (const key of CLAIM_KEYS) await platform.preferences.setString(key, claimText(claims[key]));
  }

  /** Loads the profile of the stored customer into the app-wide profile. */
  private async loadProfile(): Promise<void> {
    await registry.put(ProfileController).getUSerData();
  }

  /** Creates the account (after its code was accepted) and signs in. */
  async registerUser(name: string, password: string, username: string): Promise<void> {
    const method = isValidEmail(username) ? 'email' : isValidPhone(username) ? 'phone' : null;
    if (!method) {
      showSnackbar('Please enter a valid email or phone number');
      this.isLoading = false;
      return;
    }
    try {
      // The server expects a fresh sign-up code request right before the account is created.
      await this.sendOtp(username);
      const token = await this.authServices.registerUser(method, name, password, username);
      await this.getUserData(token);
      await this.loginUser(password, username);
      this.openMainPage();
      showSnackbar('User registered successfully');
      const settings = this.fetchSettings();
      if (createdToday(registry.put(ProfileController).createdAt, clock.now())) void showWelcomePopup();
      await settings;
    } catch (error) {
      const message = failureMessage(error);
      if (message) showSnackbar(message);
    } finally {
      this.isLoading = false;
    }
  }

  /** Signs in with a social account's body; a cancel or any failure shows nothing. */
  private async socialLogin(signIn: () => Promise<SocialLoginBody | null>): Promise<void> {
    try {
      const body = await signIn();
      if (!body) return;
      const token = await this.authServices.postSocialLogin(body);
      await this.getUserData(token);
      this.openMainPage();
      this.welcomeByDayCount();
      await this.fetchSettings();
    } catch (error) {
      devLog(`❌ Social sign-in failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  loginWithGoogle(): Promise<void> {
    return this.socialLogin(() => this.authServices.signInWithGoogle());
  }

  loginWithFacebook(): Promise<void> {
    return this.socialLogin(() => this.authServices.signInWithFacebook());
  }

  // ---- passwords ---------------------------------------------------------------------------

  /**
   * Sets a new password. A refusal is shown and leaves the user on the set-password screen, so
   * that they can try again; only a confirmed change leads on to the main page (and, in the
   * forgotten-password flow, to a sign-in with the new password).
   */
  async resetPassword(username: string, fromProfile: boolean, password: string): Promise<void> {
    const changed = await this.authServices.resetPassword(username, password);
    if (!changed) {
      showSnackbar(RESET_REFUSED_TEXT);
      return;
    }
    try {
      if (fromProfile) appNavigator.backScreen();
      else void this.loginUser(password, username);
      void appNavigator.offAllNamed('/');
    } catch (error) {
      showSnackbar(failureMessage(error));
    }
  }
}
