import { settings } from '../kit/settings';

export interface PackageInfo {
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
}

/** Asynchronous like the phone platforms' own, so the Android build can answer from native. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The web build knows its package information from the build settings. */
export class BrowserPackageInfo implements PackageInfoSource {
  /** At hand without a wait: the start's first request can leave in the same turn. */
  static known(): PackageInfo {
    return {
      packageName: settings.packageName,
      appName: settings.appName,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    };
  }

  async read(): Promise<PackageInfo> {
    return BrowserPackageInfo.known();
  }
}

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = { packageName: 'com.demosite.app', appName: 'Demo Site', version: '1.0.0', buildNumber: '1' };
  /** When set, read() never answers (a platform that hangs). */
  neverAnswer = false;
  reads = 0;

  async read(): Promise<PackageInfo> {
    this.reads++;
    if (this.neverAnswer) return new Promise<PackageInfo>(() => {});
    return { ...this.info };
  }
}
