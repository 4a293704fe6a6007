/**
 * Notifications the app shows itself, on a channel, with a payload that a
 * tap hands back. In the browser: the browser's notification while the page
 * is hidden and the user allowed them, otherwise an in-app banner at the top
 * of the page.
 */
import { logger } from '../kit/logger';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /**
   * Also identifies it on screen: the browser notification's tag or the banner's
   * data-notification-id. Either way the number becomes a string.
   */
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  priority: 'high' | 'default';
  /** Handed back as it is when the notification is tapped. */
  payload: string | null;
}

export interface NotificationResponse {
  id: number;
  payload: string | null;
}

export interface LocalNotificationSettings {
  defaultIcon: string;
  onTap: (response: NotificationResponse) => void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** How long the in-app banner stays up. */
export const BANNER_MS = 6_000;

/**
 * Sends each notification one of two ways, and both kinds of tap end in tapped(). At most one
 * banner is up at a time.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationResponse) => void) | null = null;
  /**
   * Held in memory, so a new instance answers false from hasChannel until createChannel has run.
   */
  private readonly channels = new Map<string, NotificationChannel>();
  /**
   * Set together with bannerTimer in showBanner and cleared together in hideBanner; both are null
   * while no banner is up.
   */
  private banner: HTMLElement | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // Looked up at tap time, so calling initialize again also redirects taps on notifications that
    // are already showing.
    this.onTap = settings.onTap;
  }

  async hasChannel(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // A channel with the same id replaces the earlier one.
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Copied out now, so a tap returns the id and payload as they were when shown, even if the
    // caller changes the object later.
    const response = { id: notification.id, payload: notification.payload };
    // The typeof test must come before the permission is read: where the browser has no
    // Notification, naming it directly would throw. Permission is not asked for here; anything but
    // 'granted' falls through to the banner.
    if (document.visibilityState === 'hidden' && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // Browsers replace a notification that has the same tag, so showing id 7 twice leaves one on
      // screen.
      const shown = new Notification(notification.title ?? '', { body: notification.body ?? '', tag: String(notification.id) });
      shown.onclick = () => {
        // The page was hidden when this was shown, so its window is brought forward before the
        // handler runs.
        window.focus();
        shown.close();
        this.tapped(response);
      };
      return;
    }
    this.showBanner(notification, response);
  }

  private showBanner(notification: LocalNotification, response: NotificationResponse): void {
    // Must run before the fields are overwritten. With a banner shown at 0 s and another at 4 s,
    // the first timer would otherwise fire at 6 s and take down the second after only 2 s.
    this.hideBanner();
    const banner = document.createElement('div');
    banner.className = 'local-notification';
    // Screen readers announce an element with this role when it appears, without it taking the
    // focus.
    banner.setAttribute('role', 'alert');
    banner.dataset.notificationId = String(notification.id);
    Object.assign(banner.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      padding: '12px 14px',
      borderRadius: '10px',
      background: 'var(--colorDialogBody, #1f2430)',
      color: 'var(--colorDialogBodyText, #ffffff)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
      fontFamily: 'PTSans, sans-serif',
      cursor: 'pointer',
    });
    // Text only: the server's words are never read as HTML.
    const title = document.createElement('strong');
    title.textContent = notification.title ?? '';
    title.style.display = 'block';
    const body = document.createElement('span');
    body.textContent = notification.body ?? '';
    banner.append(title, body);
    banner.addEventListener('click', () => {
      // Hidden before the handler runs, so the handler finds the page without the banner and the
      // timer is already cancelled.
      this.hideBanner();
      this.tapped(response);
    });
    document.body.appendChild(banner);
    this.banner = banner;
    this.bannerTimer = setTimeout(() => this.hideBanner(), BANNER_MS);
  }

  private hideBanner(): void {
    // Serves the timer, the tap and the replacement alike, and does nothing when no banner is up.
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.banner?.remove();
    this.banner = null;
  }

  /**
   * Does nothing before initialize has set a handler. An error the handler throws is logged here
   * and does not escape into the browser's event dispatch.
   */
  private tapped(response: NotificationResponse): void {
    try {
      this.onTap?.(response);
    } catch (error) {
      logger.warn('notification tap failed', error);
    }
  }
}

/** For tests: records what was shown and taps on request. */
export class FakeLocalNotifications implements LocalNotifications {
  /**
   * A list, not a map: creating the same id twice leaves two entries, so a test can count the
   * calls.
   */
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async hasChannel(id: string): Promise<boolean> {
    return this.channels.some((c) => c.id === id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Acts out the user tapping a shown notification. */
  tap(notification: LocalNotification): void {
    this.settings?.onTap({ id: notification.id, payload: notification.payload });
  }
}
