/**
 * Sign-in, sign-up with a one-time code, the guest entry, Google sign-in through the stand-in's
 * account chooser, the forgotten-password flow, and the forms' own checks, against the sandbox.
 * Seeded accounts (sandbox/seed/accounts.json): asha@example.com / asha1234, 9876543210 / vikram99.
 */
import type { Page } from '@playwright/test';
import { codesFor, expect, routeNames, test, topRoute, type SandboxHandle } from './fixtures';

/**
 * Every test here starts with this, on a page or context that has its own storage. It ends only
 * once the sign-in screen is the top route, so callers can use the forms straight away.
 */
async function openSignIn(page: Page): Promise<void> {
  // The clock has to be installed before the page loads, so that the timers the app starts are
  // ones the test can drive. Time still runs at its normal pace afterwards; runFor adds to it, and
  // only the resend test stops it.
  await page.clock.install();
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
}

/**
 * These three build locators, which look the element up again at each use, so they can be made
 * before the element exists. Keeping to one named form matters because both forms have a
 * "Password" field.
 */
const signInForm = (page: Page) => page.getByRole('form', { name: 'Sign in' });
const signUpForm = (page: Page) => page.getByRole('form', { name: 'Sign up' });
const toast = (page: Page) => page.locator('.app-toast');

/** Checks the showing toast, then lets it go so that the next one can show. */
async function expectToast(page: Page, text: string): Promise<void> {
  // Waiting for the toast to go is what makes repeated texts count. Two checks in a row may expect
  // "Please fill all fields", and the second would pass on the first one's toast if that were
  // still showing.
  await expect(toast(page)).toHaveText(text);
  // Moves the page's clock 3.1 s on instead of waiting for real. This works only on a page opened
  // through openSignIn, which installs the clock.
  await page.clock.runFor(3100);
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Reads the token inside the page. A missing one comes back as '', so toBe('') in the tests means
 * that no sign-in has stored a token.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(async () => ((await window.quarvelSandbox!.platform.secureStore.read('token')) ?? ''));
}

/**
 * The key goes in as an argument because the function runs in the browser and can't see the test's
 * variables. An unset preference gives null, which is different from the stored text 'null' that
 * the sign-up test expects for companyid.
 */
async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.quarvelSandbox!.platform.preferences.getString(name), key);
}

/**
 * Compares the whole path, so 'login/' does not count calls to 'social_login/', and the closing
 * slash has to be given. The result is the log as it stands at the call: nothing is waited for, so
 * first wait for something on screen that shows the action is over.
 */
function sent(app: SandboxHandle, path: string) {
  return app.sandbox.router.requests.filter((request) => request.path === `/api/${path}`);
}

/**
 * Returns right after the click without waiting for an answer, since callers expect different
 * outcomes. fill replaces what a field holds, so it can be called again on the same form after a
 * refusal.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.getByPlaceholder('Username or email').fill(username);
  await form.getByPlaceholder('Password', { exact: true }).fill(password);
  // Without exact, role names match as case-insensitive substrings, so "Sign In" would also find
  // "Sign in with Google" and "Sign in with Facebook", and the click would fail on several
  // matches.
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
}

test.describe('sign-in', () => {
  test('with a password lands on the main page with the token and claims stored', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'asha@example.com', 'asha1234');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    // A single entry in the route list means the sign-in screen was replaced rather than left
    // underneath, so going back can't return to it.
    expect(await routeNames(page)).toEqual(['BottomBar']);
    await expect(toast(page)).toHaveText('User logged in successfully');
    // Checks the shape only: a JSON Web Token starts with "ey", because that is how base64 writes
    // an opening brace and quote.
    expect(await token(page)).toMatch(/^ey/);
    // The main page opens first; the claims are stored right after.
    await expect.poll(() => pref(page, 'customer_id')).toBe('101');
    // Read once, without polling, because the poll above has already seen customer_id arrive.
    expect(await pref(page, 'name')).toBe('Asha Rao');
  });

  test('a wrong password shows the server text and stays', async ({ page, app }) => {
    await openSignIn(page);
    await signIn(page, 'asha@example.com', 'not-it');
    await expect(toast(page)).toHaveText('Invalid username or password');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
    expect(await token(page)).toBe('');
    // Exactly one request shows that the refusal came from the server and that the app did not try
    // again. The form checks further down expect none.
    expect(sent(app, 'login/')).toHaveLength(1);
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await openSignIn(page);
    // Found by its placeholder, which stays the same while the eye button switches the field's
    // type between password and text. The button's own name changes with each press, so it is
    // looked up under a new name each time.
    const field = signInForm(page).getByPlaceholder('Password', { exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await signInForm(page).getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await signInForm(page).getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('"Continue as Guest" opens the main page with nothing stored and no way back', async ({ page }) => {
    await openSignIn(page);
    await signInForm(page).getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
    // A guest's main page is listed as '/', while a sign-in lists it as 'BottomBar'. The single
    // entry is the "no way back" of the title.
    expect(await routeNames(page)).toEqual(['/']);
    expect(await token(page)).toBe('');
    expect(await pref(page, 'customer_id')).toBeNull();
  });
});

test.describe('sign-up', () => {
  test('with a new phone number: the code from the outbox signs the new account in', async ({ page, app }) => {
    await openSignIn(page);
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    await expect(page.getByText('Sign Up to unlock the deals !')).toBeVisible();
    const form = signUpForm(page);
    await form.getByPlaceholder('Enter name').fill('Nila Menon');
    await form.getByPlaceholder('Enter email or phone number').fill('9000011111');
    // exact is needed here: "Password" is also part of the "Confirm Password" placeholder in the
    // same form.
    await form.getByPlaceholder('Password', { exact: true }).fill('pass1');
    await form.getByPlaceholder('Confirm Password').fill('pass1');
    await form.getByLabel('I Consent To The Privacy Policy').check();
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCodeScreen');
    await expect(topRoute(page).getByText('We’ve sent a OTP to your registered phone.')).toBeVisible();
    // Codes are looked up by the user name they were sent to. The verification screen is already
    // showing, so one read is enough; if no code were there, the pattern check below would fail on
    // undefined.
    const [code] = await codesFor(app, '9000011111');
    expect(code).toMatch(/^\d{6}$/);
    await topRoute(page).getByLabel('One-time code').fill(code);
    await topRoute(page).getByRole('button', { name: 'Continue' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    expect(await routeNames(page)).toEqual(['BottomBar']);
    expect(await token(page)).toMatch(/^ey/);
    // The new account's id is given out by the sandbox, so it is found through the user name
    // instead of being written into the test. It is turned into text below because preferences
    // hold strings.
    const created = app.sandbox.stateOf<{ accounts: Array<{ id: number; username: string }> }>('accounts').accounts.find((account) => account.username === '9000011111');
    expect(created).toBeDefined();
    expect(await pref(page, 'customer_id')).toBe(String(created!.id));
    expect(await pref(page, 'name')).toBe('Nila Menon');
    expect(await pref(page, 'companyid')).toBe('null');
    // The form never asks for the login method: 'phone' has to be worked out from the user name
    // typed, here ten digits. toMatchObject lets the body carry other fields too.
    expect(sent(app, 'register_customer/')[0].body).toMatchObject({ login_method: 'phone', username: '9000011111' });
  });

  test('a wrong code is refused and the screen stays', async ({ page, app }) => {
    await openSignIn(page);
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    const form = signUpForm(page);
    await form.getByPlaceholder('Enter name').fill('Nila');
    await form.getByPlaceholder('Enter email or phone number').fill('nila@example.com');
    await form.getByPlaceholder('Password', { exact: true }).fill('pass1');
    await form.getByPlaceholder('Confirm Password').fill('pass1');
    await form.getByLabel('I Consent To The Privacy Policy').check();
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(topRoute(page).getByText('We’ve sent a OTP to your registered email address.')).toBeVisible();
    const [code] = await codesFor(app, 'nila@example.com');
    // Takes the neighbouring number, so '123456' gives '123457'. '999999' would grow to seven
    // digits, so it is swapped for '100000'. Either way the entry differs from the code that was
    // sent.
    const wrong = code === '999999' ? '100000' : String(Number(code) + 1);
    await topRoute(page).getByLabel('One-time code').fill(wrong);
    await topRoute(page).getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Invalid OTP');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCodeScreen');
    await expect(topRoute(page).getByLabel('One-time code')).toHaveValue(wrong);
    // The account is requested only after the code has been accepted, so a wrong code must leave
    // register_customer/ uncalled.
    expect(sent(app, 'register_customer/')).toHaveLength(0);
  });

  test('a sideways swipe turns the pager to the sign-up page', async ({ page }) => {
    await openSignIn(page);
    const box = (await page.getByTestId('auth-pager').boundingBox())!;
    // The drag runs level, 40 px below the pager's top edge. On a pager 400 px wide it goes from
    // 370 px through the middle at 200 px to 30 px, measured from the left edge.
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // The steps split each half into six mouse moves, so the pager receives a drag with points in
    // between rather than one jump.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
    await page.mouse.move(box.x + 30, y, { steps: 6 });
    await page.mouse.up();
    // The selected tab has to follow the pager although no tab was clicked.
    await expect(page.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Sign Up to unlock the deals !')).toBeVisible();
  });
});

test.describe('the forms refuse wrong or empty fields with nothing sent', () => {
  test('sign-in', async ({ page, app }) => {
    await openSignIn(page);
    await signIn(page, '', 'asha1234');
    await expectToast(page, 'Please fill all fields');
    await signIn(page, 'asha@example.com', '');
    await expectToast(page, 'Please fill all fields');
    // Checked after both toasts have come and gone, so each refusal has been handled by the time
    // the log is read.
    expect(sent(app, 'login/')).toHaveLength(0);
  });

  test('sign-up, each check in turn', async ({ page, app }) => {
    await openSignIn(page);
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    const form = signUpForm(page);
    // Writes all four fields each time, so nothing is left over from the row before. Consent is
    // not touched: it is ticked once, after the first refusal, and stays ticked for the table
    // below.
    const fill = async (name: string, username: string, password: string, confirm: string) => {
      await form.getByPlaceholder('Enter name').fill(name);
      await form.getByPlaceholder('Enter email or phone number').fill(username);
      await form.getByPlaceholder('Password', { exact: true }).fill(password);
      await form.getByPlaceholder('Confirm Password').fill(confirm);
      await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    };
    // Unticked consent comes first, whatever else is missing.
    await fill('', '', '', '');
    await expectToast(page, 'Please accept the privacy policy');
    await form.getByLabel('I Consent To The Privacy Policy').check();
    // The rows also fix the order of the checks. An empty password with 'pass1' as confirmation
    // breaks the match too, yet must report the empty field, so that check runs first. The last
    // row gets as far as the mismatch, so 'pass1' counts as strong enough, while 'abc' does not.
    for (const [name, username, password, confirm, text] of [
      ['', 'nila@example.com', 'pass1', 'pass1', 'Please fill all fields'],
      ['Nila', 'nila@example.com', '', 'pass1', 'Please fill all fields'],
      ['Nila', 'nila@example', 'pass1', 'pass1', 'Enter a valid email or phone number'],
      ['Nila', '12345', 'pass1', 'pass1', 'Enter a valid email or phone number'],
      ['Nila', 'nila@example.com', 'abc', 'abc', 'Enter a strong password'],
      ['Nila', 'nila@example.com', 'pass1', 'pass2', 'Passwords do not match'],
    ]) {
      await fill(name, username, password, confirm);
      await expectToast(page, text);
    }
    expect(sent(app, 'validate_user/')).toHaveLength(0);
  });

  test('forgotten password and set password', async ({ page, app }) => {
    await openSignIn(page);
    await signInForm(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Forget Password' })).toBeVisible();
    // Nothing at all, an address without a domain and a number cut short get the same text, so
    // each round has to clear its toast before the next one is judged.
    for (const text of ['', 'asha@', '98765']) {
      await topRoute(page).getByPlaceholder('phone or email').fill(text);
      await topRoute(page).getByRole('button', { name: 'Send Code' }).click();
      await expectToast(page, 'Please enter a valid email address or mobile number');
    }
    expect(sent(app, 'request_otp/')).toHaveLength(0);

    // Opened by its route name the set-password screen has no user name.
    await page.evaluate(() => void window.quarvelSandbox!.navigator.toNamed('/setpasswordScreen'));
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Set Password' })).toBeVisible();
    await screen.getByRole('button', { name: 'Set Password' }).click();
    // One message for each of the two empty fields. They appear on the screen itself, unlike the
    // mismatch below, which comes as a toast.
    await expect(screen.getByText('Enter Password')).toHaveCount(2);
    await screen.getByPlaceholder('Password', { exact: true }).fill('new-pass');
    await screen.getByPlaceholder('Confirm Password').fill('other');
    await screen.getByRole('button', { name: 'Set Password' }).click();
    await expectToast(page, 'Password and confirm password do not match');
    expect(sent(app, 'reset/')).toHaveLength(0);

    // Equal once trimmed: sent with the first field's text; the empty user name is refused, and
    // the screen stays for another try.
    await screen.getByPlaceholder('Confirm Password').fill('new-pass ');
    await screen.getByRole('button', { name: 'Set Password' }).click();
    await expectToast(page, 'Could not set the password. Please try again.');
    // (The sandbox's request log masks passwords.)
    expect(sent(app, 'reset/').map((request) => request.body)).toEqual([{ username: '', password: '***' }]);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/setpasswordScreen');
  });
});

test('the forgotten-password flow sets a new password that signs in', async ({ page, app, browser }) => {
  await openSignIn(page);
  await signInForm(page).getByRole('button', { name: 'Forgot password?' }).click();
  // The spaces around the number are deliberate. The code is later found under the bare number and
  // the reset carries it too, so the app must trim the entry before using it.
  await topRoute(page).getByPlaceholder('phone or email').fill('  9876543210 ');
  await topRoute(page).getByRole('button', { name: 'Send Code' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCodeScreen');
  await expect(topRoute(page).getByText('We’ve sent a OTP to your registered phone.')).toBeVisible();
  // Waits until exactly one code is there before it is read, so the line below can't pick up
  // undefined.
  await expect.poll(() => codesFor(app, '9876543210')).toHaveLength(1);
  const [code] = await codesFor(app, '9876543210');
  await topRoute(page).getByLabel('One-time code').fill(code);
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route', 'SetpasswordScreen');
  await topRoute(page).getByPlaceholder('Password', { exact: true }).fill('brand-new');
  await topRoute(page).getByPlaceholder('Confirm Password').fill('brand-new');
  await topRoute(page).getByRole('button', { name: 'Set Password' }).click();
  // The main page opens at once, then the sign-in with the new password opens it again.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  await expect.poll(() => token(page)).toMatch(/^ey/);
  await expect.poll(() => pref(page, 'customer_id')).toBe('102');
  // (The sandbox's request log masks passwords: the sign-ins below show which one was set.)
  expect(sent(app, 'reset/').map((request) => request.body)).toEqual([{ username: '9876543210', password: '***' }]);

  // A fresh install signs in with the new password, and no longer with the old one.
  const other = await browser.newContext({ baseURL: app.url, viewport: { width: 412, height: 915 } });
  // A context of its own starts with empty storage, which stands for the fresh install. It is made
  // by hand and so needs the sandbox's base URL for openSignIn's goto('/'), and has to be closed
  // at the end.
  const second = await other.newPage();
  await openSignIn(second);
  await signIn(second, '9876543210', 'vikram99');
  await expect(toast(second)).toHaveText('Invalid username or password');
  // The second page has its own clock, installed by openSignIn, and moving the first page's clock
  // would not clear this toast.
  await second.clock.runFor(3100);
  await signIn(second, '9876543210', 'brand-new');
  await expect(topRoute(second)).toHaveAttribute('data-route', 'BottomBar');
  await other.close();
});

test.describe('Google sign-in through the stand-in', () => {
  test('choosing an account signs in', async ({ page, app }) => {
    await openSignIn(page);
    await signInForm(page).getByRole('button', { name: 'Sign in with Google' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a Google account' });
    // A pattern rather than the exact name, so the button may hold more text than the person's
    // name.
    await sheet.getByRole('button', { name: /Meera Iyer/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    expect(await token(page)).toMatch(/^ey/);
    expect(await pref(page, 'customer_id')).toBe('103');
    expect(sent(app, 'social_login/')[0].body).toMatchObject({ provider: 'google', name: 'Meera Iyer' });
  });

  test('"Cancel" leaves the user on the sign-in screen with nothing sent', async ({ page, app }) => {
    await openSignIn(page);
    await signInForm(page).getByRole('button', { name: 'Sign in with Google' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a Google account' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
    // Looked at only after the sheet has gone. Cancelling is a choice and not an error, so no
    // toast may follow it.
    await expect(toast(page)).toHaveCount(0);
    expect(sent(app, 'social_login/')).toHaveLength(0);
    expect(await token(page)).toBe('');
  });

  test('Facebook signs in a new account', async ({ page }) => {
    await openSignIn(page);
    await signInForm(page).getByRole('button', { name: 'Sign in with Facebook' }).click();
    await page.getByRole('dialog', { name: 'Continue with Facebook' }).getByRole('button', { name: /Rohan Das/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    expect(await pref(page, 'name')).toBe('Rohan Das');
  });
});

// The clock is stopped before the code is asked for, so the countdown can't lose seconds while the
// test looks at it. The stopping point lies 500 ms ahead of the page's own time because pauseAt
// can only go forward.
test('the resend row waits 60 s, then sends a new code that replaces the first', async ({ page, app }) => {
  await openSignIn(page);
  await signInForm(page).getByRole('button', { name: 'Forgot password?' }).click();
  await topRoute(page).getByPlaceholder('phone or email').fill('asha@example.com');
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await topRoute(page).getByRole('button', { name: 'Send Code' }).click();
  const screen = topRoute(page);
  await expect(screen).toHaveAttribute('data-route', 'VerificationCodeScreen');
  await expect(screen.getByText('We’ve sent a OTP to your registered email address.')).toBeVisible();
  const row = screen.getByRole('button', { name: /Didn’t get code\?/ });
  // The pattern allows any white space between the words and the seconds, since a regular
  // expression is matched against the text as it is, with no tidying.
  await expect(row).toHaveText(/Please wait\s+60s/);
  await page.clock.runFor(30_000);
  await expect(row).toHaveText(/Please wait\s+30s/);
  // It is marked disabled while waiting; a tap on it anyway sends nothing.
  await expect(row).toBeDisabled();
  // A normal click waits for the button to become enabled, which can't happen while the clock
  // stands still. force skips that wait.
  await row.click({ force: true });
  await expect.poll(() => codesFor(app, 'asha@example.com')).toHaveLength(1);
  await page.clock.runFor(30_000);
  await expect(row).toHaveText('Didn’t get code? Resend OTP');
  await row.click();
  await expect(row).toHaveText(/Please wait\s+60s/);
  await expect.poll(() => codesFor(app, 'asha@example.com')).toHaveLength(2);
  // One request from "Send Code" and one from the resend. A request from the forced tap would have
  // made it three.
  expect(sent(app, 'request_otp/')).toHaveLength(2);

  // The codes come in the order they were sent: the first must now be refused and the second
  // accepted.
  const [first, second] = await codesFor(app, 'asha@example.com');
  const entry = screen.getByLabel('One-time code');
  await entry.fill(first);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page)).toHaveText('Invalid OTP');
  // With the clock stopped the toast would stay for good, so time has to be moved by hand before
  // the next try.
  await page.clock.runFor(3100);
  await entry.fill(second);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SetpasswordScreen');
});
