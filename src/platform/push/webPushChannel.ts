/*
 * Gives a web page push messages without a messaging SDK. The first token request makes a random
 * token and starts an endless loop that posts it to the stream address, reads the answer as
 * server-sent events and hands each well-formed event to the listeners. Token, listeners and
 * connection state live in the closure of one channel, so two channels are two separate devices.
 * Listeners should be added before the token is requested, because a message that arrives while
 * there are none is dropped.
 */
import type { PushMessage, PushNotificationPart } from './types';

type Listener = (message: PushMessage) => void;

export interface WebPushChannelOptions {
  /** The push layer's base address; its stream is at "/stream". */
  baseUrl: string;
  fetch?: typeof fetch;
  /** Wait before the next connection attempt. */
  retryDelayMs?: (attempt: number) => number;
}

/**
 * Base64 with the URL-safe letters and no padding: the 32 token bytes give 44 characters ending in
 * one "=", so 43 remain.
 */
function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Arrays are ruled out because typeof calls them 'object' too, and their indexes would pass as
 * keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One pushed event in the app's message shape; anything malformed gives undefined. */
function parsePushEvent(text: string): PushMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The data object is required, even if empty; the notification is optional, so a data-only
  // message gets through.
  if (!isRecord(json) || !isRecord(json.data)) return undefined;
  const data: Record<string, string> = {};
  // Values that are not strings are left out here rather than turned into JSON text.
  for (const [key, value] of Object.entries(json.data)) if (typeof value === 'string') data[key] = value;
  let notification: PushNotificationPart | undefined;
  if (isRecord(json.notification)) {
    notification = {
      title: textOrUndefined(json.notification.title),
      body: textOrUndefined(json.notification.body),
      subtitle: textOrUndefined(json.notification.subtitle),
    };
  }
  return {
    messageId: textOrUndefined(json.messageId),
    data,
    notification,
    from: textOrUndefined(json.from),
    messageType: textOrUndefined(json.messageType),
    sentTime: typeof json.sentTime === 'number' ? json.sentTime : undefined,
  };
}

/** Splits a server-sent-events body into the data of each event. */
function createEventStreamParser(onData: (data: string) => void): (chunk: string) => void {
  // Holds the unfinished tail between chunks, since a network chunk can end in the middle of an
  // event.
  let buffer = '';
  return (chunk) => {
    buffer += chunk.replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const lines = block.split('\n').filter((line) => line.startsWith('data:'));
      // Drops the "data:" prefix and at most one space after it, then joins the lines: "data: a"
      // and "data: b" in one block give "a\nb". Blocks without data lines, such as keep-alive
      // comments, are skipped.
      if (lines.length > 0) onData(lines.map((line) => line.slice(5).replace(/^ /, '')).join('\n'));
      end = buffer.indexOf('\n\n');
    }
  };
}

/**
 * The web build's stand-in for cloud messaging: the device's token is made here, and messages sent to it
 * arrive over one long-lived event stream, reopened after a pause when it drops.
 */
export function createWebPushChannel(options: WebPushChannelOptions) {
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  // Doubles from 2 seconds: attempts 1 to 4 wait 2, 4, 8 and 16 seconds, and from attempt 5 on the
  // 32 seconds are cut to 30.
  const retryDelayMs = options.retryDelayMs ?? ((attempt: number) => Math.min(30_000, 1000 * 2 ** Math.min(attempt, 5)));
  const listeners = new Set<Listener>();
  let token: string | undefined;
  let started = false;
  let connected = false;
  let warned = false;

  const deliver = (data: string) => {
    const message = parsePushEvent(data);
    if (!message) return;
    // Loops over a copy, so a listener may subscribe or unsubscribe others during delivery without
    // changing who gets this message.
    for (const listener of [...listeners]) listener(message);
  };

  async function readStream(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parse = createEventStreamParser(deliver);
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // The stream option keeps a character whose bytes are split over two chunks until the rest
      // arrives.
      parse(decoder.decode(value, { stream: true }));
    }
  }

  async function run(): Promise<void> {
    for (let attempt = 0; ; ) {
      try {
        const response = await fetchFn(`${options.baseUrl}/stream`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
          body: JSON.stringify({ token }),
        });
        if (!response.ok || !response.body) throw new Error(`the stream answered ${response.status}`);
        connected = true;
        // A successful connection starts the backoff again, so the next drop waits as attempt 1.
        attempt = 0;
        await readStream(response.body);
      } catch (error) {
        if (!warned) console.log(`FCMService: web push stream unavailable – ${error instanceof Error ? error.message : String(error)}`);
        // Only the first failure of the channel is logged; the retries after it stay silent. A
        // stream that ends normally logs nothing and is reopened after the same pause.
        warned = true;
      }
      connected = false;
      attempt += 1;
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
    }
  }

  return {
    /** The token names this page as a device; the stream opens with the first request for it. */
    token(): string {
      if (!token) {
        const bytes = new Uint8Array(32);
        globalThis.crypto.getRandomValues(bytes);
        token = base64Url(bytes);
      }
      if (!started) {
        // The token must exist by now, because run() puts it in the request before its first
        // await. The flag keeps later calls from opening a second stream.
        started = true;
        void run();
      }
      return token;
    },
    onMessage(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get connected(): boolean {
      return connected;
    },
  };
}
