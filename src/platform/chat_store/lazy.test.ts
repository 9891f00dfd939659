/*
 * Runs `lazyChatStore` over an in-memory store through a load that fails and then one that
 * succeeds, checking what calls and live queries get in each phase.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryChatStore } from '../../test_support/memory_chat_store';
import { collection, doc, type ChatStore } from './index';
import { lazyChatStore } from './lazy';

describe('lazyChatStore', () => {
  it('fails calls and waiting live queries with "unavailable" when its module does not arrive, and loads again at the next call', async () => {
    const memory = createMemoryChatStore();
    // The first load rejects and later ones yield the memory store, so the final count of two
    // shows that a failure is retried and a success is reused.
    const load = vi.fn<() => Promise<ChatStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(memory.store);
    const store = lazyChatStore(load);
    const errors: string[] = [];
    store.onSnapshot(collection('chats'), () => {}, (error) => errors.push(`${error.code}: ${error.message}`));
    const stopped = store.onSnapshot(collection('chats'), () => {}, (error) => errors.push(`stopped ${error.code}`));
    // Stopped while the load is still pending, this query must stay silent, so `errors` ends with
    // one entry.
    stopped();
    await expect(store.getDoc(doc('chats', '7_42'))).rejects.toMatchObject({ code: 'unavailable' });
    expect(errors).toEqual(['unavailable: The chat store could not be loaded: offline']);

    await store.setDoc(doc('chats', '7_42'), { userId: '7' });
    expect((await store.getDoc(doc('chats', '7_42'))).data()).toEqual({ userId: '7' });
    const delivered: number[] = [];
    store.onSnapshot(collection('chats'), (snapshot) => delivered.push(snapshot.docs.length));
    await vi.waitFor(() => expect(delivered).toEqual([1]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
