/*
 * Exercises the chat list controller against an in-memory chat store, from the first load through
 * live updates, failed reads, a sign-out and removal from the registry. A second store on the same
 * server plays the other devices, so a write made there reaches the controller only through its
 * live query or its shop reads. Where timing matters, a wrapped store holds back or counts calls,
 * and the test decides when each read may finish. Nearly every check follows a settle, because
 * results arrive asynchronously after a write or a load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { ChatTimestamp, doc, serverTimestamp, type ChatStore, type QuerySnapshot } from '../../platform/chat_store';
import { createMemoryChatStore, settle, type MemoryChatStore } from '../../test_support/memory_chat_store';
import { installTestPlatform } from '../../test_support/test_platform';
import { ChatHomeController, LOAD_FAILED_TEXT, LOAD_FAILED_TITLE } from './chat_home_controller';

let chat: MemoryChatStore;
/** Another device on the same chat server: the writes of the other side. */
let other: ChatStore;

// The registry, session and overlays are shared by all tests, so a controller, reset hook or
// snackbar left by one test would otherwise show up in the next.
beforeEach(() => {
  chat = installTestPlatform().chat;
  other = createMemoryChatStore(chat.server).store;
  registry.reset();
  userSession.clear();
  overlays.reset();
});

/**
 * The month argument counts from zero, so 5 is June; at(3) is three minutes past nine UTC, and a
 * larger argument means a newer chat.
 */
const at = (minutes: number) => ChatTimestamp.fromMillis(Date.UTC(2026, 5, 1, 9, minutes));

/**
 * With null the document has no "lastTimestamp" field at all, which is how the tests make a
 * timeless chat. The document id and "shopName" are both built from the pair, so '104' and
 * 'shop-a' give "104_shop-a" and "104 - shop-a".
 */
async function writeChat(customer: string, shop: string, lastMessage: string, lastTimestamp: ChatTimestamp | null | 'pending'): Promise<void> {
  const data = { userId: customer, shopId: shop, shopName: `${customer} - ${shop}`, shop_logo: `${shop}.png`, lastMessage };
  if (lastTimestamp === 'pending') await other.setDoc(doc('chats', `${customer}_${shop}`), { ...data, lastTimestamp: serverTimestamp() });
  else if (lastTimestamp) await other.setDoc(doc('chats', `${customer}_${shop}`), { ...data, lastTimestamp });
  else await other.setDoc(doc('chats', `${customer}_${shop}`), data);
}

/** The test store with its one-time reads replaced. */
function storeWith(getDocs: ChatStore['getDocs']): ChatStore {
  const base = chat.store;
  return {
    getDoc: (ref) => base.getDoc(ref),
    getDocs,
    setDoc: (ref, data, options) => base.setDoc(ref, data, options),
    updateDoc: (ref, data) => base.updateDoc(ref, data),
    addDoc: (ref, data) => base.addDoc(ref, data),
    onSnapshot: (source, onNext, onError) => base.onSnapshot(source, onNext, onError),
  };
}

/**
 * The customer id must be stored before the controller is registered, because its onInit starts
 * the load by itself and reads the id there.
 */
async function listFor(customerId: string | null, shopIds: string[] = [], store: ChatStore = chat.store): Promise<ChatHomeController> {
  if (customerId !== null) await platform.preferences.setString('customer_id', customerId);
  const controller = registry.put(ChatHomeController, () => new ChatHomeController({ store, loadShopIds: () => Promise.resolve(shopIds) }));
  await settle();
  return controller;
}

const rows = (controller: ChatHomeController) => controller.chatList.map((entry) => [entry.chatId, entry.lastMessage]);
const snackbars = () => overlays.toasts.map((toast) => [toast.title, toast.message]);

describe('the chat list', () => {
  // "101_shop-a" arrives twice, from the customer query and from the shop read, yet must give one
  // row. Minutes 3, 2 and 1 set the order, the timeless chat follows, and the stranger's chat at
  // minute 9 would come first if it leaked in.
  it("lists the customer's chats and their own shops' chats once each, newest first and timeless last, live", async () => {
    await writeChat('101', 'feed-1', 'older', at(1));
    await writeChat('101', 'feed-2', 'no time', null);
    await writeChat('101', 'shop-a', 'own chat with an own shop', at(2));
    await writeChat('104', 'shop-a', 'to my shop', at(3));
    await writeChat('102', 'feed-1', "someone else's", at(9));
    const controller = await listFor('101', ['shop-a']);
    expect(rows(controller)).toEqual([
      ['104_shop-a', 'to my shop'],
      ['101_shop-a', 'own chat with an own shop'],
      ['101_feed-1', 'older'],
      ['101_feed-2', 'no time'],
    ]);
    expect(controller.chatList[0]).toMatchObject({ userId: '104', shopId: 'shop-a', shopName: '104 - shop-a', shop_logo: 'shop-a.png' });

    // A message of the customer's own chat comes in live; the shop chats are read again with it.
    await writeChat('104', 'shop-a', 'to my shop, again', at(4));
    // This write has to come second: the chat of customer 104 does not match the live query for
    // 101, so its new text is only picked up by the shop read this result sets off.
    await writeChat('101', 'feed-2', 'now with a time', at(5));
    await settle();
    expect(rows(controller).slice(0, 2)).toEqual([
      ['101_feed-2', 'now with a time'],
      ['104_shop-a', 'to my shop, again'],
    ]);
  });

  it('puts a chat whose time the server has not confirmed after the timed ones', async () => {
    await writeChat('101', 'feed-1', 'timed', at(1));
    const controller = await listFor('101');
    chat.controls.holdServer();
    // Not awaited, since the server is held and waiting for its confirmation could stall the test;
    // the row is expected from the local write alone.
    void chat.store.setDoc(doc('chats', '101_feed-2'), { userId: '101', shopId: 'feed-2', lastMessage: 'just sent', lastTimestamp: serverTimestamp() });
    await settle();
    expect(rows(controller)).toEqual([
      ['101_feed-1', 'timed'],
      ['101_feed-2', 'just sent'],
    ]);
  });

  it("reads the shop chats of more shops than one membership filter takes, joined in the shops' order", async () => {
    const shopIds = Array.from({ length: 35 }, (_, i) => `shop-${String(i).padStart(2, '0')}`);
    // Without times the sort leaves the rows as they were joined, and writing them in reverse
    // keeps the order of writing from producing the expected list.
    for (const shopId of [...shopIds].reverse()) await writeChat('200', shopId, shopId, null);
    const reads: string[][] = [];
    const store = storeWith((source) => {
      if ('filters' in source) reads.push(source.filters.flatMap((filter) => filter.value as string[]));
      return chat.store.getDocs(source);
    });
    const controller = await listFor('101', shopIds, store);
    // 35 shop ids are split into one read of 30 and one of 5.
    expect(reads.map((values) => values.length)).toEqual([30, 5]);
    expect(rows(controller).map(([id]) => id)).toEqual(shopIds.map((id) => `200_${id}`));
  });

  it('keeps the newest result: an older one whose shop read completes later never replaces it', async () => {
    // Each shop read parks its resolver here and waits, so gates[0] belongs to the first result
    // and gates[1] to the second.
    const gates: Array<() => void> = [];
    const store = storeWith(async (source) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return chat.store.getDocs(source);
    });
    await writeChat('101', 'feed-1', 'first', at(1));
    const controller = await listFor('101', ['shop-a'], store);
    await writeChat('101', 'feed-1', 'second', at(2));
    await settle();
    expect(gates).toHaveLength(2);
    gates[1]();
    await settle();
    expect(rows(controller)).toEqual([['101_feed-1', 'second']]);
    // The first result now completes with number 1 while number 2 is already applied, so it is
    // discarded, although its read succeeded.
    gates[0]();
    await settle();
    expect(rows(controller)).toEqual([['101_feed-1', 'second']]);
  });

  it('drops a result whose shop read fails and keeps the list', async () => {
    await writeChat('101', 'feed-1', 'first', at(1));
    const controller = await listFor('101', ['shop-a']);
    // Armed only once the first list stands, so the failure hits the shop read that the next write
    // triggers.
    chat.controls.failNext('permission-denied', { op: 'run', path: 'chats' });
    await writeChat('101', 'feed-1', 'second', at(2));
    await settle();
    expect(rows(controller)).toEqual([['101_feed-1', 'first']]);
  });

  it('without a customer id stops listening and empties, with the titled snackbar once', async () => {
    await writeChat('101', 'feed-1', 'hello', at(1));
    const controller = await listFor('101');
    expect(rows(controller)).toHaveLength(1);
    await platform.preferences.remove('customer_id');
    await controller.loadUserAndListen();
    // The second failing load checks that an identical snackbar still on show is not repeated.
    await controller.loadUserAndListen();
    // Had the old listener survived, this write would bring the row back.
    await writeChat('101', 'feed-1', 'after', at(2));
    await settle();
    expect([controller.chatList, controller.isLoading]).toEqual([[], false]);
    expect(snackbars()).toEqual([[LOAD_FAILED_TITLE, LOAD_FAILED_TEXT]]);
  });

  it("forgets the user at a sign-out: the old listener and a read still under way never reach the next user's list", async () => {
    const gates: Array<() => void> = [];
    const store = storeWith(async (source) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return chat.store.getDocs(source);
    });
    await writeChat('101', 'feed-1', "Asha's", at(1));
    const controller = await listFor('101', ['shop-a'], store);
    await userSession.resetAll();
    // The sign-out has already raised the load counter, so the read released here belongs to an
    // outdated load and its rows are dropped.
    gates[0]();
    await writeChat('101', 'feed-1', "Asha's, again", at(2));
    await settle();
    expect([controller.chatList, controller.userId, controller.myShopIds]).toEqual([[], '', []]);

    await platform.preferences.setString('customer_id', '102');
    await writeChat('102', 'feed-9', "Vikram's", at(3));
    const reload = controller.loadUserAndListen();
    await settle();
    // Opening a gate twice is harmless, as a settled promise ignores further resolves; the second
    // pass below covers reads that began after this one.
    for (const gate of gates) gate();
    await reload;
    await settle();
    for (const gate of gates) gate();
    await settle();
    expect(rows(controller)).toEqual([['102_feed-9', "Vikram's"]]);
  });

  it('a refresh replaces the listener: one live query per controller', async () => {
    let listeners = 0;
    const base = chat.store;
    const store: ChatStore = {
      ...storeWith((source) => base.getDocs(source)),
      // Placed after the spread so that it overrides the plain onSnapshot; the count rises on
      // listening and falls on stopping.
      onSnapshot: (source, onNext, onError) => {
        listeners++;
        const stop = base.onSnapshot(source, (snapshot: QuerySnapshot) => onNext(snapshot), onError);
        return () => {
          listeners--;
          stop();
        };
      },
    };
    const controller = await listFor('101', [], store);
    await controller.loadUserAndListen();
    await controller.loadUserAndListen();
    // Three loads open three listeners and each later load stops the one before it, leaving 3 - 2
    // = 1.
    expect(listeners).toBe(1);
    // Removal closes the controller, whose onClose stops the last listener.
    registry.delete(ChatHomeController);
    expect(listeners).toBe(0);
  });
});
