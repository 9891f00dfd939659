/*
 * Runs the chat relay end to end: a real sandbox listens on a port, store clients reach it over
 * WebSockets, and the test-only HTTP routes seed, inspect, fail or reset what it holds. The first
 * suite shares one sandbox, so its tests depend on the clean-up after each test to start from the
 * seeded state. The second suite starts its own sandbox because it has to stop it and bring it
 * back on the same port. Live results arrive asynchronously, so they are polled for rather than
 * read straight after a write.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { collection, doc, orderBy, query, serverTimestamp, where, type QuerySnapshot } from '../../src/platform/chat_store/index';
import { relayAddress, RelayChatBackend, type RelaySocket } from '../../src/platform/chat_store/relay_backend';
import { StandInChatStore } from '../../src/platform/chat_store/stand_in';
import { createSandbox, type Sandbox } from '../sandbox';

let sb: Sandbox;
/**
 * Filled by `client` and emptied after each test; `splice(0)` takes the entries out as it hands
 * them over, so no backend is closed again by a later test.
 */
const backends: RelayChatBackend[] = [];

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(async () => {
  await sb.close();
});
// Clients close before the reset, because a reset also reaches open live queries and would
// otherwise deliver to the finished test's watchers. The reset also drops injected faults that
// were not used up.
afterEach(async () => {
  for (const backend of backends.splice(0)) backend.close();
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
});

/**
 * Each call opens a separate backend, so two clients can learn of each other's writes only through
 * the relay. The default address is worked out at call time, when `beforeAll` has already set
 * `sb`.
 */
function client(url = relayAddress(`${sb.url}/`)): StandInChatStore {
  const backend = new RelayChatBackend(url, (address) => new WebSocket(address) as unknown as RelaySocket);
  backends.push(backend);
  return new StandInChatStore(backend);
}

/**
 * Keeps every snapshot, so a test can check the sequence as well as the end state. `texts` reads
 * only the newest one and gives undefined before the first delivery, which makes a surrounding
 * `waitFor` try again.
 */
function watch(store: StandInChatStore, source: Parameters<StandInChatStore['onSnapshot']>[0]) {
  const deliveries: QuerySnapshot[] = [];
  store.onSnapshot(source, (snapshot) => deliveries.push(snapshot));
  return { deliveries, texts: () => deliveries[deliveries.length - 1]?.docs.map((d) => d.data().text) };
}

const post = async (path: string, body: unknown) => fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const getJson = async (path: string) => (await fetch(`${sb.url}${path}`)).json() as Promise<Record<string, unknown>>;
const messages = collection('chats', 'c1_s1', 'messages');

describe('chat relay', () => {
  it('lets two clients see each other\'s writes live, with the server\'s time', async () => {
    const customer = client();
    const shop = client();
    const shopView = watch(shop, query(messages, orderBy('timestamp')));
    const customerView = watch(customer, query(messages, orderBy('timestamp')));
    // The shop's first, empty result proves that its query is registered before anything is
    // written.
    await vi.waitFor(() => expect(shopView.deliveries).toHaveLength(1));

    await customer.addDoc(messages, { text: 'Is it in stock?', senderId: 'c1', timestamp: serverTimestamp() });
    await vi.waitFor(() => expect(shopView.texts()).toEqual(['Is it in stock?']));
    await shop.addDoc(messages, { text: 'Yes', senderId: 's1', timestamp: serverTimestamp() });
    await vi.waitFor(() => expect(customerView.texts()).toEqual(['Is it in stock?', 'Yes']));

    // The writer saw its own message at once (time pending), then confirmed.
    const own = customerView.deliveries.map((d) => d.docs.map((x) => [x.data().text, x.data().timestamp === null, x.hasPendingWrites]));
    // Each entry is text, "time still null" and "write still pending". Only the first three
    // snapshots are compared, since the shop's answer adds more.
    expect(own.slice(0, 3)).toEqual([[], [['Is it in stock?', true, true]], [['Is it in stock?', false, false]]]);

    const stored = (await getJson('/__sandbox/chat/docs?path=chats/c1_s1/messages')).docs as Array<{ data: { text: string; timestamp: { $ts: string } } }>;
    expect(stored.map((d) => d.data.text)).toEqual(['Is it in stock?', 'Yes']);
    expect(stored[0].data.timestamp.$ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{9}Z$/);
  });

  it('seeds, reads and resets documents through the test routes; open queries see the reset', async () => {
    const seeded = await post('/__sandbox/chat/seed', {
      docs: [
        { path: 'shops/s1', data: { name: 'Shop' } },
        { path: 'chats/c1_s1', data: { userId: 'c1', lastTimestamp: { $ts: '2025-03-05T10:00:00.123456Z' }, $$odd: 1 } },
      ],
    });
    expect(seeded.status).toBe(200);
    // A key that begins with "$" is written with one more "$"; an unknown tag is refused.
    expect((await post('/__sandbox/chat/seed', { docs: [{ path: 'shops/s2', data: { $odd: 1 } }] })).status).toBe(400);
    const store = client();
    expect((await store.getDoc(doc('shops', 's1'))).exists).toBe(true);
    const chat = (await store.getDoc(doc('chats', 'c1_s1'))).data()!;
    expect(chat.$odd).toBe(1);
    // Months count from 0 in `Date.UTC`, so 2 is March; the fraction .123456 s becomes 123456000
    // ns.
    expect(chat.lastTimestamp).toMatchObject({ seconds: Date.UTC(2025, 2, 5, 10) / 1000, nanoseconds: 123456000 });
    expect(await getJson('/__sandbox/chat/doc?path=chats/c1_s1')).toMatchObject({ exists: true, data: { userId: 'c1', $$odd: 1 } });

    const chats = watch(store, query(collection('chats'), where('userId', '==', 'c1')));
    await vi.waitFor(() => expect(chats.deliveries[0]?.size).toBe(1));
    await post('/__sandbox/reset', {});
    // The reset writes the seeded chats back, but none of them belongs to user "c1", so the query
    // that is still open goes from one document to none.
    await vi.waitFor(() => expect(chats.deliveries[chats.deliveries.length - 1].size).toBe(0));
    expect(await getJson('/__sandbox/chat/doc?path=shops/s1')).toEqual({ exists: false, data: null });
  });

  it('starts with the seeded chats, written anew at every reset; the chat reset drops them too', async () => {
    const store = client();
    const ashas = async () => (await store.getDocs(query(collection('chats'), where('userId', '==', '101')))).docs.map((d) => [d.id, d.data().lastMessage]);
    expect(await ashas()).toEqual([
      ['101_feed-shop-0003', 'Do you take table bookings for Sunday lunch?'],
      ['101_feed-shop-0006', 'Yes, in all three colours'],
    ]);
    const messages = (await getJson('/__sandbox/chat/docs?path=chats/101_feed-shop-0006/messages')).docs as Array<{ data: { senderId: string; receiverId: string } }>;
    expect(messages.map((m) => [m.data.senderId, m.data.receiverId])).toEqual([['101', 'feed-shop-0006'], ['feed-shop-0006', '101']]);
    // This route only clears the store, whereas the general reset below clears it and then seeds
    // it again.
    await post('/__sandbox/chat/reset', {});
    expect(await ashas()).toEqual([]);
    await post('/__sandbox/reset', {});
    expect(await ashas()).toHaveLength(2);
  });

  // The paths travel in the query string, where URL parsing leaves ".." and "//" alone, so the
  // server's own path check is what answers 400.
  it.each([
    ['a ".." segment', '/__sandbox/chat/doc?path=chats/../shops/x'],
    ['a collection path', '/__sandbox/chat/doc?path=chats'],
    ['an empty segment', '/__sandbox/chat/doc?path=chats//x'],
  ])('refuses %s', async (_case, path) => {
    expect((await fetch(`${sb.url}${path}`)).status).toBe(400);
  });

  it('passes an injected failure with its code; an update of a missing document fails "not-found"', async () => {
    const store = client();
    // Without `times` the fault serves one matching operation. The first `setDoc` uses it up and
    // stores nothing, so the update then reaches the server and finds no document, and the second
    // `setDoc` succeeds.
    await post('/__sandbox/chat/fail', { code: 'permission-denied', op: 'commit', path: 'chats/' });
    await expect(store.setDoc(doc('chats', 'c1_s1'), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.updateDoc(doc('chats', 'c1_s1'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await store.setDoc(doc('chats', 'c1_s1'), { a: 1 });
    expect(await getJson('/__sandbox/chat/doc?path=chats/c1_s1')).toEqual({ exists: true, data: { a: 1 } });
  });

  it('without a relay, reads fail "unavailable" and a write waits in the queue', async () => {
    // Relies on nothing accepting connections at this local port.
    const store = client('ws://127.0.0.1:9/chat_relay');
    await expect(store.getDoc(doc('shops', 's1'))).rejects.toMatchObject({ code: 'unavailable' });
    const view = watch(store, messages);
    let settled = false;
    // Not awaited, as the write cannot finish without a relay; `finally` would set the flag on
    // success and on failure alike, so false means still queued.
    store.addDoc(messages, { text: 'queued' }).finally(() => (settled = true));
    await vi.waitFor(() => expect(view.texts()).toEqual(['queued']));
    expect(view.deliveries[view.deliveries.length - 1].hasPendingWrites).toBe(true);
    expect(settled).toBe(false);
  });
});

describe('chat relay restarted', () => {
  it('the client reconnects, sends its queued write and listens again', async () => {
    let relay = await createSandbox();
    // Kept so that the second sandbox can take the same port; the client knows only the address it
    // was given at the start.
    const port = relay.port;
    const store = client(relayAddress(`${relay.url}/`));
    const view = watch(store, messages);
    await vi.waitFor(() => expect(view.deliveries).toHaveLength(1));
    await relay.close();
    try {
      // Awaiting here would hang: the promise can settle only once the new relay is up.
      const sent = store.addDoc(messages, { text: 'while down' });
      await vi.waitFor(() => expect(view.texts()).toEqual(['while down']));
      relay = await createSandbox({ port });
      await sent;
      await vi.waitFor(() => expect(view.deliveries[view.deliveries.length - 1].hasPendingWrites).toBe(false));
      expect(view.texts()).toEqual(['while down']);
      // The new sandbox starts with a fresh in-memory store, so this document can only have come
      // from the client's queue, and a length of 1 shows it was stored once.
      expect((await (await fetch(`${relay.url}/__sandbox/chat/docs?path=chats/c1_s1/messages`)).json()).docs).toHaveLength(1);
    } finally {
      await relay.close();
    }
  });
});
