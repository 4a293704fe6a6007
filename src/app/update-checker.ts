import { setApiConfig, type ApiConfigValues } from '../api/api-config';
import { asObject, textForm, type JsonValue } from '../kit/json';
import { platform } from '../platform';
import type { PackageInfo } from '../platform/package-info';
import { loadThemeForName } from '../theme/palettes/load-palette';
import type { ThemePallet } from '../theme/theme-pallet';
import { FirebaseModel } from '../api/models/config/firebase-model';
import { logger } from '../kit/logger';
import { SharedPrefUtils } from './shared-pref-utils';
import { withDeadline } from './startup-deadline';
import { StartupFailure } from './startup-failure';
import type { MainMenuBloc } from '../shell/main-menu-bloc';

/** What the check needs of the palette holder. */
export interface ThemeTarget {
  setTheme(pallet: ThemePallet): void;
  setFirebaseContent(record: FirebaseModel): void;
}

export type UpdateCheckResult =
  /** The versions were compared: whether the installed one is older. */
  | { kind: 'compared'; updateNeeded: boolean }
  /** The record names no CSS base address, so there is no version check: start-up goes on. */
  | { kind: 'unchecked' }
  /** The splash was no longer the current screen when the comparison came. */
  | { kind: 'notOnSplash' };

function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map((part) => Number(part));
}

/**
 * Whether `installed` is older than `configured`, part by part as integers
 * (missing parts count as 0): 2.0.0 is newer than 1.0.10. Null when a
 * version is not digits with dots.
 */
export function isOlderVersion(installed: string, configured: string): boolean | null {
  const a = versionParts(installed);
  const b = versionParts(configured);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** A production build takes https only; plain http is left for the loopback (the demo site). */
export function isAllowedConfigAddress(address: string | null, production: boolean): boolean {
  if (!address || !production) return true;
  let url: URL;
  try {
    url = new URL(address, typeof location !== 'undefined' ? location.href : 'https://app.invalid/');
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

function isProduction(): boolean {
  return (import.meta as unknown as { env?: { PROD?: boolean } }).env?.PROD === true;
}

function appIdOf(packageName: string): string {
  return (packageName.split('.')[1] ?? '').trim();
}

interface RecordAhead {
  appId: Promise<string>;
  installedVersion: Promise<string>;
  record: Promise<JsonValue>;
  failed: boolean;
}

/** The request sent the moment the record read ahead came in: null where the record does not let the start go on. */
let sentAhead: Promise<unknown> | null = null;

let recordAhead: RecordAhead | null = null;

/**
 * Asks for the start's first request, the app's configuration record, as
 * soon as the platform is in: the stored preferences, the language, the
 * palette and the splash's first frame then take their time beside it, not
 * before it. The next check takes the reply instead of asking again.
 */
export function readRecordAhead(timeoutMs?: number, known?: PackageInfo): void {
  // Package information already at hand sends the request in this very turn, not after it.
  const info = known ? Promise.resolve(known) : platform.packageInfo.read();
  const appId = info.then((read) => appIdOf(read.packageName));
  const record = known
    ? platform.database.read(['update', appIdOf(known.packageName)], { timeoutMs })
    : appId.then((id) => platform.database.read(['update', id], { timeoutMs }));
  const ahead: RecordAhead = { appId, installedVersion: info.then((read) => read.version), record, failed: false };
  sentAhead = null;
  // A failure is the check's to meet.
  record.catch(() => {
    ahead.failed = true;
  });
  recordAhead = ahead;
}

/**
 * The record's model when it lets the start go on to the site's requests
 * (it parses, its addresses are allowed, no update is due), else null; the
 * check itself then says why.
 */
function startableRecord(value: JsonValue, installedVersion: string): FirebaseModel | null {
  try {
    const model = readRecord(value);
    if (!model.cssBaseUrl) return model;
    return isOlderVersion(installedVersion, model.version || '1.0.0') === false ? model : null;
  } catch {
    return null;
  }
}

/**
 * Sends the start's next request (`send`) as soon as the record read ahead is
 * in, with the record's request values applied, rather than once the splash
 * has mounted and run its check: the splash takes the reply with
 * `takeSentAhead`. Nothing goes out where the check would stop or re-read.
 */
export function sendAheadOfCheck<T>(send: () => Promise<T>): void {
  const ahead = recordAhead;
  if (ahead === null) return;
  const sent = Promise.all([ahead.record, ahead.installedVersion]).then(
    ([value, version]) => {
      const model = startableRecord(value, version);
      if (model === null) return null;
      setApiConfig(requestValues(model));
      return send();
    },
    () => null,
  );
  // A failure is the taker's to meet.
  sent.catch(() => {});
  sentAhead = sent;
}

/** The request sent ahead, once: null when none went out (a later run asks afresh). */
export function takeSentAhead<T>(): Promise<T | null> | null {
  const sent = sentAhead as Promise<T | null> | null;
  sentAhead = null;
  return sent;
}

/** The record's model; a record that does not parse or names an address not allowed fails. */
function readRecord(value: JsonValue): FirebaseModel {
  let model: FirebaseModel;
  try {
    model = FirebaseModel.fromJson(asObject(value, 'record'));
  } catch (error) {
    throw StartupFailure.badRecord(error instanceof Error ? error.message : String(error));
  }
  const production = isProduction();
  for (const [name, address] of [
    ['baseUrl', model.baseUrl],
    ['globalConfigPath', model.globalConfigPath],
    ['pgDepositUrl', model.pgDepositUrl],
    ['apkUrl', model.packageUrl],
  ] as const) {
    if (!isAllowedConfigAddress(address, production)) throw StartupFailure.badRecord(`${name} is not an https address`);
  }
  return model;
}

function requestValues(model: FirebaseModel): ApiConfigValues {
  return {
    apiBaseUrl: model.baseUrl ?? '',
    apiDKey: model.dKey ?? '',
    apiXApiKey: model.xApiKey ?? '',
    analyticsEnabled: model.analytics,
    paymentGatewayShown: model.isPaymentGatewayShown ?? false,
    paymentGatewayDepositUrl: model.pgDepositUrl ?? '',
  };
}

/**
 * Reads the site's configuration record, applies it (request-layer values,
 * saved preferences, push topic, theme) and compares the versions.
 */
export class UpdateChecker {
  firebaseModel: FirebaseModel | null = null;
  themePallet: ThemePallet | null = null;
  private themeTicket = 0;
  packageName = '';
  installedVersion = '';

  constructor(private readonly timeoutMs?: number) {}

  /** "theme_0" to "theme_16" exactly; anything else gives theme_2. */
  static initialTheme(name: string | null): Promise<ThemePallet> {
    return loadThemeForName(name);
  }

  /** Fails with a StartupFailure that says what went wrong; resolves once the check is over. */
  /**
   * `onCompared` hears the outcome as soon as the record is read, while the
   * record's palette may still be loading: the start's next request need not
   * wait for it.
   */
  async checkUpdate(mainMenuBloc: MainMenuBloc, themeBloc: ThemeTarget, onCompared?: (result: UpdateCheckResult) => void): Promise<UpdateCheckResult> {
    const info = await withDeadline(platform.packageInfo.read(), this.timeoutMs, 'package information');
    this.packageName = info.packageName;
    this.installedVersion = info.version;
    const appId = appIdOf(info.packageName);

    let record = await this.firstRecord(appId);
    if (record === null) {
      const alias = await this.getFirebaseModel(['config', appId]);
      if (alias === null) throw StartupFailure.noRecord(appId);
      record = await this.getFirebaseModel(['update', textForm(alias).trim()]);
      if (record === null) throw StartupFailure.noRecord(appId);
    }

    const model = await this.updateApiCredentials(record, themeBloc);
    platform.push
      .subscribeToTopic('memo_' + (model.dKey ?? ''))
      .catch((error: unknown) => logger.warn('push topic not subscribed', error));
    const themed = this.getChangeTheme(model, themeBloc);
    let result: UpdateCheckResult;
    try {
      result = this.compare(model, mainMenuBloc);
    } catch (error) {
      // A palette that fails as well says nothing more than the record's fault.
      await themed.catch(() => undefined);
      throw error;
    }
    onCompared?.(result);
    await themed;
    return result;
  }

  private compare(model: FirebaseModel, mainMenuBloc: MainMenuBloc): UpdateCheckResult {
    if (!model.cssBaseUrl) return { kind: 'unchecked' };
    const configured = model.version || '1.0.0';
    const older = isOlderVersion(this.installedVersion, configured);
    if (older === null) throw StartupFailure.badRecord('the version is not digits with dots');
    if (mainMenuBloc.mainMenu !== '/splash') return { kind: 'notOnSplash' };
    const digits = (v: string) => String(Number(v.replace(/\./g, '')));
    logger.debug(`${digits(this.installedVersion)} <= ${digits(configured)} -> ${older}`);
    return { kind: 'compared', updateNeeded: older };
  }

  /** Parses and applies a record; a record that does not parse fails the check. */
  async updateApiCredentials(value: JsonValue, themeBloc: ThemeTarget): Promise<FirebaseModel> {
    const model = readRecord(value);
    this.firebaseModel = model;
    SharedPrefUtils.storeFirebaseValues(model);
    // A second parse, so the palette holder gets a copy of its own.
    themeBloc.setFirebaseContent(FirebaseModel.fromJson(asObject(value, 'record')));
    setApiConfig(requestValues(model));
    return model;
  }

  /** The latest asked-for palette wins: the site's own may be asked for while the record's is still loading. */
  async getChangeTheme(record: FirebaseModel, themeBloc: ThemeTarget): Promise<void> {
    const ticket = ++this.themeTicket;
    const pallet = await UpdateChecker.initialTheme(record.theme);
    if (ticket !== this.themeTicket) return;
    this.themePallet = pallet;
    themeBloc.setTheme(pallet);
  }

  /** The record under the app's own name: the one read ahead, when it is that one and has not failed already. */
  private async firstRecord(appId: string): Promise<JsonValue> {
    const ahead = recordAhead;
    recordAhead = null;
    // One that failed before the check began (offline at the start, say) is asked again.
    if (ahead === null || ahead.failed || (await ahead.appId.catch(() => null)) !== appId || ahead.failed) {
      return this.getFirebaseModel(['update', appId]);
    }
    try {
      return await withDeadline(ahead.record, this.timeoutMs, 'configuration record');
    } catch (error) {
      throw StartupFailure.from(error, 'configuration record');
    }
  }

  private async getFirebaseModel(path: string[]): Promise<JsonValue> {
    try {
      return await withDeadline(platform.database.read(path, { timeoutMs: this.timeoutMs }), this.timeoutMs, 'configuration record');
    } catch (error) {
      throw StartupFailure.from(error, 'configuration record');
    }
  }
}
