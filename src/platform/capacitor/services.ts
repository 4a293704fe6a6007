/*
 * Carries push messages, local notifications, downloads, picture picking and web pages over
 * Capacitor plugins. Plugin listeners all go through one helper that returns an unsubscribe
 * function before the plugin has finished adding them. Data is converted on the way in: push
 * payloads to records of strings, base64 to bytes. Some objects keep state that later calls rely
 * on, so order matters: notifications are initialized before they are shown, and a file can be
 * opened only after the same downloader has fetched it.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { DefaultWebViewOptions, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { cleanUrlForLogging, logger } from '../../kit/logger';
import { DownloadError, type DownloadedFile, type DownloadProgress, type FileDownloader, type OpenFileResult } from '../file-download';
import type { ImagePicker, ImageSource, PickedImage } from '../image-picker';
import type { InAppWebView, WebViewCallbacks, WebViewContent, WebViewController } from '../in-app-web-view';
import { checkLaunchableUrl } from '../link-guard';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings, NotificationChannel } from '../local-notifications';
import type { PushListener, PushMessage, PushMessaging, PushPermissionRequest, Unsubscribe } from '../push-messaging';

type Handle = Promise<{ remove: () => Promise<void> }>;

/** A listener the plugin adds asynchronously, removable at once. */
function listen(add: () => Handle): Unsubscribe {
  // Two orders are possible. If the handle comes first, unsubscribing removes the listener
  // directly; if unsubscribing comes first, the flag makes the late handle remove itself. Events
  // can still arrive in between, so a caller that must not hear them needs its own flag, as the
  // web view has with `disposed`.
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void add().then((handle) => {
    remove = handle.remove;
    if (removed) void remove();
  });
  return () => {
    removed = true;
    if (remove) void remove();
  };
}

/**
 * Keeps the string entries and drops the others: { a: '1', b: 2 } becomes { a: '1' }. Null or a
 * non-object gives an empty record, so a reader can look up keys without checking first.
 */
function texts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') for (const [key, value] of Object.entries(data)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * A message with neither title nor body is data only and gets a null notification. The test is for
 * undefined, so an empty title still counts as something shown, and a body missing beside it
 * becomes null.
 */
function messageOf(schema: PushNotificationSchema): PushMessage {
  const shown = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    data: texts(schema.data),
    notification: shown ? { title: schema.title ?? null, body: schema.body ?? null } : null,
  };
}

/**
 * Push through the phone's messaging service. The plugin has no topics and
 * hands the message that started the app over as a tap event, so the
 * initial message arrives through onMessageOpenedApp.
 */
export class CapacitorPushMessaging implements PushMessaging {
  /**
   * Holds the promise rather than the token, so callers that ask while registration is running
   * share one attempt and one outcome, null included.
   */
  private token: Promise<string | null> | null = null;
  private background: PushListener | null = null;

  constructor(private readonly push: Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>) {}

  /**
   * The plugin's answer is dropped and a failure is logged, so a resolved promise does not mean
   * that permission was granted.
   */
  async requestPermission(_request: PushPermissionRequest): Promise<void> {
    try {
      await this.push.requestPermissions();
    } catch (error) {
      logger.warn('push permission not asked', error instanceof Error ? error.message : String(error));
    }
  }

  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      const stops: Unsubscribe[] = [];
      // Whichever comes first settles the promise: a token, a registration error or a rejected
      // register call. It also detaches both listeners, and a later resolve has no effect.
      const done = (value: string | null) => {
        for (const stop of stops) stop();
        resolve(value);
      };
      // Both listeners are requested before register is called, because the outcome comes as an
      // event and not as its return value.
      stops.push(listen(() => this.push.addListener('registration', (t) => done(t.value))));
      stops.push(
        listen(() =>
          this.push.addListener('registrationError', () => {
            logger.warn('push registration failed');
            done(null);
          }),
        ),
      );
      this.push.register().catch(() => done(null));
    });
    return this.token;
  }

  /**
   * Uses the same event as getToken, so a listener attached early also hears the first token, not
   * just later replacements.
   */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return listen(() => this.push.addListener('registration', (t) => listener(t.value)));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    logger.info('push topics are not offered by the phone plugin', topic);
  }

  onMessage(listener: PushListener): Unsubscribe {
    return listen(() =>
      this.push.addListener('pushNotificationReceived', (schema) => {
        const message = messageOf(schema);
        listener(message);
      }),
    );
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return listen(() => this.push.addListener('pushNotificationActionPerformed', (action) => listener(messageOf(action.notification))));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** In the background the phone shows the notification itself; the handler is kept for parity. */
  setBackgroundMessageHandler(handler: PushListener): void {
    this.background = handler;
  }

  get backgroundHandler(): PushListener | null {
    return this.background;
  }
}

/**
 * The plugin takes a channel's importance as a number, and a higher one lets Android interrupt the
 * user more.
 */
const IMPORTANCE = { high: 4, default: 3, low: 2 } as const;

export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Stored by initialize and read by show, since a single notification does not carry its own
   * icon.
   */
  private icon = '';

  constructor(
    private readonly plugin: Pick<LocalNotificationsPlugin, 'addListener' | 'listChannels' | 'createChannel' | 'schedule' | 'requestPermissions'>,
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.icon = settings.defaultIcon;
    // The tap listener is requested before the permission question, so it does not wait for the
    // user's answer. Its unsubscribe function is not kept, so it stays for good; a second
    // initialize would add another and report each tap twice.
    listen(() =>
      this.plugin.addListener('localNotificationActionPerformed', (action) => {
        // This is the payload that show stored under `extra`. Whatever is not a string, such as a
        // missing payload, reaches onTap as null.
        const payload: unknown = action.notification.extra?.payload;
        settings.onTap({ id: action.notification.id, payload: typeof payload === 'string' ? payload : null });
      }),
    );
    await this.plugin.requestPermissions().catch(() => undefined);
  }

  async hasChannel(id: string): Promise<boolean> {
    const { channels } = await this.plugin.listChannels();
    return channels.some((channel) => channel.id === id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
      ...(channel.playSound ? {} : { sound: undefined }),
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // No time is given, so the plugin posts the notification right away.
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          extra: { payload: notification.payload },
          ...(this.icon ? { smallIcon: this.icon } : {}),
        },
      ],
    });
  }
}

// Folder names handed to callers; each names one of the plugin's directories.
const FOLDERS: Record<string, Directory> = { downloads: Directory.External, documents: Directory.Data, temporary: Directory.Cache };

/**
 * Splits a caller's path into a plugin directory and the path inside it: 'downloads/a/b.apk' gives
 * Directory.External and 'a/b.apk'. An unknown folder, or 'downloads' with nothing after it,
 * throws a DownloadError.
 */
function splitPath(path: string): { directory: Directory; path: string } {
  const slash = path.indexOf('/');
  const directory = FOLDERS[slash === -1 ? path : path.slice(0, slash)];
  if (!directory || slash === -1) throw new DownloadError(`not a download path: ${path}`);
  // Empty segments are refused along with '..': 'downloads//a' leaves '/a' here, whose first
  // segment is empty.
  const rest = path.slice(slash + 1);
  // The name comes from the caller; it may not climb out of its folder.
  if (rest === '' || rest.split('/').some((part) => part === '..' || part === '')) throw new DownloadError('not a download path');
  return { directory, path: rest };
}

/**
 * Downloads into the app's own folders. No plugin hands a package to the
 * installer, so opening a package sends its address to the phone's browser,
 * whose download offers the install itself.
 */
export class CapacitorFileDownloader implements FileDownloader {
  /**
   * Maps each downloaded path to the address it came from. The map lives in memory, so after a
   * restart openFile answers notFound even for a file that is still on disk.
   */
  private readonly sources = new Map<string, string>();

  constructor(
    private readonly files: Pick<FilesystemPlugin, 'downloadFile' | 'addListener' | 'stat'> & Partial<Pick<FilesystemPlugin, 'readFile'>>,
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  ) {}

  async downloadsFolder(): Promise<string | null> {
    return 'downloads';
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    if (!this.files.readFile) return null;
    // Outside the try on purpose: a malformed path throws, while a file that cannot be read gives
    // null.
    const target = splitPath(path);
    try {
      const { data } = await this.files.readFile({ path: target.path, directory: target.directory });
      // An answer that is not a string is a Blob, whose bytes are taken as they are without base64
      // decoding.
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      // The native side answers with base64.
      const text = atob(data);
      return Uint8Array.from(text, (c) => c.charCodeAt(0));
    } catch {
      return null;
    }
  }
  async documentsFolder(): Promise<string> {
    return 'documents';
  }
  async temporaryFolder(): Promise<string> {
    return 'temporary';
  }

  async download(url: string, path: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedFile> {
    const target = splitPath(path);
    // Comes before the listener is added, so a download cancelled beforehand leaves nothing to
    // undo.
    if (signal?.aborted) throw new DownloadError('download cancelled');
    const stop = listen(() =>
      this.files.addListener('progress', (status) => {
        // Progress events are not tied to one call, so they are matched by address. A length of
        // zero or less means the total is unknown and is passed on as -1.
        if (status.url === url) onProgress({ received: status.bytes, total: status.contentLength > 0 ? status.contentLength : -1 });
      }),
    );
    // Gives the caller a first state to draw before the plugin has reported anything.
    onProgress({ received: 0, total: -1 });
    try {
      await this.files.downloadFile({ url, path: target.path, directory: target.directory, progress: true, recursive: true });
      const { size } = await this.files.stat({ path: target.path, directory: target.directory });
      // Recorded only once the download and the size lookup have both succeeded, so a failed first
      // attempt does not make the path openable.
      this.sources.set(path, url);
      return { path, size };
    } catch (error) {
      // Wraps other errors so that callers have one type to handle; a DownloadError passes
      // unchanged.
      throw error instanceof DownloadError ? error : new DownloadError(`download failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      stop();
    }
  }

  /**
   * Works from the remembered address and never touches the local file. A refusal by the guard, a
   * launch no app completed and a rejected call each come back as a result with a reason instead
   * of being thrown.
   */
  async openFile(path: string): Promise<OpenFileResult> {
    const url = this.sources.get(path);
    if (url === undefined) return { kind: 'notFound' };
    const check = checkLaunchableUrl(url);
    if (!check.ok) return { kind: 'failed', reason: check.reason };
    try {
      const { completed } = await this.launcher.openUrl({ url: check.url });
      return completed ? { kind: 'handedOver' } : { kind: 'failed', reason: 'no app took the package' };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}

class CapacitorPickedImage implements PickedImage {
  /**
   * Created at the first previewUrl and reused, because each object URL keeps its blob in memory
   * until it is revoked. After a release the next request makes a new one.
   */
  private preview: string | null = null;

  constructor(
    readonly path: string,
    private readonly bytes: Uint8Array,
    private readonly type: string,
  ) {}

  get size(): number {
    return this.bytes.length;
  }
  async readBytes(): Promise<Uint8Array> {
    // This is the object's own array and not a copy, so writing to it would change later reads and
    // any preview made afterwards.
    return this.bytes;
  }
  previewUrl(): string {
    this.preview ??= URL.createObjectURL(new Blob([this.bytes.slice()], { type: this.type }));
    return this.preview;
  }
  /**
   * Can be called repeatedly, or with no preview made: clearing the field turns a second call into
   * a no-op.
   */
  release(): void {
    if (this.preview) URL.revokeObjectURL(this.preview);
    this.preview = null;
  }
}

export class CapacitorImagePicker implements ImagePicker {
  /**
   * Gives each pick from this picker its own name: a first picture in png becomes receipt-1.png, a
   * second receipt-2.png.
   */
  private count = 0;

  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'>) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 90,
      });
      if (!photo.base64String) return null;
      const binary = atob(photo.base64String);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      // Serves as both the file extension and the image type, so the two agree even when the
      // plugin names no format.
      const format = photo.format || 'jpeg';
      return new CapacitorPickedImage(`receipt-${++this.count}.${format}`, bytes, `image/${format}`);
    } catch (error) {
      // The user closing the camera or the gallery ends here too.
      logger.debug('no picture picked', error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}

/**
 * Pages open in the phone's own web view over the app. The plugin reports
 * each page reached but cannot stop a navigation, nor run a script in the
 * page: a page the app would refuse closes the view as soon as it is
 * reached. Server HTML stays in the app's confined frame.
 */
export class CapacitorInAppWebView implements InAppWebView {
  constructor(
    private readonly browser: Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>,
    private readonly framed: InAppWebView,
  ) {}

  create(host: HTMLElement, content: WebViewContent, callbacks: WebViewCallbacks): WebViewController {
    // Past this line there is always an address to open; HTML and content without one belong to
    // the framed view, controller included.
    if (content.kind === 'html' || content.url === null) return this.framed.create(host, content, callbacks);
    const url = content.url;
    // Shared by the callbacks below, so that clean-up runs once whether the app or the user ends
    // the view, and events from listeners still being removed are ignored.
    let disposed = false;
    const stops: Unsubscribe[] = [];
    const close = () => {
      if (disposed) return;
      // Set before the plugin is told to close, so the browserClosed event that follows is ignored
      // and onClosed is kept for closings the app did not start.
      disposed = true;
      for (const stop of stops) stop();
      void this.browser.close().catch(() => undefined);
    };
    stops.push(
      listen(() =>
        this.browser.addListener('browserPageNavigationCompleted', (event) => {
          if (disposed) return;
          const reached = event.url ?? null;
          // The plugin reports a page only when it has been reached, so the start is announced
          // here, before the verdict. A page that is then cancelled has already had its
          // onLoadStart.
          callbacks.onLoadStart?.(reached);
          if (callbacks.shouldOverrideUrlLoading?.(reached) === 'cancel') {
            // The app's own decision (leaving, or refusing) has been made by the callback.
            logger.info('closed on a page the app does not keep', reached ? cleanUrlForLogging(reached) : '');
            close();
          }
        }),
      ),
      listen(() => this.browser.addListener('browserPageLoaded', () => !disposed && callbacks.onLoadStop?.(null))),
      listen(() =>
        this.browser.addListener('browserClosed', () => {
          if (disposed) return;
          disposed = true;
          for (const stop of stops) stop();
          callbacks.onClosed?.();
        }),
      ),
    );
    // Opened after the listeners have been requested, so that the first page's events find them. A
    // failure that arrives after disposal is not reported.
    this.browser.openInWebView({ url, options: DefaultWebViewOptions }).catch(() => {
      if (!disposed) callbacks.onLoadError?.(url);
    });
    // What the plugin cannot do still gets an answer: script evaluation rejects, the height is
    // null and leaving fullscreen resolves at once. Callers must handle the rejection and the
    // null.
    return {
      addJavaScriptHandler: () => logger.debug('the phone web view has no script bridge'),
      evaluateJavascript: () => Promise.reject(new Error('the phone web view runs no script from the app')),
      measureContentHeight: async () => null,
      leaveFullscreen: async () => {},
      dispose: close,
    };
  }
}
