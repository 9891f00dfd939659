/*
 * Checks the profile edit form at two levels: the pure step that turns typed values into an edit
 * or a refusal, and the form's own save against a sandbox server started once for the group. The
 * save tests read their results from the request bodies the sandbox recorded, the toasts held by
 * the overlays and the navigator's stack. The sandbox is shared, so it and the platform are
 * renewed before each test, and the navigator, registry, session and overlays are cleared after
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { UploadImageController } from '../../admin/shop/upload_image_controller';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { delay } from '../../helpers/clock';
import { installTestPlatform } from '../../test_support/test_platform';
import { MyProfileForm, NAME_REQUIRED_TEXT, profileEditOf } from './my_profile_form';
import { testScreen } from '../../test_support/test_screens';

/**
 * Username and phone carry a space on each side, so a case that expects an edit also checks that
 * both are trimmed.
 */
const values = (fullName: string, referralCode = '') => ({ fullName, username: ' asha@example.com ', phone: ' 9123456780 ', referralCode });

describe('profileEditOf', () => {
  it.each([
    ['an empty name', ''],
    ['spaces only', '   '],
    ['"Guest"', 'Guest'],
    ['"Guest" with spaces', ' Guest '],
  ])('refuses %s', (_case, fullName) => {
    expect(profileEditOf(values(fullName), 'user_1.jpg', '')).toEqual({ refusal: NAME_REQUIRED_TEXT });
  });

  // An uploaded name wins whenever it is not empty. Otherwise the current value goes out exactly
  // as the page received it, here a whole address rather than a bare file name.
  it.each([
    ['the photo this page uploaded', 'user_2.jpg', 'https://cdn/user/user_1.jpg', 'user_2.jpg'],
    ['the current photo when none was uploaded', '', 'https://cdn/user/user_1.jpg', 'https://cdn/user/user_1.jpg'],
    ['"" when there is neither', '', '', ''],
  ])('sends %s', (_case, uploaded, current, sent) => {
    expect(profileEditOf(values('Asha'), uploaded, current)).toEqual({
      edit: { name: 'Asha', phone: '9123456780', profilePic: sent, referralCode: '', username: 'asha@example.com' },
    });
  });

  it('trims every text, the referral code too', () => {
    expect(profileEditOf(values('  Asha R ', ' QV000104 '), '', '')).toMatchObject({ edit: { name: 'Asha R', referralCode: 'QV000104' } });
  });
});

describe('MyProfileForm', () => {
  let sb: Sandbox;

  beforeAll(async () => {
    sb = await createSandbox();
    overrideConfig({ apiBaseUrl: `${sb.url}/api/`, refreshBaseUrl: `${sb.url}/api/` });
  });

  afterAll(() => sb.close());

  beforeEach(async () => {
    sb.reset();
    installTestPlatform();
    const account = accountsOf(sb)[0];
    await writeToken(await issueToken(account));
    await prefs.customerId.set(String(account.id));
    // Two routes are needed: the edit page lies on top of the root, so a stack that still holds
    // two entries shows that the page was not closed.
    void appNavigator.toNamed('/');
    void appNavigator.push(testScreen('MyProfile'));
  });

  afterEach(() => {
    appNavigator.reset();
    registry.reset();
    userSession.clear();
    overlays.reset();
  });

  // Filters the recorded requests anew on each call, so the same helper gives an empty list while
  // a save waits and the body once it has gone out.
  const sent = () => sb.router.requests.filter((request) => request.path === '/api/edit_customer/').map((request) => request.body);
  const opened = () => new MyProfileForm({ referredBy: '', name: 'Asha Rao', username: 'asha@example.com', phone: '9123456780', profilePic: '' });

  it('starts with an empty photo slot, whatever another form left in the shared one', () => {
    const upload = registry.put(UploadImageController);
    upload.logoName = 'offer_1.jpg';
    const form = opened();
    expect([form.photo.name.get(), form.photo.file.get()]).toEqual(['', null]);
  });

  it('a save tapped during the upload waits for it and sends the new photo; a second tap is ignored', async () => {
    const form = opened();
    // Setting the flag by hand plays a running upload: `save` stops at its wait until the flag
    // turns false.
    form.photo.uploading.set(true);
    const first = form.save();
    const second = form.save();
    await delay(50);
    expect(sent()).toEqual([]);
    // The name has to be set before the flag is cleared, because clearing it releases the waiting
    // save, which then reads the name.
    form.photo.name.set('user_1700000000000.jpg');
    form.photo.uploading.set(false);
    await Promise.all([first, second]);
    // A single body shows that the second tap returned early. The empty referral code leaves no
    // key in it.
    expect(sent()).toEqual([{ profile_pic: 'user_1700000000000.jpg', username: 'asha@example.com', name: 'Asha Rao', phone: '9123456780' }]);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['Profile Updated Successfully']);
  });

  it('a refused name sends nothing and stays on the page', async () => {
    const form = opened();
    form.fullName = 'Guest';
    await form.save();
    expect(sent()).toEqual([]);
    expect(overlays.toasts.map((toast) => [toast.message, toast.style])).toEqual([[NAME_REQUIRED_TEXT, 'error']]);
    expect(appNavigator.stack).toHaveLength(2);
  });
});
