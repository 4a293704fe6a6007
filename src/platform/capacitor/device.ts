/*
 * Puts Capacitor plugins behind the app's own device interfaces. Each class receives through its
 * constructor just the plugin methods it calls, and two of them also wrap another implementation:
 * connectivity leaves probing to it, package info falls back on it. Subscriptions return their
 * remover at once although the plugin delivers its handle later. Plugin failures in the clipboard,
 * launcher, screen and package info calls are logged and turned into a plain result, so callers
 * need no catch for them.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { cleanUrlForLogging, logger } from '../../kit/logger';
import type { AppShell } from '../app-shell';
import type { Clipboard } from '../clipboard';
import type { Connectivity } from '../connectivity';
import type { Launcher } from '../launcher';
import { checkLaunchableUrl } from '../link-guard';
import type { PackageInfo, PackageInfoSource } from '../package-info';
import type { Orientation, ScreenMode, SystemUiMode } from '../screen-mode';

/** The phone's back key and the app's end. */
export class CapacitorAppShell implements AppShell {
  readonly canExit = true;

  constructor(private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>) {}

  onBack(listener: () => void): () => void {
    // The plugin's handle arrives after this method has returned, so the remover may run before
    // there is anything to remove. The flag remembers that, and the handle is then removed on
    // arrival; without it an early unsubscribe would leave the listener attached.
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void this.app.addListener('backButton', () => listener()).then((handle) => {
      remove = handle.remove;
      if (removed) void remove();
    });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  exit(): void {
    void this.app.exitApp();
  }

  restart(): void {
    // The app is the web view's page: a new page is a fresh start with the same session.
    location.reload();
  }
}

/** The phone reports network changes itself; the probe still decides whether the site answers. */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: Pick<NetworkPlugin, 'addListener'>,
    private readonly probing: Connectivity,
  ) {}

  onChange(listener: () => void): () => void {
    // Both sources call the same listener, so one network change may reach it twice and the
    // listener has to bear repeats.
    const removeProbing = this.probing.onChange(listener);
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void this.network.addListener('networkStatusChange', () => listener()).then((handle) => {
      remove = handle.remove;
      if (removed) void remove();
    });
    return () => {
      removed = true;
      removeProbing();
      if (remove) void remove();
    };
  }

  probe(): Promise<boolean> {
    return this.probing.probe();
  }
}

export class CapacitorClipboard implements Clipboard {
  constructor(private readonly clipboard: Pick<ClipboardPlugin, 'write'>) {}

  async writeText(value: string): Promise<boolean> {
    try {
      await this.clipboard.write({ string: value });
      return true;
    } catch (error) {
      // For an Error only the name is logged, which keeps a message that might quote the copied
      // text out of the log.
      logger.warn('clipboard write failed', error instanceof Error ? error.name : String(error));
      return false;
    }
  }
}

/** Other apps and the system browser, for addresses the link guard lets out. */
export class CapacitorLauncher implements Launcher {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>) {}

  async openExternal(url: string): Promise<boolean> {
    // A refused address returns false without reaching the plugin. What is opened later is
    // check.url, the guard's result, not the string passed in.
    const check = checkLaunchableUrl(url);
    if (!check.ok) {
      logger.warn('refused to open', cleanUrlForLogging(url), check.reason);
      return false;
    }
    try {
      // Awaited inside the try so that a rejected launch ends in the catch and becomes false;
      // returning the bare promise would let the rejection through to the caller.
      return (await this.launcher.openUrl({ url: check.url })).completed;
    } catch (error) {
      logger.warn('could not open', cleanUrlForLogging(url), error instanceof Error ? error.name : String(error));
      return false;
    }
  }
}

type Lock = 'portrait-primary' | 'portrait' | 'landscape' | null;

/**
 * Reduces a list of orientations to the single lock the plugin can hold; null means no lock.
 * Portrait and landscape together give null, landscape alone gives 'landscape' for either side,
 * and exactly ['portraitUp'] gives 'portrait-primary', which keeps the screen from turning upside
 * down.
 */
function lockFor(orientations: readonly Orientation[]): Lock {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return null;
  if (landscape) return 'landscape';
  return orientations.length === 1 && orientations[0] === 'portraitUp' ? 'portrait-primary' : 'portrait';
}

/** Orientation through the plugin; immersive mode hides the status bar, edge-to-edge shows it again. */
export class CapacitorScreenMode implements ScreenMode {
  constructor(
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>,
    private readonly statusBar: Pick<StatusBarPlugin, 'hide' | 'show'>,
  ) {}

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    try {
      if (mode === 'immersiveSticky') await this.statusBar.hide();
      else await this.statusBar.show();
    } catch (error) {
      // The page works the same with the bar shown.
      logger.debug('status bar not changed', error instanceof Error ? error.message : String(error));
    }
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const lock = lockFor(orientations);
    try {
      // A lock stays in force until it is replaced or released, so allowing both families needs an
      // explicit unlock.
      if (lock === null) await this.orientation.unlock();
      else await this.orientation.lock({ orientation: lock });
    } catch (error) {
      // The failure ends here: the promise resolves either way, and a caller cannot learn from it
      // whether the lock took hold.
      logger.debug('orientation not locked', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The installed package's own name and version, as the phone reports them. */
export class CapacitorPackageInfo implements PackageInfoSource {
  constructor(
    private readonly app: Pick<AppPlugin, 'getInfo'>,
    private readonly fallback: PackageInfoSource,
  ) {}

  async read(): Promise<PackageInfo> {
    // Read before the plugin is asked and outside the try, so a failing fallback rejects the whole
    // call even where the plugin could have answered.
    const built = await this.fallback.read();
    try {
      const info = await this.app.getInfo();
      return { packageName: info.id, appName: info.name, version: info.version, buildNumber: info.build };
    } catch (error) {
      logger.warn('package info not readable; using the build settings', error);
      return built;
    }
  }
}
