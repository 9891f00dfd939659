/*
 * Drives the chat controller against an in-memory chat store and a sandbox HTTP server, and checks
 * which side the user is on, how the conversation is merged, what a send writes and whom it tells,
 * and how failures show. A test usually goes through `opened`, which signs in, registers a
 * controller under its chat id and waits for the store to settle. Results are then read through
 * `reader`, a second client of the same chat server, so they show what has arrived there and not
 * just what the controller holds. Time stands still unless a test moves `nowMs`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { chatNotices } from '../../../sandbox/areas/chat_rest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { overlays } from '../../core/navigation/overlays';
import { writeToken } from '../../core/local/secure_values';
import { userSession } from '../../core/session/user_session';
import { setClock } from '../../helpers/clock';
import { scriptedClock } from '../../test_support/scripted_clock';
import { platform } from '../../platform';
import { ChatTimestamp, collection, doc, orderBy, query, type ChatStore, type DocData } from '../../platform/chat_store';
import { createMemoryChatStore, settle, type MemoryChatStore } from '../../test_support/memory_chat_store';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { ChatController, type ChatDependencies } from './chat_controller';
import { ChatServices } from './chat_services';

/** Asha's Kitchen: Asha (101) owns it, Ravi (105) answers its chat as staff. */
const KITCHEN = 'owner-shop-1';
/** A feed shop whose owner (501) has no account. */
const FEED_SHOP = 'feed-shop-0001';

let sb: Sandbox;
let test: TestPlatform;
let chat: MemoryChatStore;
/** A second device on the same chat server: what the other side (and the server) sees. */
let reader: ChatStore;
let nowMs: number;

/**
 * Takes a function rather than a number, so that a test can move the time on by assigning `nowMs`.
 */
const testClock = scriptedClock(() => nowMs);

// One sandbox serves all the tests here. The API address can be set only once the sandbox is up,
// because it is built from the sandbox's own URL.
beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});
afterAll(() => sb.close());

beforeEach(() => {
  sb.reset();
  test = installTestPlatform();
  chat = test.chat;
  // Joins the server of the chat store just installed, so it has to be made after
  // `installTestPlatform` and again for each test.
  reader = createMemoryChatStore(chat.server).store;
  registry.reset();
  userSession.clear();
  nowMs = Date.UTC(2026, 5, 1, 9, 0, 0);
  setClock(testClock);
});
afterEach(() => setClock());

/** Signs in as a seeded account: its token and the claims a sign-in stores. */
async function signIn(id: number | null): Promise<void> {
  // A null id stands for a guest: neither a token nor any preference is written.
  if (id === null) return;
  const account = accountsOf(sb).find((candidate) => candidate.id === id)!;
  await writeToken(await issueToken(account));
  await platform.preferences.setString('customer_id', String(id));
  await platform.preferences.setString('name', account.name);
}

/**
 * The sign-in comes first because opening the chat decides the user's side from it. By default the
 * user has no shops of their own, so the shop side can then come only from the shop's chat users.
 */
async function opened(chatId: string, as: number | null, dependencies: ChatDependencies = {}): Promise<ChatController> {
  await signIn(as);
  // The given dependencies are spread last and so replace the defaults. The chat id as the tag
  // gives each chat its own controller.
  const controller = registry.put(ChatController, () => new ChatController({ store: chat.store, ownShopIds: () => [], ...dependencies }), { tag: chatId });
  await controller.initFromChatId(chatId);
  // Lets the store's pending deliveries arrive, so that a test sees the conversation as it stands
  // after loading.
  await settle();
  return controller;
}

/**
 * Gives undefined when there is no chat document, which is how a test tells that a refused send
 * did not create one.
 */
const chatDoc = async (chatId: string) => (await reader.getDoc(doc('chats', chatId))).data();
/** The chat's messages as the server keeps them, oldest first. */
async function messagesOf(chatId: string): Promise<DocData[]> {
  return (await reader.getDocs(query(collection('chats', chatId, 'messages'), orderBy('timestamp')))).docs.map((d) => d.data());
}
/**
 * Cuts each notice down to sender, receiver and text. Comparing the whole list then checks the
 * order and that nobody else was told.
 */
const notices = () => chatNotices(sb).map(({ sender_id, receiver_id, message }) => [sender_id, receiver_id, message]);
const snackbars = () => overlays.toasts.map((toast) => [toast.title, toast.message]);
const at = (ms: number) => ChatTimestamp.fromMillis(ms);

/** The test store with some of its operations replaced. */
function storeWith(overrides: Partial<ChatStore>): ChatStore {
  // Each operation is called on `base` and not copied from it, so it keeps its own `this`. The
  // overrides are spread last and win.
  const base = chat.store;
  return {
    getDoc: (ref) => base.getDoc(ref),
    getDocs: (source) => base.getDocs(source),
    setDoc: (ref, data, options) => base.setDoc(ref, data, options),
    updateDoc: (ref, data) => base.updateDoc(ref, data),
    addDoc: (ref, data) => base.addDoc(ref, data),
    onSnapshot: (source, onNext, onError) => base.onSnapshot(source, onNext, onError),
    ...overrides,
  };
}

describe('which side the signed-in user is on', () => {
  // An id is split at "_": `102_owner-shop-1` gives customer 102 and shop `owner-shop-1`. Being
  // the customer outranks owning the shop, so 101 in `101_owner-shop-1` is on the customer's side
  // although the shop is in their own list. In `104_105`, user 105 matches the shop part but
  // neither answers for that shop nor owns it, so they are not the shop side.
  it.each([
    // chat id, signed in as, shops document named after the first part, own shops, → customer, shop, shop side, other party
    ['a customer', `102_${KITCHEN}`, 102, false, [], '102', KITCHEN, false, KITCHEN],
    ['the owner, a chat user of the shop', `102_${KITCHEN}`, 101, false, [], '102', KITCHEN, true, '102'],
    ['a staff user with the chat right', `102_${KITCHEN}`, 105, false, [], '102', KITCHEN, true, '102'],
    ['a user answering for one of their own shops', `102_${FEED_SHOP}`, 104, false, [FEED_SHOP], '102', FEED_SHOP, true, '102'],
    ['the owner as the customer of their own shop', `101_${KITCHEN}`, 101, false, [KITCHEN], '101', KITCHEN, false, KITCHEN],
    ['a user whose id is the shop id, nothing more', '104_105', 105, false, [], '104', '105', false, '105'],
    ['an id whose first part names a shops document', `${KITCHEN}_102`, 102, true, [], '102', KITCHEN, false, KITCHEN],
  ] as const)('%s', async (_case, chatId, as, shopFirst, own, userId, shopId, shopSide, other) => {
    // The document has to exist before the chat is opened, since it is what marks the first part
    // as the shop and turns the usual order round: `owner-shop-1_102` still gives customer 102.
    if (shopFirst) await reader.setDoc(doc('shops', KITCHEN), { name: "Asha's Kitchen" });
    const controller = await opened(chatId, as, { ownShopIds: () => own });
    expect([controller.userId, controller.shopId, controller.isShopOwner, controller.otherParty]).toEqual([userId, shopId, shopSide, other]);
  });

  it('asks "shop_chat_users/" for the shop before deciding, and keeps its ids in order', async () => {
    const controller = await opened(`102_${KITCHEN}`, 102);
    expect(controller.shopAdmins).toEqual(['101', '105']);
    // Comparing the full list of bodies also proves that opening the chat asks just once, with
    // nothing but the shop id.
    expect(sb.router.requests.filter((r) => r.path === '/api/shop_chat_users/').map((r) => r.body)).toEqual([{ shop_id: KITCHEN }]);
  });

  it.each([
    ['three parts', 'a_b_c'],
    ['no "_"', 'abc'],
    ['a part that is no document id', 'a/b_c'],
  ])('a chat id of %s opens nothing', async (_case, chatId) => {
    const controller = await opened(chatId, 102);
    expect([controller.userId, controller.shopId]).toEqual([null, null]);
    // An older-layout message from 102 to `c`, the second part of `a/b_c`. A controller that
    // listened in spite of the bad id could pick it up, so the empty list below means more than an
    // empty store.
    await reader.addDoc(collection('messages'), { senderId: '102', receiverId: 'c', text: 'x', timestamp: at(1) });
    await settle();
    expect(controller.messages).toEqual([]);
    expect(await controller.sendMessage('hello', 'T', 'L')).toBe(false);
  });

  it('a failed "shops" test ends the opening with the ids unset', async () => {
    // Fails the read that tells which part of the id is the shop. Without that answer the parts
    // cannot be assigned, so both ids stay null and no chat users are kept.
    chat.controls.failNext('unavailable', { op: 'get', path: 'shops' });
    const controller = await opened(`102_${KITCHEN}`, 102);
    expect([controller.userId, controller.shopId, controller.shopAdmins]).toEqual([null, null, []]);
  });
});

describe('the conversation', () => {
  const chatId = `102_${KITCHEN}`;

  it('interleaves the chat\'s messages with both directions of the older layout by time, an unconfirmed one last', async () => {
    // The number in each text is its offset in seconds from `base`. The entries are stored out of
    // order (4 before 3) and across both layouts, so the expected order can come only from the
    // timestamps.
    const base = nowMs;
    await reader.setDoc(doc('chats', chatId, 'messages', 'm2'), { text: 'own 2', senderId: '102', timestamp: at(base + 2_000) });
    await reader.setDoc(doc('chats', chatId, 'messages', 'm5'), { text: 'own 5', senderId: KITCHEN, timestamp: at(base + 5_000) });
    await reader.setDoc(doc('messages', 'o1'), { text: 'old 1', senderId: '102', receiverId: KITCHEN, timestamp: at(base + 1_000) });
    await reader.setDoc(doc('messages', 'o4'), { text: 'old 4', senderId: KITCHEN, receiverId: '102', timestamp: at(base + 4_000) });
    await reader.setDoc(doc('messages', 'o3'), { text: 'old 3', senderId: '102', receiverId: KITCHEN, timestamp: at(base + 3_000) });
    // Older messages with someone else stay out.
    await reader.setDoc(doc('messages', 'x'), { text: 'other chat', senderId: '102', receiverId: 'another-shop', timestamp: at(base + 1_500) });
    // The hold starts when the message itself is added. Starting it earlier would also catch the
    // write of the chat document, which goes before the message.
    const addDoc: ChatStore['addDoc'] = (ref, data) => {
      chat.controls.holdServer();
      return chat.store.addDoc(ref, data);
    };
    const controller = await opened(chatId, 102, { store: storeWith({ addDoc }) });
    const texts = () => controller.messages.map((message) => message.text);
    expect(texts()).toEqual(['old 1', 'own 2', 'old 3', 'old 4', 'own 5']);

    // The message's own write waits for the server (the chat document's went through).
    void controller.sendMessage('new', 'Asha Rao - Kitchen', 'logo.png');
    await settle();
    await reader.setDoc(doc('messages', 'o6'), { text: 'old 6', senderId: KITCHEN, receiverId: '102', timestamp: at(base + 6_000) });
    await settle();
    // `old 6` was stored after `new` was sent, yet `new` stays last: until the server confirms it,
    // it has no timestamp and ranks behind every dated message.
    expect(texts()).toEqual(['old 1', 'own 2', 'old 3', 'old 4', 'own 5', 'old 6', 'new']);
    expect(controller.messages.at(-1)?.timestamp).toBeNull();

    // The time is moved before the release because the message gets its timestamp when the server
    // takes the write. At 3.5 s it lands between `old 3` (3 s) and `old 4` (4 s).
    nowMs = base + 3_500;
    await chat.controls.releaseServer();
    expect(texts()).toEqual(['old 1', 'own 2', 'old 3', 'new', 'old 4', 'own 5', 'old 6']);
  });

  it('shows nothing until the older layout has answered too', async () => {
    await reader.setDoc(doc('chats', chatId, 'messages', 'm1'), { text: 'own', senderId: '102', timestamp: at(1_000) });
    const held: Array<() => void> = [];
    const store = storeWith({
      onSnapshot(source, onNext, onError) {
        // Picks out the queries on the top-level `messages` collection, which holds the older
        // layout. The chat's own messages have a longer path and are listened to at once.
        const top = 'collection' in source && source.collection.path === 'messages';
        if (!top) return chat.store.onSnapshot(source, onNext, onError);
        // Does nothing until the withheld query is started, so the controller may stop listening
        // before or after that.
        let stop = () => {};
        held.push(() => (stop = chat.store.onSnapshot(source, onNext, onError)));
        return () => stop();
      },
    });
    const controller = await opened(chatId, 102, { store });
    // The chat's own message is already there, but showing it now would let older messages jump in
    // above it later.
    expect(controller.messages).toEqual([]);
    for (const release of held) release();
    await settle();
    expect(controller.messages.map((message) => message.text)).toEqual(['own']);
  });

  it('a failing query leaves the conversation as it was', async () => {
    // One listen is refused. The message added afterwards must stay out as well, in line with the
    // rule that nothing shows before the older layout has answered.
    chat.controls.failNext('permission-denied', { op: 'listen', path: 'messages' });
    const controller = await opened(chatId, 102);
    await reader.addDoc(collection('chats', chatId, 'messages'), { text: 'hi', senderId: KITCHEN, timestamp: at(1) });
    await settle();
    expect(controller.messages).toEqual([]);
  });

  it('a guest gets no conversation and writes nothing', async () => {
    await reader.setDoc(doc('chats', chatId, 'messages', 'm1'), { text: 'own', senderId: '102', timestamp: at(1_000) });
    const controller = await opened(chatId, null);
    // A message is waiting on the server, so an empty list shows that a guest is not given it, not
    // that there was nothing to give.
    expect(controller.messages).toEqual([]);
    expect(await controller.sendFile('message_file1.png', 'L', 'T', 'image')).toBe(false);
    expect(await messagesOf(chatId)).toHaveLength(1);
  });

  it('closing the chat stops its queries; two chats never share a controller', async () => {
    const first = await opened(chatId, 102);
    const second = await opened(`102_${FEED_SHOP}`, 102);
    expect(second).not.toBe(first);
    await first.sendMessage('to the kitchen', 'T', 'L');
    await settle();
    expect(first.messages).toHaveLength(1);
    expect(second.messages).toEqual([]);

    registry.delete(ChatController, { tag: chatId });
    // Closing ends the queries but leaves the list as it was: the message stored next must not
    // join it, and the one sent before stays.
    await reader.addDoc(collection('chats', chatId, 'messages'), { text: 'late', senderId: KITCHEN, timestamp: at(9_000_000_000_000) });
    await settle();
    expect(first.messages.map((message) => message.text)).toEqual(['to the kitchen']);
  });

  it('a sign-out empties it and stops listening', async () => {
    const controller = await opened(chatId, 102);
    await controller.sendMessage('hello', 'T', 'L');
    // Unlike closing, a sign-out also clears what was loaded: the messages, the ids and the shop's
    // chat users.
    await userSession.resetAll();
    await reader.addDoc(collection('chats', chatId, 'messages'), { text: 'after', senderId: KITCHEN, timestamp: at(9_000_000_000_000) });
    await settle();
    expect([controller.messages, controller.myId, controller.shopId, controller.shopAdmins]).toEqual([[], null, null, []]);
  });
});

describe('sending', () => {
  const chatId = `102_${KITCHEN}`;
  // The device's time at the moment of the call. Media messages carry it and can be compared
  // exactly, whereas a text is dated by the server, so the tests check only that its timestamp is
  // one.
  const deviceTime = () => ChatTimestamp.fromMillis(nowMs);

  it('a first text creates the chat document whole and tells each chat user of the shop, in order', async () => {
    const controller = await opened(chatId, 102);
    expect(await controller.sendMessage('Is it in stock?', 'Vikram Singh - Asha\'s Kitchen', 'https://cdn/logo.png')).toBe(true);
    // `username` is the part of the title before " - ", here `Vikram Singh`, while `shopName`
    // keeps the whole title. `users` lists the customer first, then the shop.
    expect(await chatDoc(chatId)).toEqual({
      users: ['102', KITCHEN],
      username: 'Vikram Singh',
      userId: '102',
      shopId: KITCHEN,
      shop_logo: 'https://cdn/logo.png',
      shopName: "Vikram Singh - Asha's Kitchen",
      lastMessage: 'Is it in stock?',
      lastTimestamp: expect.any(ChatTimestamp),
    });
    expect(await messagesOf(chatId)).toEqual([{ text: 'Is it in stock?', senderId: '102', type: 'text', receiverId: KITCHEN, timestamp: expect.any(ChatTimestamp) }]);
    expect(notices()).toEqual([
      ['102', '101', 'Is it in stock?'],
      ['102', '105', 'Is it in stock?'],
    ]);
    // The body holds just these two keys, in this order. The sender is not among them, although
    // the stored notice names 102.
    expect(Object.keys(sb.router.requests.find((r) => r.path === '/api/chat_notification/')!.body as object)).toEqual(['receiver_id', 'message']);
  });

  it('a first image creates the document without "username"; a text then updates only the last message', async () => {
    const customer = await opened(chatId, 102);
    expect(await customer.sendFile('https://cdn/products/p1.png', 'logo.png', 'Vikram Singh - Kitchen', 'image')).toBe(true);
    expect(await messagesOf(chatId)).toEqual([{ senderId: '102', receiverId: KITCHEN, type: 'image', fileUrl: 'https://cdn/products/p1.png', timestamp: deviceTime() }]);
    const afterImage = await chatDoc(chatId);
    // For media the last message is the type, `image`, and not the file's address.
    expect(afterImage).toEqual({ users: ['102', KITCHEN], userId: '102', shopId: KITCHEN, shop_logo: 'logo.png', shopName: 'Vikram Singh - Kitchen', lastMessage: 'image', lastTimestamp: expect.any(ChatTimestamp) });
    expect(notices()).toEqual([]);

    nowMs += 60_000;
    await customer.sendMessage('i want to know more', 'Another title', 'other-logo.png');
    // The document exists by now, so the new title and logo are ignored and no `username` is
    // added. Only the last message and its time change.
    expect(await chatDoc(chatId)).toEqual({ ...afterImage, lastMessage: 'i want to know more', lastTimestamp: expect.any(ChatTimestamp) });
  });

  it('the shop side\'s video, voice note and text name the customer as the receiver and keep the document naming the customer', async () => {
    const owner = await opened(chatId, 101);
    // Taken before the clock moves, because the comparison further down runs when `nowMs` is
    // already two seconds on.
    const videoTime = deviceTime();
    await owner.sendFile('message_file_video-1780304400000.webm', 'logo.png', 'Kitchen', 'video');
    nowMs += 1_000;
    await owner.sendVoiceMessage('voice_message1780304400000.m4a', 'logo.png', 'Kitchen');
    nowMs += 1_000;
    await owner.sendMessage('Yes, in stock', 'Kitchen', 'logo.png');
    // The sender is the signed-in user's own id, 101, and not the shop's. A voice note keeps its
    // file under `audioUrl`, the other media under `fileUrl`. Its expected time is one second
    // back, since the clock moved once more before the text was sent.
    expect(await messagesOf(chatId)).toEqual([
      { senderId: '101', receiverId: '102', type: 'video', fileUrl: 'message_file_video-1780304400000.webm', timestamp: videoTime },
      { senderId: '101', receiverId: '102', type: 'audio', audioUrl: 'voice_message1780304400000.m4a', timestamp: at(nowMs - 1_000) },
      { text: 'Yes, in stock', senderId: '101', type: 'text', receiverId: '102', timestamp: expect.any(ChatTimestamp) },
    ]);
    // The owner wrote first here, so this shows that `userId` and `users` follow the chat id and
    // not whoever creates the document.
    expect(await chatDoc(chatId)).toMatchObject({ users: ['102', KITCHEN], userId: '102', shopId: KITCHEN, lastMessage: 'Yes, in stock' });
    // Only the text is told, and only to the chat's customer.
    expect(notices()).toEqual([['101', '102', 'Yes, in stock']]);
  });

  it.each([
    ['a text of only spaces', (c: ChatController) => c.sendMessage('   ', 'T', 'L')],
    ['a file without a name', (c: ChatController) => c.sendFile('', 'L', 'T', 'image')],
  ])('%s writes nothing and tells nobody', async (_case, send) => {
    const controller = await opened(chatId, 102);
    expect(await send(controller)).toBe(false);
    // Not even the chat document appears, so the check for empty content comes before the first
    // write.
    expect([await chatDoc(chatId), await messagesOf(chatId), notices()]).toEqual([undefined, [], []]);
  });
});

describe('failures', () => {
  const chatId = `102_${KITCHEN}`;

  // Both steps come before the message is added. Whichever of them fails, the message must not be
  // stored and nobody may be told of it.
  it.each([
    ['the document read', 'get'],
    ['the document write', 'commit'],
  ] as const)('a store error in %s shows "Firebase Error" with its text and sends no notice', async (_case, op) => {
    const controller = await opened(chatId, 102);
    chat.controls.failNext('permission-denied', { op, path: 'chats', message: 'Missing or insufficient permissions.' });
    expect(await controller.sendMessage('hello', 'T', 'L')).toBe(false);
    expect(snackbars()).toEqual([['Firebase Error', 'Missing or insufficient permissions.']]);
    expect([await messagesOf(chatId), notices()]).toEqual([[], []]);
  });

  it('any other failure shows "Error" with the general text', async () => {
    // A plain `TypeError` is not a store error, so its own text, `boom`, must not reach the user.
    const controller = await opened(chatId, 102, { store: storeWith({ addDoc: () => Promise.reject(new TypeError('boom')) }) });
    expect(await controller.sendMessage('hello', 'T', 'L')).toBe(false);
    expect(snackbars()).toEqual([['Error', 'Something went wrong. Please try again.']]);
  });

  it('a media failure is only logged', async () => {
    const controller = await opened(chatId, 102);
    // No path is given, so the next write fails whatever it goes to. It is set again before the
    // voice note because each call covers a single failure.
    chat.controls.failNext('permission-denied', { op: 'commit' });
    expect(await controller.sendFile('message_file1.png', 'L', 'T', 'image')).toBe(false);
    chat.controls.failNext('permission-denied', { op: 'commit' });
    expect(await controller.sendVoiceMessage('voice_message1.m4a', 'L', 'T')).toBe(false);
    expect([snackbars(), await messagesOf(chatId)]).toEqual([[], []]);
  });

  it('a failed notice is only logged: the message stands and the next chat user is still told', async () => {
    const controller = await opened(chatId, 102);
    // With `times: 1` only the first notice, to 101, fails. The one to 105 goes through, and the
    // send still returns true because the message was stored.
    sb.router.faults.push({ path: '/api/chat_notification/', status: 500, json: { error: 'push down' }, times: 1 });
    expect(await controller.sendMessage('hello', 'T', 'L')).toBe(true);
    expect(snackbars()).toEqual([]);
    expect(await messagesOf(chatId)).toHaveLength(1);
    expect(notices()).toEqual([['102', '105', 'hello']]);
  });

  // The 201 reply carries a well-formed list, so its status alone is what makes it count for
  // nothing.
  it.each([
    ['a refusal', 500, { error: 'down' }],
    ['another success status', 201, { customers: [{ customer_id: '101' }] }],
    ['a reply without "customers"', 200, { success: true }],
    ['an entry without its id', 200, { customers: [{ name: 'x' }] }],
  ])('"shop_chat_users/" with %s gives no chat users: the text is stored and nobody is told', async (_case, status, json) => {
    // Has to be in place before the chat is opened, because the chat users are asked for during
    // the opening and not when sending.
    sb.router.faults.push({ path: '/api/shop_chat_users/', status, json, times: 1 });
    const controller = await opened(chatId, 102);
    expect(controller.shopAdmins).toEqual([]);
    expect(await controller.sendMessage('hello', 'T', 'L')).toBe(true);
    expect([await messagesOf(chatId), notices()]).toEqual([[expect.objectContaining({ text: 'hello' })], []]);
  });

  it('the owner is still the shop side when the chat users cannot be read, by their own shops', async () => {
    sb.router.faults.push({ path: '/api/shop_chat_users/', status: 500, json: { error: 'down' }, times: 1 });
    // With no chat users known, the owner's side rests on `ownShopIds` alone. The notice still
    // gets out, since the shop side tells the customer named in the chat id and needs no list for
    // that.
    const owner = await opened(chatId, 101, { ownShopIds: () => [KITCHEN] });
    await owner.sendMessage('Yes', 'T', 'L');
    expect(notices()).toEqual([['101', '102', 'Yes']]);
  });
});

describe('ChatServices', () => {
  it('answers every chat user of a feed shop, and nothing without a sign-in', async () => {
    await signIn(102);
    const services = new ChatServices(new ApiClient());
    expect(await services.getShopUserList(FEED_SHOP)).toEqual(['501']);
    // The same service object is asked again after the token has been replaced, so the sign-in
    // must be looked up for each call and not kept from the first.
    await writeToken('');
    expect(await services.getShopUserList(FEED_SHOP)).toEqual([]);
  });
});
