/** What the stand-ins that talk to a sandbox relay over a WebSocket (the chat store, messaging) share. */

/** The part of a WebSocket a relay client uses (the browser's, or the `ws` package's in tests). */
export interface RelaySocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** "http://host/" or "https://host/" and a path → the sandbox relay's ws:// or wss:// address. */
export function relayAddress(siteRoot: string, path = 'chat_relay'): string {
  const url = new URL(path, siteRoot);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
