/**
 * The sandbox's push relay ("/push_relay"), which stands in for the messaging service's delivery:
 * over one WebSocket per page, the page tells the relay every topic it is subscribed to, and the
 * relay hands it each message sent to one of them (the test route POST /__sandbox/push/send).
 * One JSON message each way:
 * - page → relay `{t: "topics", topics: [...]}`: the whole set, on connecting and on every change;
 * - relay → page `{t: "message", topic, data}`: a message sent to one of the page's topics.
 */

export const PUSH_RELAY_PATH = 'push_relay';

export type PushRelayMessage = { t: 'topics'; topics: string[] } | { t: 'message'; topic: string; data: Record<string, string> };

/** A push message's data as the service carries it: a map of texts, or null when it is not one. */
export function pushDataOf(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item !== 'string') return null;
    data[key] = item;
  }
  return data;
}

/** Reads one relay message; null for anything else (which the reader drops). */
export function readPushRelayMessage(text: unknown): PushRelayMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const message = value as Record<string, unknown>;
  if (message.t === 'topics' && Array.isArray(message.topics) && message.topics.every((topic) => typeof topic === 'string')) {
    return { t: 'topics', topics: message.topics as string[] };
  }
  if (message.t === 'message' && typeof message.topic === 'string') {
    const data = pushDataOf(message.data);
    if (data) return { t: 'message', topic: message.topic, data };
  }
  return null;
}
