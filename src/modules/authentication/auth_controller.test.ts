import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountsOf } from '../../../sandbox/areas/auth';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { readToken, writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation';
import { overlays } from '../../core/navigation/overlays';
import { platform } from '../../platform';
import { StandInSocialSignIn, type StandInAccount } from '../../platform/social_sign_in/stand_in';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { userSession } from '../../core/session/user_session';
import { ServerSettingsController } from '../home/server_settings_controller';
import { ProfileController } from '../profile/profile_controller';
import { AuthController, INVALID_OTP_TEXT, INVALID_TOKEN_TEXT, RESET_REFUSED_TEXT, claimText, makeOtpCode } from './auth_controller';
import { testScreen } from '../../test_support/test_screens';

// The profile is loaded from the sandbox's accounts directly; a load may be made to fail, and then,
// like the real controller, it keeps what it held.
const profileSource = vi.hoisted(() => ({
  createdAt: (_customerId: string): string | null => null,
}));

vi.mock('../profile/profile_controller', async (importOriginal) => {
  const { wholeDaysSince } = await importOriginal<typeof import('../profile/profile_controller')>();
  const { Controller } = await import('../../core/controllers');
  const { platform: installed } = await import('../../platform');
  const { userSession } = await import('../../core/session/user_session');
  class FakeProfileController extends Controller {
    name = '';
    createdAt = '';
    override onInit(): void {
      userSession.onReset(() => this.reset());
    }
    reset(): void {
      this.name = '';
      this.createdAt = '';
    }
    async getUSerData(): Promise<void> {
      const id = (await installed.preferences.getString('customer_id')) ?? '';
      const createdAt = profileSource.createdAt(id);
      if (createdAt !== null) this.createdAt = createdAt;
    }
  }
  return { ProfileController: FakeProfileController, wholeDaysSince };
});

// The welcome dialog opens a dialog, so that a test can count how many stay open.
const welcome = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../welcome_screen/welcome_popup', async () => {
  const { showDialog } = await import('../../core/navigation/overlays');
  return {
    showWelcomePopup: async () => {
      welcome.calls++;
      await showDialog(() => null, { label: 'Welcome' });
    },
  };
});

// The settings' own fetch is not part of these flows: only the fetches are counted.
vi.mock('../home/server_settings_controller', async () => {
  const { Controller } = await import('../../core/controllers');
  class FakeServerSettingsController extends Controller {
    settingsFetched = 0;
    async getSettings(): Promise<void> {
      this.settingsFetched++;
    }
  }
  return { ServerSettingsController: FakeServerSettingsController };
});


let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
  profileSource.createdAt = (id) => accountsOf(sb).find((account) => String(account.id) === id)?.created_at ?? '';
});

afterAll(() => sb.close());

let testPlatform: TestPlatform;
const device = () => testPlatform;

beforeEach(() => {
  testPlatform = installTestPlatform();
  sb.reset();
  welcome.calls = 0;
  // As at start-up: the app-wide controllers exist before any screen.
  registry.put(ProfileController);
  registry.put(ServerSettingsController);
  void appNavigator.toNamed('/signInScreen');
});

afterEach(() => {
  appNavigator.reset();
  registry.reset();
  userSession.clear();
  overlays.reset();
  vi.restoreAllMocks();
});

const auth = () => registry.put(AuthController);
const routes = () => appNavigator.stack.map((route) => route.name);
const toasts = () => overlays.toasts.map((toast) => toast.message);
const paths = () => sb.router.requests.map((request) => request.path.replace('/api/', ''));

async function outbox(): Promise<string[]> {
  const messages = (await (await fetch(`${sb.url}/__sandbox/outbox`)).json()) as Array<{ otp: string }>;
  return messages.map((message) => message.otp);
}

async function claims(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const key of [PrefKeys.name, PrefKeys.customerId, PrefKeys.quarvelId, PrefKeys.username, PrefKeys.companyId]) {
    out[key] = await platform.preferences.getString(key);
  }
  return out;
}

/** A local date-time text (no zone) of noon, `days` days before today. */
function localNoonDaysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T12:00:00`;
}

function account(username: string) {
  const found = accountsOf(sb).find((item) => item.username === username);
  if (!found) throw new Error(`no account ${username}`);
  return found;
}

describe('one-time codes', () => {
  it('are six digits from 100000 to 999999, drawn without bias', () => {
    const limit = Math.floor(2 ** 32 / 900_000) * 900_000;
    const script = (values: number[]) => (out: Uint32Array<ArrayBuffer>) => {
      out[0] = values.shift()!;
      return out;
    };
    expect(makeOtpCode(script([0]))).toBe(100000);
    expect(makeOtpCode(script([limit - 1]))).toBe(999999);
    // A draw above the last whole range is drawn again.
    expect(makeOtpCode(script([limit, 2 ** 32 - 1, 7]))).toBe(100007);
    for (let i = 0; i < 2000; i++) {
      const code = makeOtpCode();
      expect(code).toBeGreaterThanOrEqual(100000);
      expect(code).toBeLessThanOrEqual(999999);
      expect(String(code)).toMatch(/^\d{6}$/);
    }
  });

  it('only the last code is accepted; there is none before the first', async () => {
    const controller = auth();
    expect(await controller.shopUserVerify('0')).toBe(false);
    expect(await controller.sendShopUserOtp('9123456789')).toBe(true);
    expect(await controller.sendShopUserOtp('9123456789')).toBe(true);
    const [first, second] = await outbox();
    expect(first).not.toBe(second);
    expect(await controller.shopUserVerify(first)).toBe(false);
    expect(await controller.shopUserVerify(` ${second}`)).toBe(false);
    expect(await controller.shopUserVerify(second)).toBe(true);
    expect(toasts()).toEqual([INVALID_OTP_TEXT, INVALID_OTP_TEXT, INVALID_OTP_TEXT]);
    expect(controller.isLoading).toBe(false);
  });

  it('a wrong sign-up code is refused with nothing sent, and the same code stays valid', async () => {
    const controller = auth();
    await controller.sendOtp('new@example.com');
    const [code] = await outbox();
    const wrong = code === '999999' ? '100000' : String(Number(code) + 1);
    await controller.verifyOtp('Nila', wrong, 'pass1', 'new@example.com');
    await controller.verifyOtp('Nila', code.slice(0, 5), 'pass1', 'new@example.com');
    expect(toasts()).toEqual([INVALID_OTP_TEXT, INVALID_OTP_TEXT]);
    expect(paths()).toEqual(['validate_user/']);
    expect(controller.isLoading).toBe(false);
    expect(controller.otp).toBe(Number(code));
  });

  it('a refused code request shows the server text and gives false', async () => {
    const controller = auth();
    expect(await controller.sendOtp('asha@example.com')).toBe(false);
    expect(toasts()).toEqual(['An account with this email or phone number already exists']);
    expect(controller.isLoading).toBe(false);
  });

  it('never reach the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = auth();
    sb.router.faults.push({ path: '/api/request_otp/', drop: true, times: 1 });
    await controller.sendShopUserOtp('9123456789');
    await controller.forgotPassword('asha@example.com');
    await controller.shopUserVerify('123');
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain(String(controller.otp));
  });
});

describe('sign-in with password', () => {
  it.each([
    ['asha@example.com', 'asha1234', { name: 'Asha Rao', customer_id: '101', quarvel_id: 'QV000101', username: 'asha@example.com', companyid: '1' }],
    ['9876543210', 'vikram99', { name: 'Vikram Singh', customer_id: '102', quarvel_id: 'QV000102', username: '9876543210', companyid: 'null' }],
  ])('%s: stores the token and the claims (a missing claim as "null"), opens the main page', async (username, password, expected) => {
    await auth().loginUser(password, username);
    expect(await readToken()).toMatch(/^ey/);
    expect(await claims()).toEqual(expected);
    expect(routes()).toEqual(['BottomBar']);
    expect(toasts()).toEqual(['User logged in successfully']);
    expect((registry.find(ServerSettingsController) as unknown as { settingsFetched: number }).settingsFetched).toBe(1);
    expect(auth().isLoading).toBe(false);
  });

  it('a wrong password shows the server text and keeps the earlier token and claims', async () => {
    await writeToken('earlier.token.value');
    await platform.preferences.setString(PrefKeys.customerId, '7');
    await auth().loginUser('wrong', 'asha@example.com');
    expect(toasts()).toEqual(['Invalid username or password']);
    expect(await readToken()).toBe('earlier.token.value');
    expect(await platform.preferences.getString(PrefKeys.customerId)).toBe('7');
    expect(routes()).toEqual(['/signInScreen']);
    expect(auth().isLoading).toBe(false);
  });

  it.each([
    ['today', localNoonDaysAgo(0), 1],
    ['yesterday', localNoonDaysAgo(1), 1],
    ['two days ago', localNoonDaysAgo(2), 0],
    ['an empty creation time', '', 0],
    ['an unreadable creation time', 'soon', 0],
  ])('an account created %s opens the welcome dialog %i times', async (_case, createdAt, times) => {
    account('asha@example.com').created_at = createdAt;
    await auth().loginUser('asha1234', 'asha@example.com');
    expect(welcome.calls).toBe(times);
  });

  it('reads the creation time of the profile just loaded, never the one signed in before', async () => {
    account('asha@example.com').created_at = localNoonDaysAgo(0);
    await auth().loginUser('asha1234', 'asha@example.com');
    expect(welcome.calls).toBe(1);
    // The next account's profile fails to load: the earlier account's date must not count.
    const load = profileSource.createdAt;
    profileSource.createdAt = (id) => (id === '102' ? null : load(id));
    try {
      await auth().loginUser('vikram99', '9876543210');
    } finally {
      profileSource.createdAt = load;
    }
    expect(welcome.calls).toBe(1);
  });

  it('signing in as another account ends the previous session first', async () => {
    await auth().loginUser('asha1234', 'asha@example.com');
    await platform.messaging.subscribeToTopic('101');
    await platform.messaging.subscribeToTopic('city_pune');
    const reset = vi.fn();
    userSession.onReset(reset);
    await auth().loginUser('vikram99', '9876543210');
    expect(reset).toHaveBeenCalledOnce();
    expect(device().messaging.topics).toEqual(['city_pune']);
    expect(await claims()).toMatchObject({ name: 'Vikram Singh', customer_id: '102' });
  });

  it('a login reply whose token does not decode is refused: the earlier token, claims and state stay', async () => {
    await auth().loginUser('asha1234', 'asha@example.com');
    const token = await readToken();
    const reset = vi.fn();
    userSession.onReset(reset);
    sb.router.faults.push({ path: '/api/login/', status: 200, json: { token: 'not-a-token' }, times: 1 });
    await auth().loginUser('vikram99', '9876543210');
    expect(toasts()).toContain(INVALID_TOKEN_TEXT);
    expect(await readToken()).toBe(token);
    expect(await claims()).toMatchObject({ name: 'Asha Rao', customer_id: '101' });
    expect(reset).not.toHaveBeenCalled();
  });

  it('a token that is not a readable JWT fails before any claim is stored', async () => {
    await expect(auth().getUserData('not-a-token')).rejects.toThrow(INVALID_TOKEN_TEXT);
    await expect(auth().getUserData('a.b.c')).rejects.toThrow(INVALID_TOKEN_TEXT);
    expect(await platform.preferences.getString(PrefKeys.customerId)).toBeNull();
  });

  it.each([
    ['a text', 'x', 'x'],
    ['a number', 101, '101'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a boolean', true, 'true'],
  ])('a claim that is %s is stored as %j', (_case, value, text) => {
    expect(claimText(value)).toBe(text);
  });
});

describe('sign-up', () => {
  it('sends "validate_user/" twice, registers, signs in and ends on the main page with one welcome dialog', async () => {
    const controller = auth();
    expect(await controller.sendOtp('nila@example.com')).toBe(true);
    const [code] = await outbox();
    await controller.verifyOtp('Nila Menon', code, 'pass1', 'nila@example.com');
    expect(paths()).toEqual(['validate_user/', 'validate_user/', 'register_customer/', 'login/']);
    expect(routes()).toEqual(['BottomBar']);
    expect(toasts()).toEqual(['User logged in successfully', 'User registered successfully']);
    expect(welcome.calls).toBe(2);
    expect(overlays.items.map((item) => item.label)).toEqual(['Welcome']);
    // Once by the sign-in inside the registration, once by the registration itself.
    expect((registry.find(ServerSettingsController) as unknown as { settingsFetched: number }).settingsFetched).toBe(2);
    const created = account('nila@example.com');
    expect(await claims()).toMatchObject({ name: 'Nila Menon', customer_id: String(created.id), username: 'nila@example.com', companyid: 'null' });
    expect(created.login_method).toBe('email');
    expect(controller.isLoading).toBe(false);
    // The token kept is the one of the sign-in, not of the registration.
    const tokens = sb.router.requests.map((request) => request.path);
    expect(tokens.at(-1)).toBe('/api/login/');
  });

  it('a phone number registers with the "phone" method', async () => {
    const controller = auth();
    await controller.sendOtp('9000012345');
    await controller.verifyOtp('Ravi', (await outbox())[0], 'pass1', '9000012345');
    expect(sb.router.requests.find((request) => request.path === '/api/register_customer/')?.body).toMatchObject({ login_method: 'phone' });
  });

  it('a user name that is neither an e-mail address nor a phone number sends nothing', async () => {
    await auth().registerUser('Nila', 'pass1', 'nila@example');
    expect(toasts()).toEqual(['Please enter a valid email or phone number']);
    expect(paths()).toEqual([]);
  });

  it('a refused registration shows the server text and stays', async () => {
    const controller = auth();
    await controller.sendOtp('nila@example.com');
    sb.router.faults.push({ path: '/api/register_customer/', status: 400, json: { error: 'Name is taken' }, times: 1 });
    await controller.verifyOtp('Nila', (await outbox())[0], 'pass1', 'nila@example.com');
    expect(toasts()).toEqual(['Name is taken']);
    expect(routes()).toEqual(['/signInScreen']);
    expect(await readToken()).toBe('');
  });
});

describe('social sign-in', () => {
  function chooser(pick: string | null) {
    const social = new StandInSocialSignIn(async (_provider, accounts: StandInAccount[]) => accounts.find((item) => item.email === pick) ?? null, null);
    platform.socialSignIn = social;
  }

  it('a cancelled Google chooser sends nothing and shows nothing', async () => {
    chooser(null);
    await auth().loginWithGoogle();
    expect(paths()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(routes()).toEqual(['/signInScreen']);
  });

  it('Google and Facebook store the token and the claims alike', async () => {
    chooser('kabir.shah@example.com');
    await auth().loginWithGoogle();
    expect(routes()).toEqual(['BottomBar']);
    expect(await readToken()).toMatch(/^ey/);
    const kabir = account('kabir.shah@example.com');
    expect(await claims()).toEqual({ name: 'Kabir Shah', customer_id: String(kabir.id), quarvel_id: kabir.quarvel_id, username: 'kabir.shah@example.com', companyid: 'null' });

    chooser('rohan.das@example.com');
    await auth().loginWithFacebook();
    const rohan = account('rohan.das@example.com');
    expect(rohan.login_method).toBe('facebook');
    expect(await claims()).toEqual({ name: 'Rohan Das', customer_id: String(rohan.id), quarvel_id: rohan.quarvel_id, username: 'rohan.das@example.com', companyid: 'null' });
    expect(sb.router.requests.map((request) => request.body)).toEqual([
      expect.objectContaining({ provider: 'google', name: 'Kabir Shah', profile_pic: '' }),
      { name: 'Rohan Das', email: 'rohan.das@example.com', profilePic: 'https://graph.example.com/rohan.jpg' },
    ]);
  });

  it('a refused social sign-in shows nothing and stays', async () => {
    chooser('meera.iyer@example.com');
    sb.router.faults.push({ path: '/api/social_login/', status: 500, times: 1 });
    await auth().loginWithGoogle();
    expect(toasts()).toEqual([]);
    expect(routes()).toEqual(['/signInScreen']);
    expect(await readToken()).toBe('');
  });
});

describe('forgotten password and password change', () => {
  it('a matching code opens the set-password screen for the user; a wrong one is refused', async () => {
    const controller = auth();
    await controller.forgotPassword('asha@example.com');
    const [code] = await outbox();
    await controller.verifyOtpResetPassword('asha@example.com', '12345');
    expect(toasts()).toEqual([INVALID_OTP_TEXT]);
    await controller.verifyOtpResetPassword('asha@example.com', code);
    expect(routes()).toEqual(['/signInScreen', 'SetpasswordScreen']);
    expect(appNavigator.current?.props).toEqual({ userName: 'asha@example.com', fromProfile: false });
  });

  it('a confirmed reset opens the main page and signs in with the new password', async () => {
    void appNavigator.to(testScreen('SetpasswordScreen'));
    await auth().resetPassword('asha@example.com', false, 'fresh-pass');
    expect(routes()).toEqual(['/']);
    await vi.waitFor(() => expect(routes()).toEqual(['BottomBar']));
    await vi.waitFor(() => expect(auth().isLoading).toBe(false));
    expect(await claims()).toMatchObject({ customer_id: '101' });
    // The sandbox signed in with the new password (its request log masks it).
    expect(sb.router.requests.find((request) => request.path === '/api/login/')?.body).toEqual({ username: 'asha@example.com', password: '***' });
  });

  it('a confirmed change from the profile closes the screen and opens the main page without signing in again', async () => {
    void appNavigator.toNamed('/');
    void appNavigator.to(testScreen('SetpasswordScreen'));
    await auth().resetPassword('asha@example.com', true, 'fresh-pass');
    expect(routes()).toEqual(['/']);
    expect(paths()).toEqual(['reset/']);
  });

  it.each([
    ['forgotten-password flow', false],
    ['profile', true],
  ])('a refused reset (%s) shows why and stays on the set-password screen', async (_case, fromProfile) => {
    void appNavigator.to(testScreen('SetpasswordScreen'));
    await auth().resetPassword('', fromProfile, 'fresh-pass');
    expect(toasts()).toEqual([RESET_REFUSED_TEXT]);
    expect(routes()).toEqual(['/signInScreen', 'SetpasswordScreen']);
    expect(paths()).toEqual(['reset/']);
  });
});
