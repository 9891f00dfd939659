/**
 * The chat store: one stand-in server (the documents of "chats", their "messages", the older
 * top-level "messages", "shops") shared by every browser context through the WebSocket relay at
 * "/chat_relay", so that a customer in one context and the shop in another see one conversation
 * live. The page side is `src/platform/chat_store/relay_backend.ts`; the messages are those of
 * `relay_protocol.ts`. It starts with the chats of sandbox/seed/chats.json (their times counted
 * back from the start); POST /__sandbox/reset writes them anew, as it rebuilds every area.
 *
 * Test-only routes (documents in the relay's JSON form: a timestamp is {"$ts": "<ISO time>Z"},
 * the server's time {"$serverTime": true}):
 * - POST /__sandbox/chat/reset: drops every document, the seeded chats too;
 * - POST /__sandbox/chat/seed {docs: [{path, data}]}: writes whole documents;
 * - GET /__sandbox/chat/doc?path=chats/<id>: {exists, data};
 * - GET /__sandbox/chat/docs?path=chats/<id>/messages: {docs: [{path, id, data}]}, in the order
 *   they were first written;
 * - POST /__sandbox/chat/fail {code, message?, op?, path?, times?}: the next relay operations
 *   ("commit", "get", "run" or "listen"; any when absent) on paths that begin with `path` fail
 *   with that code.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { ChatStoreError, ChatTimestamp, CollectionRef } from '../../src/platform/chat_store/index';
import {
  checkedDocPath,
  docsToWire,
  errorToWire,
  queryFromWire,
  writeFromWire,
  type RelayMessage,
} from '../../src/platform/chat_store/relay_protocol';
import { ChatStoreServer } from '../../src/platform/chat_store/stand_in_server';
import { isPlainMap, mapFromWire, mapToWire } from '../../src/platform/chat_store/values';
import { bodyOf } from '../http';
import type { Sandbox } from '../sandbox';

export const CHAT_RELAY_PATH = '/chat_relay';
/** Far more than a chat message needs; a larger message closes the connection. */
const MAX_MESSAGE_BYTES = 1 << 20;

interface ChatFault {
  code: string;
  message: string;
  op?: string;
  path?: string;
  times: number;
}

interface SeededChat {
  userId: string;
  shopId: string;
  username: string;
  shopName: string;
  shop_logo: string;
  messages: Array<{ from: 'customer' | 'shop'; text: string; minutesAgo: number }>;
}

const seededChats = (JSON.parse(readFileSync(new URL('../seed/chats.json', import.meta.url), 'utf8')) as { chats: SeededChat[] }).chats;

/** Writes the seeded chats, each message `minutesAgo` before now, the chat's last one on the chat. */
function seedChats(server: ChatStoreServer): void {
  const now = Date.now();
  for (const chat of seededChats) {
    const chatId = `${chat.userId}_${chat.shopId}`;
    const at = (minutesAgo: number) => ChatTimestamp.fromMillis(now - minutesAgo * 60_000);
    chat.messages.forEach((message, i) => {
      const [senderId, receiverId] = message.from === 'customer' ? [chat.userId, chat.shopId] : [chat.shopId, chat.userId];
      server.commit({ kind: 'set', path: `chats/${chatId}/messages/seed-${i + 1}`, data: { type: 'text', text: message.text, senderId, receiverId, timestamp: at(message.minutesAgo) } });
    });
    const last = chat.messages[chat.messages.length - 1];
    server.commit({
      kind: 'set',
      path: `chats/${chatId}`,
      data: {
        users: [chat.userId, chat.shopId],
        username: chat.username,
        userId: chat.userId,
        shopId: chat.shopId,
        shop_logo: chat.shop_logo,
        shopName: chat.shopName,
        lastMessage: last.text,
        lastTimestamp: at(last.minutesAgo),
      },
    });
  }
}

export function register(sandbox: Sandbox): void {
  const server = new ChatStoreServer();
  let faults: ChatFault[] = [];
  // One server for the sandbox's life: a reset writes the seed anew, so that open live queries see it.
  sandbox.defineState('chat', () => {
    server.clear();
    seedChats(server);
    faults = [];
    return server;
  });

  const takeFault = (op: string, path: string): ChatStoreError | null => {
    const fault = faults.find((f) => (!f.op || f.op === op) && (!f.path || path.startsWith(f.path)));
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    return new ChatStoreError(ChatStoreError.codeOf(fault.code), fault.message);
  };

  const relay = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  sandbox.upgrade(CHAT_RELAY_PATH, (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    relay.handleUpgrade(request, socket, head, (client) => serveClient(client, server, takeFault));
  });

  sandbox.router.post('/__sandbox/chat/reset', () => {
    server.clear();
    return { json: { ok: true } };
  });

  sandbox.router.post('/__sandbox/chat/seed', (request) => {
    const docs = bodyOf(request).docs;
    if (!Array.isArray(docs)) return { status: 400, json: { error: 'Expected {docs: [{path, data}]}' } };
    try {
      const paths = docs.map((doc: unknown) => {
        const entry = isPlainMap(doc) ? doc : {};
        const path = checkedDocPath(entry.path);
        server.commit({ kind: 'set', path, data: mapFromWire(entry.data) });
        return path;
      });
      return { json: { ok: true, paths } };
    } catch (error) {
      return { status: 400, json: { error: ChatStoreError.from(error).message } };
    }
  });

  sandbox.router.get('/__sandbox/chat/doc', (request) => {
    try {
      const data = server.get(checkedDocPath(request.query.get('path')));
      return { json: { exists: data !== null, data: data && mapToWire(data) } };
    } catch (error) {
      return { status: 400, json: { error: ChatStoreError.from(error).message } };
    }
  });

  sandbox.router.get('/__sandbox/chat/docs', (request) => {
    try {
      const collection = new CollectionRef((request.query.get('path') ?? '').split('/')).path;
      const docs = server.entries().filter((doc) => doc.path.slice(0, doc.path.lastIndexOf('/')) === collection);
      return { json: { docs: docsToWire(docs).map((doc) => ({ ...doc, id: doc.path.slice(doc.path.lastIndexOf('/') + 1) })) } };
    } catch (error) {
      return { status: 400, json: { error: ChatStoreError.from(error).message } };
    }
  });

  sandbox.router.post('/__sandbox/chat/fail', (request) => {
    const body = bodyOf(request);
    if (typeof body.code !== 'string') return { status: 400, json: { error: 'Expected {code, message?, op?, path?, times?}' } };
    faults.push({
      code: body.code,
      message: typeof body.message === 'string' ? body.message : `Sandbox fault: ${body.code}`,
      op: typeof body.op === 'string' ? body.op : undefined,
      path: typeof body.path === 'string' ? body.path : undefined,
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    });
    return { json: { ok: true } };
  });
}

/** One page's connection: its requests answered in order, its live queries kept until it closes. */
function serveClient(client: WebSocket, server: ChatStoreServer, takeFault: (op: string, path: string) => ChatStoreError | null): void {
  const listens = new Map<number, () => void>();
  const send = (message: RelayMessage) => {
    if (client.readyState === client.OPEN) client.send(JSON.stringify(message));
  };

  const handle = (message: Record<string, unknown>, id: number) => {
    switch (message.t) {
      case 'commit': {
        const write = writeFromWire(message.write);
        const fault = takeFault('commit', write.path);
        if (fault) throw fault;
        // The live queries hear of the write (synchronously, so before this reply).
        send({ t: 'reply', id, doc: mapToWire(server.commit(write)) });
        return;
      }
      case 'get': {
        const path = checkedDocPath(message.path);
        const fault = takeFault('get', path);
        if (fault) throw fault;
        const data = server.get(path);
        send({ t: 'reply', id, doc: data && mapToWire(data) });
        return;
      }
      case 'run': {
        const query = queryFromWire(message.query);
        const fault = takeFault('run', query.collection.path);
        if (fault) throw fault;
        send({ t: 'reply', id, docs: docsToWire(server.run(query)) });
        return;
      }
      case 'listen': {
        const query = queryFromWire(message.query);
        const fault = takeFault('listen', query.collection.path);
        if (fault) throw fault;
        listens.get(id)?.();
        listens.set(id, server.subscribe(query, (docs) => send({ t: 'result', id, docs: docsToWire(docs) })));
        send({ t: 'result', id, docs: docsToWire(server.run(query)) });
        return;
      }
      case 'unlisten':
        listens.get(id)?.();
        listens.delete(id);
        return;
      default:
        throw new ChatStoreError('invalid-argument', `Unknown relay message "${String(message.t)}"`);
    }
  };

  client.on('message', (data, isBinary) => {
    let message: unknown;
    try {
      message = isBinary ? null : JSON.parse(data.toString());
    } catch {
      message = null;
    }
    if (!isPlainMap(message) || typeof message.id !== 'number') return;
    const id = message.id;
    try {
      handle(message, id);
    } catch (error) {
      const failure = errorToWire(ChatStoreError.from(error));
      if (message.t === 'listen') {
        listens.get(id)?.();
        listens.delete(id);
        send({ t: 'listen-error', id, error: failure });
      } else {
        send({ t: 'reply', id, error: failure });
      }
    }
  });
  client.on('close', () => {
    for (const stop of listens.values()) stop();
    listens.clear();
  });
}
