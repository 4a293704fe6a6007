import { appContext } from '../api/page-context';
import { parseJson, toJsonText, type JsonObject, type JsonValue } from '../kit/json';
import { platform } from '../platform';
import type { NotificationChannel, NotificationResponse } from '../platform/local-notifications';
import type { PushMessage } from '../platform/push-messaging';
import { liveMenuDashboard, type LiveMenuDashboard } from '../ui/live-handles';
import { handles } from './handles';
import { currentHolders } from './root-holders';
import { logger } from '../kit/logger';

export const RETRY_MS = 400;

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'commission_rebate_channel',
  name: 'Commission Rebate Notifications',
  description: 'Used for commission rebate notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

const DEFAULT_ICON = '@mipmap/ic_launcher';

function mountedShell(): LiveMenuDashboard | null {
  const shell = liveMenuDashboard();
  return shell && shell.mounted !== false ? shell : null;
}

function dataOf(message: PushMessage): JsonObject {
  return new Map<string, JsonValue>(Object.entries(message.data));
}

/** Any integer that differs between messages will do as the notification's id. */
function notificationId(message: PushMessage): number {
  let hash = 0;
  for (const c of message.messageId || toJsonText(dataOf(message))) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Push messages and local notifications. Opening the app from a message
 * becomes a pending navigation to the message's screen, retried every
 * 400 ms until the navigator is there and a user is logged in.
 */
export class MessagingService {
  private static current: MessagingService | null = null;

  static get instance(): MessagingService {
    MessagingService.current ??= new MessagingService();
    return MessagingService.current;
  }

  /** For tests: the next `instance` is a new service. */
  static reset(): void {
    MessagingService.current?.close();
    MessagingService.current = null;
  }

  /** The handler of messages that arrive while the app is in the background. */
  static firebaseBackgroundHandler(message: PushMessage): void {
    logger.debug('Background message: ' + message.messageId);
  }

  private pendingData: JsonObject | null = null;
  private processing = false;
  private loginDrawerOpened = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private started: Promise<void> | null = null;
  private token = '';
  private readonly unsubscribers: Array<() => void> = [];

  private constructor() {}

  /** The device token the login and registration requests send; "" when there is none. */
  get fcmToken(): string {
    return this.token;
  }

  /** Whether a navigation is waiting (for tests and diagnostics). */
  get hasPendingNavigation(): boolean {
    return this.pendingData !== null;
  }

  /** Runs once; later calls share the first run. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return platform.push.subscribeToTopic(topic);
  }

  /** Starts the retry cycle unless one runs already (it then picks up the newest data). */
  processPendingNavigation(): void {
    if (this.processing || this.closed) return;
    this.processing = true;
    this.schedule();
  }

  /** The app is closing: the cycle stops and nothing more is listened to. */
  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.processing = false;
    this.pendingData = null;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private async start(): Promise<void> {
    const { push, notifications } = platform;
    await notifications.initialize({ defaultIcon: DEFAULT_ICON, onTap: (response) => this.onNotificationTap(response) });
    if (!(await notifications.hasChannel(NOTIFICATION_CHANNEL.id))) await notifications.createChannel(NOTIFICATION_CHANNEL);
    // The answer is not examined: without permission the app goes on without notifications.
    await push.requestPermission({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false });
    this.token = (await push.getToken().catch(() => null)) ?? '';
    this.unsubscribers.push(
      push.onMessage((message) => void this.showNotification(message)),
      push.onMessageOpenedApp((message) => this.navigateFor(dataOf(message))),
      // A new token is kept for the next login; it is never logged.
      push.onTokenRefresh((token) => {
        this.token = token;
      }),
    );
    const initial = await push.getInitialMessage();
    if (initial) {
      logger.debug('🔥 App opened from terminated');
      this.pendingData = dataOf(initial);
    }
    this.processPendingNavigation();
  }

  /** A foreground message with a notification part is shown; one with data only is not. */
  private async showNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    try {
      await platform.notifications.show({
        id: notificationId(message),
        title: message.notification.title,
        body: message.notification.body,
        channelId: NOTIFICATION_CHANNEL.id,
        priority: 'high',
        payload: toJsonText(dataOf(message)),
      });
    } catch (error) {
      logger.warn('notification not shown', error);
    }
  }

  private onNotificationTap(response: NotificationResponse): void {
    logger.debug('detaisl : ', response);
    if (response.payload === null) return;
    let data: JsonValue;
    try {
      data = parseJson(response.payload);
    } catch {
      logger.warn('a notification payload that is not JSON');
      return;
    }
    if (!(data instanceof Map)) return void logger.warn('a notification payload that is not an object');
    this.navigateFor(data);
  }

  private navigateFor(data: JsonObject): void {
    // A newer message replaces one still waiting.
    this.pendingData = data;
    this.processPendingNavigation();
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step();
    }, RETRY_MS);
  }

  private step(): void {
    if (this.closed) return;
    const data = this.pendingData;
    if (!data) return this.finish();
    if (!handles.navigator) {
      logger.debug('⏳ Waiting for context...');
      return this.schedule();
    }
    const loginBloc = currentHolders()?.loginBloc;
    if (loginBloc?.isLogin) {
      logger.debug('✅ Navigation executing');
      const shell = mountedShell();
      shell?.refresh?.();
      shell?.closeDrawer?.();
      this.openScreen(data);
      this.pendingData = null;
      return this.finish();
    }
    logger.debug('⏳ Waiting for login...');
    const shell = mountedShell();
    if (!this.loginDrawerOpened && shell) {
      shell.refresh?.();
      shell.openDrawer?.();
      this.loginDrawerOpened = true;
    }
    this.schedule();
  }

  private finish(): void {
    this.processing = false;
    this.loginDrawerOpened = false;
  }

  private openScreen(data: JsonObject): void {
    const holders = currentHolders();
    if (!handles.navigator || !holders) return;
    const { mainMenuBloc } = holders;
    const type = data.get('type');
    if (type === 'memo' || type === 'sys_memo') {
      mainMenuBloc.mainMenu = 'InboxMemo';
      if (type === 'sys_memo') {
        // The memo state comes with the shell's code, which an app opened by the message may not have yet.
        holders.loadLate().then(
          () => {
            holders.memoProvider.selectedTab = 1;
            // Not awaited: the load reports its own failures.
            void holders.memoProvider.getMemoViewApi(appContext);
          },
          (error: unknown) => logger.warn('push: the inbox is not loaded', error),
        );
      }
    } else {
      mainMenuBloc.mainMenu = 'History';
    }
    logger.debug('push: opened ' + mainMenuBloc.mainMenu);
  }
}

/** The start-up step of the root view: the service starts after the first frame. */
export function startMessaging(): void {
  MessagingService.instance.init().catch((error: unknown) => logger.warn('push messages not started', error));
}

/** The process entry's part: messages that arrive while the app is in the background. */
export function registerBackgroundHandler(): void {
  platform.push.setBackgroundMessageHandler((message) => MessagingService.firebaseBackgroundHandler(message));
}
