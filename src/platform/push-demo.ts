/**
 * The web build's stand-in for the push service: the demo site delivers
 * messages over one long-lived streamed reply (server-sent events) that this
 * device opens with its token and topics. A message arriving while the page
 * is visible is a foreground message; while hidden, a background one, shown
 * as the browser's notification when the user allowed them (a tap opens the
 * app from it). The message that "started" the app comes in the page address
 * (`?pushMessage=<JSON>`), as a notification's click would open it.
 */
import { logger } from '../kit/logger';
import { parseJson, type JsonValue } from '../kit/json';
import type { HttpClient } from './http';
import {
  PushListeners,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermissionRequest,
  type Unsubscribe,
} from './push-messaging';

export interface PushEndpoint {
  url: string;
  headers: Array<[string, string]>;
}

/** Where the stream lives once the site is known; null until then. */
export type PushEndpointSource = () => PushEndpoint | null;

export const INITIAL_MESSAGE_PARAM = 'pushMessage';
const RETRY_MIN_MS = 1_000;
const RETRY_MAX_MS = 30_000;

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function texts(value: JsonValue | undefined): Record<string, string> | null {
  if (!(value instanceof Map)) return null;
  const out: Record<string, string> = {};
  for (const [key, item] of value) if (typeof item === 'string') out[key] = item;
  return out;
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A message as the stream or the page address carries it; null for anything of another shape. */
export function readPushMessage(value: JsonValue): PushMessage | null {
  if (!(value instanceof Map)) return null;
  const data = texts(value.get('data')) ?? {};
  const part = value.get('notification');
  const notification = part instanceof Map ? { title: textOrNull(part.get('title')), body: textOrNull(part.get('body')) } : null;
  const id = value.get('messageId');
  return { messageId: typeof id === 'string' ? id : '', data, notification };
}

/** Reads the data lines of server-sent events out of a growing text. */
export class EventStreamReader {
  private buffer = '';

  /** The complete events in the chunk, each its joined data lines. */
  push(chunk: string): string[] {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    const events: string[] = [];
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) !== -1) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''));
      if (data.length > 0) events.push(data.join('\n'));
    }
    return events;
  }
}

export class DemoPushMessaging implements PushMessaging {
  // Made when first asked for: the platform is built before the first frame, the token is needed after.
  private tokenValue: string | null = null;
  private readonly topics = new Set<string>();
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private background: PushListener | null = null;
  private initial: Promise<PushMessage | null> | null = null;
  private connection: AbortController | null = null;
  private retryMs = RETRY_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly endpoint: PushEndpointSource,
    /** The stream goes through whichever HTTP client is installed at the time. */
    private readonly http: () => HttpClient,
  ) {}

  private token(): string {
    this.tokenValue ??= randomToken();
    return this.tokenValue;
  }

  /**
   * Asks, but does not wait for the answer: a browser's prompt may stay open
   * as long as the user leaves it (or for ever, without a user gesture), and
   * nobody reads the answer.
   */
  async requestPermission(request: PushPermissionRequest): Promise<void> {
    if (!request.alert || typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      Notification.requestPermission().catch((error: unknown) => logger.debug('notification permission not asked', error));
    } catch (error) {
      logger.debug('notification permission not asked', error);
    }
  }

  async getToken(): Promise<string | null> {
    return this.token();
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The stand-in's token lives as long as the page: it is never refreshed.
    return () => {};
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    // The stream carries the topics it was opened with: open it again.
    this.reconnect();
  }

  onMessage(listener: PushListener): Unsubscribe {
    const remove = this.foreground.add(listener);
    this.connect();
    return remove;
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    const remove = this.opened.add(listener);
    this.connect();
    return remove;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.initial ??= Promise.resolve(this.readInitialMessage());
    return this.initial;
  }

  setBackgroundMessageHandler(handler: PushListener): void {
    this.background = handler;
  }

  /** Closes the stream; a later listener opens it again. */
  close(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connection?.abort();
    this.connection = null;
  }

  private readInitialMessage(): PushMessage | null {
    if (typeof location === 'undefined') return null;
    const url = new URL(location.href);
    const text = url.searchParams.get(INITIAL_MESSAGE_PARAM);
    if (text === null) return null;
    // Once read, the address is cleaned so that a reload does not open it again.
    url.searchParams.delete(INITIAL_MESSAGE_PARAM);
    history.replaceState(history.state, '', url.toString());
    try {
      return readPushMessage(parseJson(text));
    } catch {
      logger.warn('the page address carries a push message that is not JSON');
      return null;
    }
  }

  private reconnect(): void {
    if (!this.connection && !this.retryTimer) return this.connect();
    this.connection?.abort();
    this.connection = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connect();
  }

  private connect(): void {
    if (this.connection || this.retryTimer) return;
    const endpoint = this.endpoint();
    if (!endpoint) return this.retryLater();
    const controller = new AbortController();
    this.connection = controller;
    void this.listen(endpoint, controller).then(
      () => this.dropped(controller),
      (error: unknown) => {
        if (!controller.signal.aborted) logger.debug('push stream lost', error);
        this.dropped(controller);
      },
    );
  }

  private dropped(controller: AbortController): void {
    if (this.connection !== controller) return;
    this.connection = null;
    this.retryLater();
  }

  private retryLater(): void {
    if (this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  /**
   * Only a 200 reply that is an event stream counts as connected, and the
   * back-off starts again only once the site has sent an event: anything else
   * (an error page, a reply that ends at once) backs off as a failure does.
   */
  private async listen(endpoint: PushEndpoint, controller: AbortController): Promise<void> {
    const reply = await this.http().stream({
      method: 'POST',
      url: endpoint.url,
      headers: [...endpoint.headers, ['Content-Type', 'application/json'], ['Accept', 'text/event-stream']],
      body: { kind: 'text', text: JSON.stringify({ token: this.token(), topics: [...this.topics] }) },
      signal: controller.signal,
    });
    const type = reply.headers.get('content-type') ?? '';
    if (reply.status !== 200 || !/^text\/event-stream\s*(;|$)/i.test(type)) {
      reply.cancel();
      throw new Error(`push stream refused: HTTP ${reply.status}, ${type || 'no content type'}`);
    }
    const decoder = new TextDecoder();
    const events = new EventStreamReader();
    for await (const chunk of reply.chunks) {
      for (const event of events.push(decoder.decode(chunk, { stream: true }))) {
        this.retryMs = RETRY_MIN_MS;
        this.received(event);
      }
    }
  }

  private received(event: string): void {
    let value: JsonValue;
    try {
      value = parseJson(event);
    } catch {
      logger.warn('push stream sent an event that is not JSON');
      return;
    }
    if (!(value instanceof Map) || value.get('kind') !== 'message') return;
    const message = readPushMessage(value.get('message') ?? null);
    if (!message) return;
    const fail = (error: unknown) => logger.warn('push listener failed', error);
    if (value.get('opened') === true) return this.opened.emit(message, fail);
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && this.background) {
      void Promise.resolve(this.background(message)).catch(fail);
      if (this.showSystemNotification(message)) return;
    }
    this.foreground.emit(message, fail);
  }

  /** A hidden page shows the browser's own notification, when allowed; its tap opens the app from it. */
  private showSystemNotification(message: PushMessage): boolean {
    if (!message.notification || typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(message.notification.title ?? '', { body: message.notification.body ?? '', tag: message.messageId || undefined });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.opened.emit(message, (error) => logger.warn('push listener failed', error));
      };
      return true;
    } catch (error) {
      logger.debug('system notification not shown', error);
      return false;
    }
  }
}
