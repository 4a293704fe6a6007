/**
 * The phone's implementation of each platform capability, on Capacitor's
 * plugins. Loaded only where it is used, so the web build's first load
 * carries none of it.
 */
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Filesystem } from '@capacitor/filesystem';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { browserPlatform, platform, retire, type Platform } from '../index';
import { BrowserConnectivity } from '../connectivity';
import { BrowserPackageInfo } from '../package-info';
import { BrowserInAppWebView } from '../in-app-web-view-browser';
import { CapacitorHttpClient } from './http';
import { CapacitorPreferenceStore, CapacitorSecureStore } from './stores';
import { CapacitorAppShell, CapacitorClipboard, CapacitorConnectivity, CapacitorLauncher, CapacitorPackageInfo, CapacitorScreenMode } from './device';
import {
  CapacitorFileDownloader,
  CapacitorImagePicker,
  CapacitorInAppWebView,
  CapacitorLocalNotifications,
  CapacitorPushMessaging,
} from './services';

/**
 * Starts from a complete browser platform and replaces entries by name, so a capability without an
 * override keeps its browser version.
 */
export function capacitorPlatform(): Platform {
  // What has no phone counterpart here (picture cache, crash reporter, database reads, document cache)
  // is the browser's, reaching the network through the native client below.
  const base = browserPlatform();
  // The base is spread first because later keys win; spread last, it would put the browser
  // versions back. The connectivity probe gets a function instead of a client: the shared platform
  // still holds its earlier client while this object is built, and a lookup made after
  // installation finds the native one.
  return {
    ...base,
    http: new CapacitorHttpClient(CapacitorHttp, CapacitorCookies),
    prefs: new CapacitorPreferenceStore(Preferences),
    secure: new CapacitorSecureStore(SecureStorage),
    launcher: new CapacitorLauncher(AppLauncher),
    clipboard: new CapacitorClipboard(Clipboard),
    packageInfo: new CapacitorPackageInfo(App, new BrowserPackageInfo()),
    webView: new CapacitorInAppWebView(InAppBrowser, new BrowserInAppWebView()),
    screenMode: new CapacitorScreenMode(ScreenOrientation, StatusBar),
    connectivity: new CapacitorConnectivity(Network, new BrowserConnectivity({ http: () => platform.http })),
    push: new CapacitorPushMessaging(PushNotifications),
    notifications: new CapacitorLocalNotifications(LocalNotifications),
    fileDownload: new CapacitorFileDownloader(Filesystem, AppLauncher),
    imagePicker: new CapacitorImagePicker(Camera),
    appShell: new CapacitorAppShell(App),
  };
}

/**
 * Changes the shared platform object in place, so modules that imported it see the new members. A
 * member someone has already copied out, such as platform.http, stays the old one, so this has to
 * run before such copies are taken.
 */
export function installCapacitorPlatform(): Platform {
  // Must come before the assignment: afterwards the platform would hand over its new members, and
  // the old ones could no longer be reached through it.
  retire(platform);
  Object.assign(platform, capacitorPlatform());
  return platform;
}
