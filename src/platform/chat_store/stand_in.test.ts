/*
 * Checks the chat store's client against an in-memory server, through the same calls a page would
 * make. A test takes a new store from `fresh`, often collects a live query's deliveries with
 * `watch`, and steers the server through `controls`: holding it, failing its next call or cutting
 * the connection. Deliveries run in a microtask after the change that caused them, so a test waits
 * with `settle` before it looks at them. Server times come from a scripted clock that reads the
 * shared `nowMs`, which makes the expected timestamps exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../../helpers/clock';
import { scriptedClock } from '../../test_support/scripted_clock';
import { createMemoryChatStore, settle, type MemoryChatStore } from '../../test_support/memory_chat_store';
import {
  ChatStoreError,
  ChatTimestamp,
  collection,
  compareTimes,
  doc,
  getDocsWhereIn,
  orderBy,
  query,
  serverTimestamp,
  where,
  type ChatStore,
  type DocData,
  type QuerySnapshot,
} from './index';

/**
 * The clock gets a function and not a number, so assigning `nowMs` in the middle of a test moves
 * the time for later writes.
 */
let nowMs = 1_000_000;
const testClock = scriptedClock(() => nowMs);

afterEach(() => setClock());

/**
 * Puts the time back to 1_000_000 first, because a test may have moved it and several expect
 * exactly that value as their server time. It also builds a new server, so no documents carry
 * over.
 */
function fresh(): MemoryChatStore {
  nowMs = 1_000_000;
  setClock(testClock);
  return createMemoryChatStore();
}

/** A live query's deliveries, as plain lists of [id, data, pending]. */
function watch(store: ChatStore, source: Parameters<ChatStore['onSnapshot']>[0]) {
  const deliveries: QuerySnapshot[] = [];
  const errors: ChatStoreError[] = [];
  const stop = store.onSnapshot(source, (snapshot) => deliveries.push(snapshot), (error) => errors.push(error));
  // Gives undefined while nothing has been delivered, so a missing delivery fails a comparison
  // with rows instead of passing as an empty result.
  const rows = (snapshot: QuerySnapshot | undefined) => snapshot?.docs.map((d) => [d.id, d.data(), d.hasPendingWrites] as const);
  return { deliveries, errors, stop, last: () => rows(deliveries[deliveries.length - 1]), rows };
}

const at = (ms: number) => ChatTimestamp.fromMillis(ms);
const messages = collection('chats', 'c1_s1', 'messages');
const byTime = query(messages, orderBy('timestamp'));

/**
 * Writes one document after another and waits for the server's answer to each. It must therefore
 * run before `holdServer` or `goOffline`; after them the first await would not finish.
 */
async function seed(store: ChatStore, docs: Record<string, DocData>, parent = messages): Promise<void> {
  for (const [id, data] of Object.entries(docs)) await store.setDoc(parent.doc(id), data);
}

describe('latency compensation and pending server times', () => {
  it('shows a write at once with its server time as null, last in order, and then the real time', async () => {
    const { store, controls } = fresh();
    await seed(store, { a: { text: 'hi', timestamp: at(5_000) }, b: { type: 'image', timestamp: at(9_000) } });
    const live = watch(store, byTime);
    await settle();
    expect(live.last()?.map(([id]) => id)).toEqual(['a', 'b']);

    // With the server held, the write stays in the client's queue, which keeps the pending state
    // in place long enough to look at.
    controls.holdServer();
    nowMs = 2_000_000;
    // Not awaited here, because the promise settles only after the server's answer, and that comes
    // with `confirm` further down.
    const sent = store.addDoc(messages, { text: 'new', timestamp: serverTimestamp() });
    await settle();
    const pending = live.last()!;
    expect(pending.map(([, data]) => data.text ?? data.type)).toEqual(['hi', 'image', 'new']);
    expect(pending[2][1].timestamp).toBeNull();
    expect(pending[2][2]).toBe(true);
    expect(live.deliveries[live.deliveries.length - 1].hasPendingWrites).toBe(true);

    await controls.confirm();
    const added = await sent;
    const confirmed = live.last()!;
    expect(confirmed[2][0]).toBe(added.id);
    expect(confirmed[2][1].timestamp).toEqual(at(2_000_000));
    expect(confirmed[2][2]).toBe(false);
    // The three are the seeded result, the pending row and the confirmed row. A server result that
    // arrives while the write is still queued adds none: the pending write is laid over it, the
    // signature stays the same and the flush skips it. A fourth delivery would mean that the row
    // flickered on its way to being confirmed.
    expect(live.deliveries).toHaveLength(3);
  });

  it('orders pending times among themselves as they were written, after every real time', async () => {
    const { store, controls } = fresh();
    // This time lies far ahead of the clock's 1_000_000, so the document comes before the pending
    // ones only if they sort after real times whatever the clock says.
    await seed(store, { late: { timestamp: at(99_000_000) } });
    controls.holdServer();
    // The queue numbers writes as they are made: the seed took 1, so z1, a2 and m3 get 2, 3 and 4,
    // and their pending times carry those numbers. The ids are out of alphabetical order on
    // purpose, since a tie broken by id would give a2, m3, z1.
    for (const id of ['z1', 'a2', 'm3']) void store.setDoc(messages.doc(id), { timestamp: serverTimestamp() });
    const snapshot = await store.getDocs(byTime);
    expect(snapshot.docs.map((d) => d.id)).toEqual(['late', 'z1', 'a2', 'm3']);
    await controls.releaseServer();
    // Confirmed, their times (now) are before the late one's, and never repeat: the written order stays.
    expect((await store.getDocs(byTime)).docs.map((d) => d.id)).toEqual(['z1', 'a2', 'm3', 'late']);
  });

  it('compareTimes orders read times as the store does: real times, then the ones that read as none, kept in place', () => {
    const rows = [{ id: 'p1', t: null }, { id: 'b', t: at(2) }, { id: 'm', t: undefined }, { id: 'a', t: at(1) }, { id: 'p2', t: null }];
    // Null and undefined compare as equal, so the stable sort leaves p1, m and p2 as they stood in
    // the input, while a (1) and b (2) move to the front.
    expect([...rows].sort((x, y) => compareTimes(x.t, y.t)).map((row) => row.id)).toEqual(['a', 'b', 'p1', 'm', 'p2']);
  });

  it('a write the server refuses is rolled back and fails with its code', async () => {
    const { store, controls } = fresh();
    const live = watch(store, messages);
    await settle();
    controls.failNext('permission-denied', { op: 'commit', message: 'Missing or insufficient permissions.' });
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Had the write succeeded, the value would be a document reference and the class check would
    // fail.
    const failure = await store.addDoc(messages, { text: 'x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChatStoreError);
    expect(failure).toMatchObject({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    await settle();
    // Empty result, then the local document, then empty again once the refused write has left the
    // queue.
    expect(live.deliveries.map((d) => d.size)).toEqual([0, 1, 0]);
  });
});

describe('filters and order', () => {
  // The gaps matter: m4 has a null sender and no timestamp, m5 has no sender at all, and m3 and m5
  // share the time 2_000 so that the tie rule shows.
  const docs: Record<string, DocData> = {
    m1: { senderId: 'u1', receiverId: 's1', n: 1, tags: ['a', 'b'], timestamp: at(3_000) },
    m2: { senderId: 's1', receiverId: 'u1', n: 1.0, tags: ['b'], timestamp: at(1_000) },
    m3: { senderId: 'u1', receiverId: 's2', n: 2, tags: [], timestamp: at(2_000) },
    m4: { senderId: null, receiverId: 's1', n: '1' },
    m5: { receiverId: 's1', timestamp: at(2_000) },
  };
  const top = collection('messages');

  // Descending order turns the ties round as well: m1 (3_000), then m5 before m3 (both 2_000),
  // then m2 (1_000). m4 has no timestamp and drops out in both directions.
  it.each([
    ['== on a text', [where('senderId', '==', 'u1')], ['m1', 'm3']],
    ['two == filters', [where('senderId', '==', 'u1'), where('receiverId', '==', 's1')], ['m1']],
    ['== null matches null, not a missing field', [where('senderId', '==', null)], ['m4']],
    ['1 equals 1.0, not "1"', [where('n', '==', 1)], ['m1', 'm2']],
    ['in', [where('receiverId', 'in', ['s2', 'u1'])], ['m2', 'm3']],
    ['array-contains', [where('tags', 'array-contains', 'b')], ['m1', 'm2']],
    ['orderBy leaves out documents without the field; ties by id', [orderBy('timestamp')], ['m2', 'm3', 'm5', 'm1']],
    ['orderBy desc; ties by id descending', [orderBy('timestamp', 'desc')], ['m1', 'm5', 'm3', 'm2']],
    ['a filter with an order', [where('receiverId', '==', 's1'), orderBy('timestamp')], ['m5', 'm1']],
  ])('%s', async (_case, constraints, expected) => {
    const { store } = fresh();
    await seed(store, docs, top);
    expect((await store.getDocs(query(top, ...constraints))).docs.map((d) => d.id)).toEqual(expected);
  });

  it('keeps only the documents of the queried collection', async () => {
    const { store } = fresh();
    await seed(store, { a: { timestamp: at(1) } });
    // Both collections end in "messages", so only a match on the whole parent path keeps b out.
    await seed(store, { b: { timestamp: at(2) } }, collection('chats', 'other', 'messages'));
    expect((await store.getDocs(byTime)).docs.map((d) => d.id)).toEqual(['a']);
  });

  it('reads membership over any number of values in chunks, joined in their order', async () => {
    const { store, controls } = fresh();
    // The padding to two digits makes the text order of the ids equal to their number order, which
    // the expected slices rely on.
    const shops = Array.from({ length: 65 }, (_, i) => `shop${String(i).padStart(2, '0')}`);
    // Stored in reverse, so the expected order cannot come from the order of writing.
    for (const shop of [...shops].reverse()) await store.setDoc(doc('chats', `u_${shop}`), { shopId: shop });
    const runs: string[] = [];
    const run = controls.run.bind(controls);
    // Records each query and passes it on. The bind keeps `this` for the original method, and the
    // comma expression returns that method's promise, not the result of the push.
    controls.run = (q) => (runs.push(q.collection.path), run(q));
    const found = await getDocsWhereIn(store, collection('chats'), 'shopId', [...shops.slice(40), ...shops.slice(0, 40), 'shop00']);
    // Without the repeated shop00 there are 65 values, in chunks of 30, 30 and 5: shops 40–64 with
    // 0–4, then 5–34, then 35–39. The first chunk comes back sorted by id, which is why 0–4 stand
    // before 40–64 below.
    expect(runs).toHaveLength(3);
    // Chunks of 30 in the order of the values (the duplicate dropped); within one, the store's order (by id).
    expect(found.map((d) => d.data().shopId)).toEqual([...shops.slice(0, 5), ...shops.slice(40), ...shops.slice(5, 35), ...shops.slice(35, 40)]);
    // `where` refuses an empty 'in', so an empty list has to be answered without building that
    // filter.
    expect(await getDocsWhereIn(store, collection('chats'), 'shopId', [])).toEqual([]);
  });
});

describe('writes', () => {
  const chat = doc('chats', 'c1_s1');

  it('a merge keeps the other fields and merges nested maps; a set replaces the document', async () => {
    const { store } = fresh();
    await store.setDoc(chat, { users: ['c1', 's1'], username: 'Asha', meta: { a: 1, b: 2 } });
    await store.setDoc(chat, { lastMessage: 'image', meta: { b: 3 } }, { merge: true });
    expect((await store.getDoc(chat)).data()).toEqual({ users: ['c1', 's1'], username: 'Asha', meta: { a: 1, b: 3 }, lastMessage: 'image' });
    await store.setDoc(chat, { lastMessage: 'hi' });
    expect((await store.getDoc(chat)).data()).toEqual({ lastMessage: 'hi' });
  });

  it('an update changes only its fields, dotted keys reaching into maps', async () => {
    const { store } = fresh();
    await store.setDoc(chat, { lastMessage: 'a', meta: { a: 1, b: 2 } });
    // The key "meta.b" replaces b alone, so `meta.a` stays 1. The server time becomes 1_000_000,
    // the value `fresh` gave the clock.
    await store.updateDoc(chat, { lastMessage: 'b', 'meta.b': 5, lastTimestamp: serverTimestamp() });
    expect((await store.getDoc(chat)).data()).toEqual({ lastMessage: 'b', meta: { a: 1, b: 5 }, lastTimestamp: at(1_000_000) });
  });

  it('an update of a missing document fails with "not-found" and leaves nothing behind', async () => {
    const { store } = fresh();
    const live = watch(store, collection('chats'));
    await settle();
    const failure = await store.updateDoc(chat, { lastMessage: 'x' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'not-found' });
    // The server's null answer means "known to be missing" and gives a snapshot with `exists`
    // false. Undefined would mean "not known", and the read would fail with "unavailable" instead.
    expect((await store.getDoc(chat)).exists).toBe(false);
    await settle();
    // The pending update has no document to apply to, so the view stays empty, its signature does
    // not change and nothing is delivered after the first result.
    expect(live.deliveries.map((d) => d.size)).toEqual([0]);
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a list in a list', { a: [[1]] }],
    ['a server time in a list', { a: [serverTimestamp()] }],
    ['a number that is not finite', { a: Number.NaN }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s with "invalid-argument"', async (_case, data) => {
    const { store } = fresh();
    // The data is checked before the write is queued, and inside an async method, so the refusal
    // arrives as a rejected promise and not as a throw.
    await expect(store.setDoc(chat, data as never)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('paths', () => {
  // Each case is wrapped in a function because these constructors throw at once; called directly,
  // they would fail while the table is being built.
  it.each([
    ['an id with "/"', () => doc('chats', 'c1/s1')],
    ['an empty id', () => doc('chats', '')],
    ['".."', () => doc('chats', '..')],
    ['a reserved id', () => doc('chats', '__x__')],
    ['a document path of odd length', () => doc('chats', 'a', 'messages')],
    ['a collection path of even length', () => collection('chats', 'a')],
    ['a subcollection with "/"', () => doc('chats', 'a').collection('messages/x')],
    ["an 'in' of more than 30 values", () => where('shopId', 'in', Array.from({ length: 31 }, (_, i) => `s${i}`))],
    ["an empty 'in'", () => where('shopId', 'in', [])],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('takes only references, never a path text', async () => {
    const { store } = fresh();
    await expect(store.getDoc('chats/x' as never)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.addDoc('chats' as never, {})).rejects.toMatchObject({ code: 'invalid-argument' });
    // Unlike the two async methods above, `onSnapshot` is a plain function, so its refusal is
    // thrown to the caller directly.
    expect(() => store.onSnapshot('chats' as never, () => undefined)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('builds paths from segments', () => {
    expect(doc('chats', 'c1_s1').collection('messages').doc('m1').path).toBe('chats/c1_s1/messages/m1');
  });
});

describe('live queries', () => {
  it('deliver the whole ordered result after every change, and nothing once stopped', async () => {
    const { store } = fresh();
    const live = watch(store, byTime);
    await settle();
    await store.setDoc(messages.doc('b'), { timestamp: at(2_000) });
    await store.setDoc(messages.doc('a'), { timestamp: at(1_000) });
    await store.setDoc(messages.doc('b'), { timestamp: at(500) });
    // One empty first result, then two deliveries per write: the pending one and the confirmed
    // one. The ids are the same in both, but the pending flag is part of the signature, so the
    // confirmation counts as a change. That makes 1 + 3 × 2 = 7.
    expect(live.deliveries.map((d) => d.docs.map((x) => x.id).join(','))).toEqual(['', 'b', 'b', 'a,b', 'a,b', 'b,a', 'b,a']);
    live.stop();
    // A second stop does nothing, because the live query is already marked inactive.
    live.stop();
    await store.setDoc(messages.doc('c'), { timestamp: at(3_000) });
    await settle();
    expect(live.deliveries).toHaveLength(7);
  });

  it('stopped before the first result, delivers nothing', async () => {
    const { store } = fresh();
    const live = watch(store, byTime);
    live.stop();
    await store.setDoc(messages.doc('a'), { timestamp: at(1) });
    await settle();
    expect(live.deliveries).toEqual([]);
  });

  it('see the writes of another client on the same server', async () => {
    const customer = fresh();
    // Built on the customer's server and not with `fresh`, which would make a separate server that
    // never sees the customer's write.
    const shop = createMemoryChatStore(customer.server);
    const live = watch(shop.store, byTime);
    await settle();
    await customer.store.addDoc(messages, { text: 'hello', timestamp: serverTimestamp() });
    await settle();
    // The pending flag is false because the write sits in the customer's queue, not in this
    // client's.
    expect(live.last()).toEqual([[expect.any(String), { text: 'hello', timestamp: at(1_000_000) }, false]]);
  });

  it('end with one error when the server refuses them', async () => {
    const { store, controls } = fresh();
    // Set before `watch`, since the subscription starts as soon as the live query is opened.
    controls.failNext('permission-denied', { op: 'listen' });
    const live = watch(store, byTime);
    await settle();
    // This write would show locally in a query still alive, so the empty deliveries below prove
    // that the refused one really ended.
    await store.setDoc(messages.doc('a'), { timestamp: at(1) });
    await settle();
    expect(live.errors.map((e) => e.code)).toEqual(['permission-denied']);
    expect(live.deliveries).toEqual([]);
  });
});

describe('offline', () => {
  it('reads known documents, fails unknown ones with "unavailable", and sends queued writes once online', async () => {
    const { store, controls, server } = fresh();
    const shop = doc('shops', 's1');
    await store.setDoc(shop, { name: 'S' });
    expect((await store.getDoc(shop)).exists).toBe(true);
    // Opened while online, so the query already holds the server's empty result, and the offline
    // write is laid over that.
    const live = watch(store, byTime);
    await settle();

    controls.goOffline();
    expect((await store.getDoc(shop)).data()).toEqual({ name: 'S' });
    // This client has never seen that document, so it cannot tell whether it exists and must fail
    // rather than report it missing.
    await expect(store.getDoc(doc('shops', 'c1'))).rejects.toMatchObject({ code: 'unavailable' });
    let done = false;
    const sent = store.addDoc(messages, { text: 'later', timestamp: serverTimestamp() }).then(() => (done = true));
    await settle();
    expect(live.last()).toEqual([[expect.any(String), { text: 'later', timestamp: null }, true]]);
    expect(done).toBe(false);
    // The shop document is already on the server, hence the filter down to chat paths.
    expect(server.entries().filter((d) => d.path.startsWith('chats/'))).toEqual([]);

    controls.goOnline();
    await sent;
    await settle();
    expect(live.last()).toEqual([[expect.any(String), { text: 'later', timestamp: at(1_000_000) }, false]]);
  });

  it('a write held at the server when the connection drops goes again once online', async () => {
    const { store, controls, server } = fresh();
    controls.holdServer();
    const sent = store.setDoc(doc('chats', 'x'), { a: 1 });
    await settle();
    controls.goOffline();
    // Gives the failed commit time to mark its queue entry as unsent. The send that `goOnline`
    // starts skips entries still marked as sent.
    await settle();
    await controls.releaseServer();
    controls.goOnline();
    await sent;
    expect(server.get('chats/x')).toEqual({ a: 1 });
  });
});

describe('typed errors', () => {
  it.each(['permission-denied', 'unavailable', 'not-found'] as const)('a read failing with %s', async (code) => {
    const { store, controls } = fresh();
    controls.failNext(code, { op: 'get' });
    // The document must be one this client has never read or written: after "unavailable",
    // `getDoc` falls back on what it knows and would answer instead of failing.
    const failure = await store.getDoc(doc('shops', 'never-known')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChatStoreError);
    expect((failure as ChatStoreError).code).toBe(code);
  });
});
