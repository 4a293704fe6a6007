/**
 * The current implementation of each platform capability. The web build
 * installs the browser ones at start-up; tests install fakes. Code reaches a
 * capability through `platform.<name>` at the moment it needs it, never by
 * keeping its own reference, so an install takes effect everywhere.
 */
import type { Connectivity } from './connectivity';
import { BrowserConnectivity, FakeConnectivity } from './connectivity';
import type { DocumentCache } from './document-cache';
import { BrowserDocumentCache, FakeDocumentCache } from './document-cache';
import type { PushMessaging } from './push-messaging';
import { FakePushMessaging } from './push-messaging';
import { DemoPushMessaging, type PushEndpoint } from './push-demo';
import type { LocalNotifications } from './local-notifications';
import { BrowserLocalNotifications, FakeLocalNotifications } from './local-notifications';
import type { FileDownloader } from './file-download';
import { BrowserFileDownloader, FakeFileDownloader } from './file-download';
import type { RealtimeDatabase } from './realtime-database';
import { FakeRealtimeDatabase, RestRealtimeDatabase } from './realtime-database';
import { absoluteUrl, settings } from '../kit/settings';
import type { CrashReporter } from './crash-reporter';
import { BrowserCrashReporter, FakeCrashReporter } from './crash-reporter';
import type { HttpClient } from './http';
import { BrowserHttpClient } from './http-browser';
import { FakeHttpClient } from './http-fake';
import type { Launcher } from './launcher';
import type { Clipboard } from './clipboard';
import { BrowserClipboard, FakeClipboard } from './clipboard';
import { BrowserLauncher, FakeLauncher } from './launcher';
import type { PackageInfoSource } from './package-info';
import { BrowserPackageInfo, FakePackageInfo } from './package-info';
import type { PreferenceStore } from './preferences';
import { BrowserPreferenceStore, FakePreferenceStore } from './preferences';
import type { SecureStore } from './secure-store';
import { BrowserSecureStore, FakeSecureStore } from './secure-store';
import type { InAppWebView } from './in-app-web-view';
import { FakeInAppWebView } from './in-app-web-view';
import { BrowserInAppWebView } from './in-app-web-view-browser';
import type { ImagePicker } from './image-picker';
import { BrowserImagePicker, FakeImagePicker } from './image-picker';
import type { ScreenMode } from './screen-mode';
import { BrowserScreenMode, FakeScreenMode } from './screen-mode';
import type { GallerySave } from './gallery-save';
import { BrowserGallerySave, FakeGallerySave } from './gallery-save';
import type { ImageCache } from './image-cache';
import { FakeImageCache } from './image-cache';
import { createBrowserImageCache } from './image-cache-browser';
import type { AppShell } from './app-shell';
import { BrowserAppShell, FakeAppShell } from './app-shell';
import type { GoogleSignIn } from './google-sign-in';
import { BrowserGoogleSignIn, FakeGoogleSignIn } from './google-sign-in';

export interface Platform {
  http: HttpClient;
  prefs: PreferenceStore;
  secure: SecureStore;
  launcher: Launcher;
  clipboard: Clipboard;
  packageInfo: PackageInfoSource;
  crashReporter: CrashReporter;
  webView: InAppWebView;
  screenMode: ScreenMode;
  imageCache: ImageCache;
  database: RealtimeDatabase;
  connectivity: Connectivity;
  push: PushMessaging;
  notifications: LocalNotifications;
  fileDownload: FileDownloader;
  documentCache: DocumentCache;
  imagePicker: ImagePicker;
  gallery: GallerySave;
  appShell: AppShell;
  googleSignIn: GoogleSignIn;
}

export interface FakePlatform {
  http: FakeHttpClient;
  prefs: FakePreferenceStore;
  secure: FakeSecureStore;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  packageInfo: FakePackageInfo;
  crashReporter: FakeCrashReporter;
  webView: FakeInAppWebView;
  screenMode: FakeScreenMode;
  imageCache: FakeImageCache;
  database: FakeRealtimeDatabase;
  connectivity: FakeConnectivity;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  fileDownload: FakeFileDownloader;
  documentCache: FakeDocumentCache;
  imagePicker: FakeImagePicker;
  gallery: FakeGallerySave;
  appShell: FakeAppShell;
  googleSignIn: FakeGoogleSignIn;
}

let pushEndpoint: () => PushEndpoint | null = () => null;

/** Where the push stand-in streams from: the app names it, since it lives with the site's API. Null: nowhere yet. */
export function setPushEndpoint(source: (() => PushEndpoint | null) | null): void {
  pushEndpoint = source ?? (() => null);
}

export function browserPlatform(): Platform {
  return {
    http: new BrowserHttpClient(),
    prefs: new BrowserPreferenceStore(),
    secure: new BrowserSecureStore(),
    launcher: new BrowserLauncher(),
    clipboard: new BrowserClipboard(),
    packageInfo: new BrowserPackageInfo(),
    crashReporter: new BrowserCrashReporter(),
    webView: new BrowserInAppWebView(),
    screenMode: new BrowserScreenMode(),
    // Files are fetched through whichever HTTP client is installed at the time.
    imageCache: createBrowserImageCache(() => platform.http),
    // Reads go through whatever HTTP client is installed at the time.
    database: new RestRealtimeDatabase(() => platform.http, () => absoluteUrl(settings.databaseUrl)),
    connectivity: new BrowserConnectivity({ http: () => platform.http }),
    push: new DemoPushMessaging(() => pushEndpoint(), () => platform.http),
    notifications: new BrowserLocalNotifications(),
    fileDownload: new BrowserFileDownloader(() => platform.http),
    documentCache: new BrowserDocumentCache(),
    imagePicker: new BrowserImagePicker(),
    gallery: new BrowserGallerySave(),
    appShell: new BrowserAppShell(),
    googleSignIn: new BrowserGoogleSignIn(() => platform.http, () => absoluteUrl(settings.identityProviderUrl), settings.identityProjectId),
  };
}

// Nothing here touches storage or the page until first used.
export const platform: Platform = browserPlatform();

export function retire(current: Platform): void {
  // An installed reporter would keep catching into a sink nobody reads.
  if (current.crashReporter instanceof BrowserCrashReporter) current.crashReporter.uninstall();
  // Nor may a replaced push stand-in keep its stream open.
  if (current.push instanceof DemoPushMessaging) current.push.close();
}

export function installBrowserPlatform(): Platform {
  retire(platform);
  Object.assign(platform, browserPlatform());
  return platform;
}

/** Fresh fakes for every capability; returned for set-up and assertions. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    http: new FakeHttpClient(),
    prefs: new FakePreferenceStore(),
    secure: new FakeSecureStore(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    packageInfo: new FakePackageInfo(),
    crashReporter: new FakeCrashReporter(),
    webView: new FakeInAppWebView(),
    screenMode: new FakeScreenMode(),
    imageCache: new FakeImageCache(),
    database: new FakeRealtimeDatabase(),
    connectivity: new FakeConnectivity(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    fileDownload: new FakeFileDownloader(),
    documentCache: new FakeDocumentCache(),
    imagePicker: new FakeImagePicker(),
    gallery: new FakeGallerySave(),
    appShell: new FakeAppShell(),
    googleSignIn: new FakeGoogleSignIn(),
  };
  retire(platform);
  Object.assign(platform, fakes);
  return fakes;
}

export type { CrashReporter, HttpClient, Launcher, PackageInfoSource, PreferenceStore, SecureStore };
export type { Connectivity, DocumentCache, PushMessaging, RealtimeDatabase };
export type { LocalNotifications, FileDownloader };
export type { InAppWebView, ScreenMode, ImageCache, PushEndpoint, AppShell, GoogleSignIn };
export { checkExternalUrl, isAllowedExternalUrl, encodeQueryValue } from './link-guard';
