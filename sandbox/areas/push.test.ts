/*
 * Runs messaging clients against a real sandbox over WebSockets, and uses the sandbox's test-only
 * HTTP routes to send messages and to see which topics are connected. The sandbox is shared by the
 * tests, while the clients of each test are closed after it. A message reaches only pages
 * subscribed at that moment, so a test that expects delivery first waits with `relayHears`;
 * sending straight after subscribing could lose the message.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { PushMessage } from '../../src/platform/messaging/index';
import { PUSH_RELAY_PATH } from '../../src/platform/messaging/push_relay_protocol';
import { StandInMessaging } from '../../src/platform/messaging/stand_in';
import { relayAddress, type RelaySocket } from '../../src/platform/relay_socket';
import { createSandbox, type Sandbox } from '../sandbox';

/**
 * Replaced by the reconnection test. The helpers and `afterAll` read it when they run, so they
 * follow the new sandbox.
 */
let sb: Sandbox;
const devices: StandInMessaging[] = [];

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(() => sb.close());
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so none is closed twice. A page left
  // open would stay connected and could add to a later test's `delivered` count.
  for (const device of devices.splice(0)) device.close();
});

/** A page's messaging stand-in on the sandbox's relay, with the messages it hears. */
function device(url = relayAddress(`${sb.url}/`, PUSH_RELAY_PATH)) {
  // The `url` default is worked out at each call, so it uses the current sandbox's address.
  const messaging = new StandInMessaging(null, { url, openSocket: (address) => new WebSocket(address) as unknown as RelaySocket });
  devices.push(messaging);
  const heard: PushMessage[] = [];
  messaging.onMessage((message) => heard.push(message));
  return { messaging, heard };
}

async function send(topic: string, data: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${sb.url}/__sandbox/push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ topic, data }) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** The topics of each page connected to the relay, as it last heard them. */
async function relayTopics(): Promise<string[][]> {
  const reply = (await (await fetch(`${sb.url}/__sandbox/push/devices`)).json()) as { devices: Array<{ topics: string[] }> };
  return reply.devices.map((device) => device.topics);
}

/** Waits until the relay has heard each page's topics (connecting and telling it take a moment). */
async function relayHears(...topics: string[][]): Promise<void> {
  // Other pages and their order are ignored, but each topic list must match in full: ['city_goa']
  // does not match a page that still has 'city_pune' too.
  await vi.waitFor(async () => expect(await relayTopics()).toEqual(expect.arrayContaining(topics)));
}

describe('push relay', () => {
  it('delivers a message to the pages subscribed to its topic, as a foreground message', async () => {
    const asha = device();
    const vikram = device();
    await asha.messaging.subscribeToTopic('101');
    await vikram.messaging.subscribeToTopic('102');
    await relayHears(['101'], ['102']);
    // Two pages are connected, so 1 shows that the count covers subscribers, not connections.
    expect((await send('101', { title: 'Big sale', content: '50% off' })).json).toEqual({ delivered: 1 });
    await vi.waitFor(() => expect(asha.heard).toEqual([{ data: { title: 'Big sale', content: '50% off' } }]));
    expect(vikram.heard).toEqual([]);
  });

  it('follows the topics as they change, and reaches nobody once unsubscribed', async () => {
    const page = device();
    await page.messaging.subscribeToTopic('city_pune');
    await relayHears(['city_pune']);
    await send('city_pune', { title: 'a', content: '1' });
    await page.messaging.unsubscribeFromTopic('city_pune');
    await page.messaging.subscribeToTopic('city_goa');
    // The exact match also proves that the unsubscription has arrived; before that, 'b' could
    // still be delivered.
    await relayHears(['city_goa']);
    expect((await send('city_pune', { title: 'b', content: '2' })).json).toEqual({ delivered: 0 });
    await send('city_goa', { title: 'c', content: '3' });
    // Waiting for 'c', sent after 'b', gives a wrongly delivered 'b' time to show up in the list.
    await vi.waitFor(() => expect(page.heard.map((m) => m.data.title)).toEqual(['a', 'c']));
  });

  it('connects again after the relay dropped it, with its topics', async () => {
    const page = device();
    await page.messaging.subscribeToTopic('admin_notifications');
    await relayHears(['admin_notifications']);
    await send('admin_notifications', { title: 'before', content: '' });
    await sb.close();
    // The same port is needed because the page keeps its address. The new relay starts with no
    // devices, so the topics it hears next were sent again by the page without a new subscription.
    sb = await createSandbox({ port: sb.port });
    await relayHears(['admin_notifications']);
    await send('admin_notifications', { title: 'after', content: '' });
    await vi.waitFor(() => expect(page.heard.map((m) => m.data.title)).toEqual(['before', 'after']));
  });

  // Each row breaks one half of the request and keeps the other valid. No page is needed, as the
  // route checks both before it looks for devices.
  it.each([
    ['a topic name messaging refuses', 'city_new delhi', { title: 't' }],
    ['data that is not a map of texts', 'admin_notifications', { title: 5 }],
    ['no data', 'admin_notifications', null],
  ])('refuses %s', async (_case, topic, data) => {
    expect((await send(topic, data)).status).toBe(400);
  });
});
