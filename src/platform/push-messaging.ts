/**
 * Push messages: permission, the device token, topics, and the four ways a
 * message reaches the app (in the foreground, by opening the app from it, as
 * the message that started the app, and in the background). The Android
 * build puts the platform's push service behind this; the web build has the
 * demo site's stand-in (push-demo.ts).
 */

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string;
  /** The server's data payload: texts by key. */
  data: Record<string, string>;
  /** Present when the message asks to be shown to the user. */
  notification: PushNotificationPart | null;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** The device token; null when the platform has none. Never to be logged. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app back. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushListener): void;
}

/** Listeners of one kind, each told in turn; a failing one does not stop the others. */
export class PushListeners {
  private readonly listeners = new Set<PushListener>();

  add(listener: PushListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(message: PushMessage, onError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        onError(error);
      }
    }
  }
}

/** For tests: records topics and permission requests, and delivers what a test gives it. */
export class FakePushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  token: string | null = 'fake-device-token';
  initialMessage: PushMessage | null = null;
  backgroundHandler: PushListener | null = null;
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private readonly refreshes = new Set<(token: string) => void>();

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.permissionRequests.push(request);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: PushListener): void {
    this.backgroundHandler = handler;
  }

  /** Acts out a message arriving in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message, (error) => {
      throw error;
    });
  }

  /** Acts out the user opening the app from a message. */
  open(message: PushMessage): void {
    this.opened.emit(message, (error) => {
      throw error;
    });
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshes]) listener(token);
  }
}
