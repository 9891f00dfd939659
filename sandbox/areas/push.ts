/**
 * Push messages: the sandbox stands in for the messaging service's delivery. Each page of the
 * sandbox build holds a WebSocket to "/push_relay" and tells it the topics it is subscribed to
 * (src/platform/messaging/push_relay_protocol.ts); a message sent to a topic reaches every page
 * subscribed to it at that moment, as a foreground message. Nothing is kept for a page that is
 * not connected.
 *
 * Test-only routes:
 * - POST /__sandbox/push/send {topic, data}: sends `data` (a map of texts: "title", "content",
 *   "content_type", "offer_id", "image", "type") to `topic`; answers {delivered: <pages reached>}
 *   (a send that reached nobody is lost);
 * - GET /__sandbox/push/devices: {devices: [{topics}]}, the connected pages and their topics as the
 *   relay last heard them (sorted), so that a test can wait until a page is listening.
 */
import { WebSocketServer, type WebSocket } from 'ws';
import { isValidTopicName } from '../../src/platform/messaging/index';
import { pushDataOf, readPushRelayMessage, type PushRelayMessage } from '../../src/platform/messaging/push_relay_protocol';
import { bodyOf } from '../http';
import type { Sandbox } from '../sandbox';

export const PUSH_RELAY_PATH = '/push_relay';
/** A topic list is small; a larger message closes the connection. */
const MAX_MESSAGE_BYTES = 64 * 1024;

interface Device {
  topics: Set<string>;
  send(message: PushRelayMessage): void;
}

export function register(sandbox: Sandbox): void {
  const devices = new Set<Device>();
  const relay = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  sandbox.upgrade(PUSH_RELAY_PATH, (request, socket, head) => {
    relay.handleUpgrade(request, socket, head, (client) => serveDevice(client, devices));
  });

  sandbox.router.post('/__sandbox/push/send', (request) => {
    const body = bodyOf(request);
    const topic = typeof body.topic === 'string' ? body.topic : '';
    const data = pushDataOf(body.data);
    if (!isValidTopicName(topic) || !data) return { status: 400, json: { error: 'Expected {topic, data} with a valid topic name and a map of texts' } };
    let delivered = 0;
    for (const device of devices) {
      if (!device.topics.has(topic)) continue;
      device.send({ t: 'message', topic, data });
      delivered++;
    }
    return { json: { delivered } };
  });

  sandbox.router.get('/__sandbox/push/devices', () => ({ json: { devices: [...devices].map((device) => ({ topics: [...device.topics].sort() })) } }));
}

function serveDevice(client: WebSocket, devices: Set<Device>): void {
  const device: Device = {
    topics: new Set(),
    send: (message) => {
      if (client.readyState === client.OPEN) client.send(JSON.stringify(message));
    },
  };
  devices.add(device);
  client.on('message', (data, isBinary) => {
    const message = isBinary ? null : readPushRelayMessage(data.toString());
    if (message?.t === 'topics') device.topics = new Set(message.topics);
  });
  client.on('close', () => devices.delete(device));
}
