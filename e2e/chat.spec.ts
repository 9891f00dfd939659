/**
 * The chat, between two browser contexts sharing the sandbox's chat relay: a customer writing from
 * a product page and the shop's owner answering; voice notes recorded with Chromium's fake
 * microphone (this spec's project starts Chromium with fake media devices); pictures opening in
 * the zoomable viewer; the screen in both themes.
 */
import type { Browser, Page } from '@playwright/test';
import { SANDBOX_STORAGE_KEY } from '../sandbox/areas/cdn';
import { expect, queueImage, queueVideo, seedToken, test, topRoute, type SandboxHandle } from './fixtures';
import { expectAccessible } from './a11y';
import { THEMES, useTheme } from './screens';

/** Asha's Kitchen: Asha (101) owns it, her staff user Ravi (105) answers its chat too. */
const KITCHEN = 'owner-shop-1';
/**
 * Has to be an item of the kitchen above: the test opens its product page and expects the chat
 * that follows to belong to that shop.
 */
const DOSA = 'owner-shop-1-item-1';
/**
 * The ids, user names and names must agree with the sandbox's seeded accounts, because a token is
 * asked for by user name while the id and name are written into the preferences as they stand
 * here.
 */
const CUSTOMER = { id: 102, username: '9876543210', name: 'Vikram Singh' };
const OWNER = { id: 101, username: 'asha@example.com', name: 'Asha Rao' };
/**
 * A chat's id is the customer's id and the shop's id joined by an underscore, here
 * '102_owner-shop-1'. The owner opens the same id, which is how both sides meet in one
 * conversation.
 */
const CHAT_ID = `${CUSTOMER.id}_${KITCHEN}`;

type Account = typeof CUSTOMER;

/** Signs in as an account (its token and the claims a sign-in stores) with the server's storage settings. */
async function signInAs(page: Page, app: SandboxHandle, account: Account): Promise<void> {
  // The sandbox hands out a token for the user name, so these tests skip the sign-in form, which
  // has its own spec.
  const { token } = (await app.post('/__sandbox/token', { username: account.username })) as { token: string };
  await page.goto('/');
  await seedToken(page, token);
  // Runs after goto because storage belongs to the page's origin and quarvelSandbox exists only
  // inside the app. The values are passed in as an argument, since browser code can't see the
  // test's constants or imports.
  await page.evaluate(
    async ({ id, name, key }) => {
      const { preferences, secureStore } = window.quarvelSandbox!.platform;
      // Stored as text, the way a real sign-in leaves it: the sign-in tests read back '101', not a
      // number.
      await preferences.setString('customer_id', String(id));
      await preferences.setString('name', name);
      // Built from the page's own origin, so uploads and downloads stay with the sandbox that
      // served the page, whatever its port.
      await preferences.setString('storageUploadUrl', `${location.origin}/cdn/`);
      await preferences.setString('storage_fetch_url', `${location.origin}/cdn/quarvel`);
      await secureStore.write('storagePassword', key);
    },
    { id: account.id, name: account.name, key: SANDBOX_STORAGE_KEY },
  );
}

/** Opens the chat as the chat list does: by its id, with the title and logo its document keeps. */
async function openChat(page: Page, title: string, chatId = CHAT_ID): Promise<void> {
  // Callers come here straight after a reload or goto, when the app may not have set up its handle
  // yet. Without the wait, the code below could read it from undefined.
  await page.waitForFunction(() => !!window.quarvelSandbox);
  await page.evaluate(
    ({ id, name }) => {
      const { navigator, screens } = window.quarvelSandbox!;
      // The call's result is dropped rather than awaited; the arrival is checked from outside, by
      // the route attribute below.
      void navigator.to(screens.MessageScreen, { chatId: id, title: name, shopLogo: `${location.origin}/cdn/quarvel/shops/seed_logo_1.png` });
    },
    { id: chatId, name: title },
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MessageScreen');
}

/**
 * Gives each person a context, so that two accounts can be signed in side by side without sharing
 * storage. The app has already started by the time signInAs writes the account's data, so callers
 * reload or go to another address before they use the page.
 */
async function newPage(browser: Browser, app: SandboxHandle, account: Account, theme: 'light' | 'dark' = 'light'): Promise<Page> {
  // A context of its own is not given the project's options: the phone's screen, touch and the microphone.
  const context = await browser.newContext({
    baseURL: app.url,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  // Comes before signInAs, which makes the first navigation, so the theme is set by the time the
  // app first loads.
  await useTheme(page, theme);
  await signInAs(page, app, account);
  return page;
}

/**
 * Kept to the top route, so that a screen lying underneath can't add to the counts.
 */
const conversation = (page: Page) => topRoute(page).getByRole('log', { name: 'Messages' });
/**
 * Finds text messages only. The seeded chat at the end of this spec holds two texts, a voice note
 * and a picture, and this gives 2 for it.
 */
const texts = (page: Page) => conversation(page).locator('.chat-bubble');
/**
 * Asks the sandbox directly, not a page, and gets the notices for the whole sandbox rather than
 * for one chat. Comparing the full list therefore also catches one too many.
 */
const notices = async (app: SandboxHandle) =>
  ((await (await fetch(`${app.url}/__sandbox/chat/notices`)).json()) as { notices: Array<{ sender_id: string; receiver_id: string; message: string }> }).notices;

test.describe('the chat between a customer and a shop', () => {
  test('a customer asks from a product page, the owner sees it arrive and answers, the customer sees the answer live', async ({ browser, app }) => {
    // The owner's chat is opened first and is never reloaded after that, so whatever shows up in
    // it later must have arrived live.
    const owner = await newPage(browser, app, OWNER);
    await owner.reload();
    await openChat(owner, `${CUSTOMER.name} - Asha's Kitchen`);
    await expect(texts(owner)).toHaveCount(0);

    const customer = await newPage(browser, app, CUSTOMER);
    await customer.goto(`/app/product/${DOSA}`);
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'ProductDetailsPage', { timeout: 10_000 });
    await topRoute(customer).getByRole('button', { name: 'Contact the shop' }).click();
    await topRoute(customer).getByRole('button', { name: 'Chat' }).click();
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'MessageScreen');
    await expect(topRoute(customer).getByRole('heading', { name: "Vikram Singh - Asha's Kitchen" })).toBeVisible();

    // The product's picture goes first; its enquiry waits in the field with the send button shown.
    const field = topRoute(customer).getByRole('textbox', { name: 'Message' });
    await expect(field).toHaveValue('i want to know more about this - Masala Dosa');
    await expect(conversation(customer).locator('[data-bubble="image"]')).toHaveCount(1);
    // The picture reaches the owner while the enquiry is still an unsent draft, so the two are
    // separate messages.
    await expect(conversation(owner).locator('[data-bubble="image"]')).toHaveCount(1);
    await expect(conversation(owner).locator('[data-bubble="image"] img')).toHaveAttribute('src', /\/cdn\/quarvel\/products\/item_\d+\.png$/);

    await topRoute(customer).getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    // The same place holds the send button while there is text and the record button when the
    // field is empty, so this also shows that the draft is gone.
    await expect(topRoute(customer).getByRole('button', { name: 'Hold to record a voice message' })).toBeVisible();
    await expect(texts(owner)).toHaveText(['i want to know more about this - Masala Dosa']);
    // The "other" row marks messages from the far side as each viewer sees it: the customer's text
    // here, the owner's reply on the customer's page below.
    await expect(conversation(owner).locator('.chat-row--other .chat-bubble')).toHaveCount(1);

    await topRoute(owner).getByRole('textbox', { name: 'Message' }).fill('Yes, fresh every morning');
    await topRoute(owner).getByRole('button', { name: 'Send' }).click();
    // Given a list, toHaveText checks the number and the order as well as the words. The picture
    // is not among the texts.
    await expect(texts(customer)).toHaveText(['i want to know more about this - Masala Dosa', 'Yes, fresh every morning']);
    await expect(conversation(customer).locator('.chat-row--other .chat-bubble')).toHaveText('Yes, fresh every morning');
    await expect(conversation(customer).locator('.chat-chip').first()).toHaveText('Today');

    // The customer's text went to each of the shop's chat users, the reply to the customer.
    await expect.poll(() => notices(app)).toEqual([
      { sender_id: '102', receiver_id: '101', message: 'i want to know more about this - Masala Dosa' },
      { sender_id: '102', receiver_id: '105', message: 'i want to know more about this - Masala Dosa' },
      { sender_id: '101', receiver_id: '102', message: 'Yes, fresh every morning' },
    ]);
    const stored = (await (await fetch(`${app.url}/__sandbox/chat/doc?path=chats/${CHAT_ID}`)).json()) as { data: Record<string, unknown> };
    // The chat's users are the customer and the shop, not the owner's own id 101, which is what
    // lets more than one person answer for the shop. lastMessage has moved on to the reply.
    expect(stored.data).toMatchObject({ users: ['102', KITCHEN], userId: '102', shopId: KITCHEN, shopName: "Vikram Singh - Asha's Kitchen", lastMessage: 'Yes, fresh every morning' });
    await owner.context().close();
    await customer.context().close();
  });

  test('a text refused by the store comes back into the field with the snackbar', async ({ browser, app }) => {
    const customer = await newPage(browser, app, CUSTOMER);
    await customer.reload();
    await openChat(customer, "Vikram Singh - Asha's Kitchen");
    const field = topRoute(customer).getByRole('textbox', { name: 'Message' });
    await field.fill('Do you deliver?');
    // Send shows once the chat has opened: the store's refusal is meant for the send, not for the opening.
    await expect(topRoute(customer).getByRole('button', { name: 'Send' })).toBeVisible();
    // Sets up a refusal for a commit under 'chats', so the text fails in the store while the page
    // itself keeps working.
    await app.post('/__sandbox/chat/fail', { code: 'permission-denied', message: 'Missing or insufficient permissions.', op: 'commit', path: 'chats' });
    await topRoute(customer).getByRole('button', { name: 'Send' }).click();
    await expect(customer.getByRole('alert')).toContainText('Firebase Error');
    await expect(customer.getByRole('alert')).toContainText('Missing or insufficient permissions.');
    await expect(field).toHaveValue('Do you deliver?');
    await expect(topRoute(customer).getByRole('button', { name: 'Send' })).toBeVisible();
    // The notice depends on the message being stored: a refused text must not be announced to the
    // shop.
    expect(await notices(app)).toEqual([]);
    await customer.context().close();
  });
});

test('a guest in a chat sees no conversation and is asked to sign in before sending', async ({ page, app }) => {
  // A message is put into the chat beforehand, so that an empty conversation means it was kept
  // from the guest and not that there was nothing to show.
  await app.post('/__sandbox/chat/seed', { docs: [{ path: `chats/${CHAT_ID}/messages/m1`, data: { type: 'text', text: 'Hello', senderId: '102', receiverId: KITCHEN, timestamp: { $ts: '2026-01-05T09:00:00.000000Z' } } }] });
  await page.goto('/');
  await openChat(page, "Vikram Singh - Asha's Kitchen");
  await topRoute(page).getByRole('textbox', { name: 'Message' }).fill('Is it open?');
  await topRoute(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog', { name: 'Login Required' })).toBeVisible();
  await expect(topRoute(page).getByRole('textbox', { name: 'Message' })).toHaveValue('Is it open?');
  // Left to the end on purpose. A count of zero passes at once on a list that is still loading, so
  // it is read only after the dialog and the draft have been checked.
  await expect(texts(page)).toHaveCount(0);
});

test.describe('media in the chat', () => {
  test('a voice note recorded with the microphone is sent and plays back; a picture opens in the zoom viewer, a video in the player', async ({ browser, app }) => {
    const customer = await newPage(browser, app, CUSTOMER);
    await customer.reload();
    await openChat(customer, "Vikram Singh - Asha's Kitchen");

    const mic = topRoute(customer).getByRole('button', { name: 'Hold to record a voice message' });
    // mouse.down presses wherever the pointer is, so the pointer is brought over the button first.
    // A click would let go at once, and recording lasts as long as the button is held.
    await mic.hover();
    await customer.mouse.down();
    await expect(topRoute(customer).getByRole('button', { name: 'Recording, release to send' })).toBeVisible();
    // Real time, as no fake clock is installed in this spec: the recorder needs a second or so of
    // actual sound before the release ends the note and sends it.
    await customer.waitForTimeout(1500);
    await customer.mouse.up();
    const voice = conversation(customer).locator('[data-bubble="voice"]');
    await expect(voice).toHaveCount(1, { timeout: 10_000 });
    // Takes the first document without searching, which works because the voice note is the only
    // message in this chat so far.
    const [note] = ((await (await fetch(`${app.url}/__sandbox/chat/docs?path=chats/${CHAT_ID}/messages`)).json()) as { docs: Array<{ data: Record<string, unknown> }> }).docs;
    // The message keeps a bare file name instead of a full address, so the stored text does not
    // depend on where the files are served from.
    expect(note.data).toMatchObject({ type: 'audio', senderId: '102', receiverId: KITCHEN, audioUrl: expect.stringMatching(/^voice_message\d+\.m4a$/) });

    await voice.getByRole('button', { name: 'Play voice message' }).click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    // Polled because playback moves on by itself. Any value above zero will do, as the exact
    // position depends on timing.
    await expect.poll(async () => Number(await voice.locator('.voice-bubble__wave').getAttribute('data-progress'))).toBeGreaterThan(0);
    // It plays to its end by itself and returns to the play icon.
    await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
    await expect(voice.getByRole('button', { name: 'Play voice message' })).toBeVisible();

    // A picture from the gallery: uploaded to the chat folder, shown, and opened full screen.
    await queueImage(customer);
    // The file was queued before the sheet opens, so it is ready when the gallery button asks for
    // one.
    await topRoute(customer).getByRole('button', { name: 'Attach a photo or video' }).click();
    await expect(customer.getByRole('dialog', { name: 'Choose Media' })).toBeVisible();
    await customer.getByRole('button', { name: 'Choose Photo from Gallery' }).click();
    await expect(customer.getByRole('dialog', { name: 'Choose Media' })).toHaveCount(0);
    const picture = conversation(customer).locator('[data-bubble="image"]');
    await expect(picture.locator('img')).toHaveAttribute('src', /\/cdn\/quarvel\/chats\/message_file\d+\.png$/);
    // The address alone would be right even for a picture that failed to load; the state shows
    // that the upload can be fetched back.
    await expect(picture.locator('.network-image')).toHaveAttribute('data-state', 'loaded');
    await picture.getByRole('button', { name: 'Open picture' }).click();
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'FullScreenZoomableWidget');
    // The whole viewer is one button: the wheel event goes to it for zooming, and the click
    // further down closes it.
    const viewer = topRoute(customer).getByRole('button', { name: 'Close picture' });
    await expect(viewer.locator('.network-image')).toHaveAttribute('data-state', 'loaded');
    // A negative deltaY is the wheel turned away from the user, which zooms in here. The point is
    // about the middle of the 412 by 915 screen.
    await viewer.dispatchEvent('wheel', { deltaY: -400, clientX: 206, clientY: 450 });
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    await expectAccessible(customer, 'chat picture viewer');
    await viewer.click();
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'MessageScreen');

    // A video from the gallery: its first picture in the bubble, the video itself in the player.
    await queueVideo(customer, 'clip_2s.webm');
    await topRoute(customer).getByRole('button', { name: 'Attach a photo or video' }).click();
    await customer.getByRole('button', { name: 'Choose Video from Gallery' }).click();
    const video = conversation(customer).locator('[data-bubble="video"]');
    await expect(video.getByRole('button', { name: 'Play video' })).toHaveAttribute('data-state', 'loaded');
    await expect(video.locator('video')).toHaveAttribute('src', /\/cdn\/quarvel\/chats\/message_file_video-\d+\.webm$/);
    await video.getByRole('button', { name: 'Play video' }).click();
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'FullScreenVideoPlayer');
    await expect(topRoute(customer).locator('.video-viewer')).toHaveAttribute('data-state', 'loaded');
    await expectAccessible(customer, 'chat video player');
    await topRoute(customer).getByRole('button', { name: 'Close video' }).click();
    await expect(topRoute(customer)).toHaveAttribute('data-route', 'MessageScreen');
    await customer.context().close();
  });
});

test.describe('the chat as drawn', () => {
  // Makes a separate test for each theme, so a failure in one does not hide the result of the
  // other.
  for (const theme of THEMES) {
    test(`in the ${theme} theme`, async ({ browser, app }, testInfo) => {
      // Fixed times keep the drawing the same from run to run. They are written before the
      // customer's page exists, so the chat opens with its history in place.
      await app.post('/__sandbox/chat/seed', {
        docs: [
          { path: `chats/${CHAT_ID}/messages/m1`, data: { type: 'text', text: 'Is the dosa available today?', senderId: '102', receiverId: KITCHEN, timestamp: { $ts: '2026-01-05T09:00:00.000000Z' } } },
          { path: `chats/${CHAT_ID}/messages/m2`, data: { type: 'text', text: 'Yes, until 11 am.', senderId: KITCHEN, receiverId: '102', timestamp: { $ts: '2026-01-05T09:05:00.000000Z' } } },
          { path: `chats/${CHAT_ID}/messages/m3`, data: { type: 'audio', audioUrl: 'voice_message1767600000000.m4a', senderId: KITCHEN, receiverId: '102', timestamp: { $ts: '2026-01-05T09:06:00.000000Z' } } },
          { path: `chats/${CHAT_ID}/messages/m4`, data: { type: 'image', fileUrl: 'seed_missing.png', senderId: '102', receiverId: KITCHEN, timestamp: { $ts: '2026-01-05T09:07:00.000000Z' } } },
        ],
      });
      const customer = await newPage(browser, app, CUSTOMER, theme);
      await customer.reload();
      await openChat(customer, "Vikram Singh - Asha's Kitchen");
      await expect(texts(customer)).toHaveCount(2);
      // Four messages from one day share a single date chip. The times run from 09:00 to 09:07
      // UTC, which is still January 5 in time zones from UTC-9 to UTC+14.
      await expect(conversation(customer).locator('.chat-chip')).toHaveText(['Jan 5, 2026']);
      await expectAccessible(customer, `chat screen, ${theme}`);
      // Saved in the test's own output folder for someone to look at; it is not compared with an
      // earlier picture.
      await customer.screenshot({ path: testInfo.outputPath(`chat-${theme}.png`) });
      await topRoute(customer).getByRole('button', { name: 'Attach a photo or video' }).click();
      // Scanned a second time because the sheet's buttons are not on the page until it has been
      // opened.
      await expectAccessible(customer, `chat media sheet, ${theme}`);
      await customer.context().close();
    });
  }
});
