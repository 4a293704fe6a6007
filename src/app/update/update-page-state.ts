import { platform } from '../../platform';
import { openLink } from '../../platform/open-link';
import { ChangeNotifier } from '../../kit/change-notifier';
import type { FileDownloaderProvider } from '../file-downloader-provider';
import { logger } from '../../kit/logger';
import { PrefKeys } from '../pref-keys';
import { SharedPrefUtils } from '../shared-pref-utils';
import { DownloadStatus } from './download-status';
import { isAllowedPackageAddress, packageFileName, progressText } from './package-file';

export interface DownloadResult {
  isSuccess: boolean;
  filePath: string | null;
  error: string | null;
}

/** What the page says after INSTALL, as a translation key; null before. */
export type InstallNote =
  | 'The update package was handed over for installation. Follow the installer to finish.'
  | 'The update package could not be opened. Please try again or download it from the website.';

/**
 * The forced-update page's state: the download with its progress, the
 * hand-over of the file to the system's installer, and the manual link. Every
 * change after an asynchronous step happens only while the page is shown.
 */
export class UpdatePageState extends ChangeNotifier {
  status: DownloadStatus = DownloadStatus.NotStarted;
  progress = '0';
  packageAddress: string | null = null;
  installedVersion = '';
  result: DownloadResult = { isSuccess: false, filePath: null, error: null };
  installNote: InstallNote | null = null;
  private mounted = false;
  private download: AbortController | null = null;

  constructor(private readonly files: FileDownloaderProvider) {
    super();
  }

  get isShown(): boolean {
    return this.mounted;
  }

  /** The page is shown: portrait only, then the installed version and the package address. */
  async open(): Promise<void> {
    this.mounted = true;
    platform.screenMode.setPreferredOrientations(['portraitUp']).catch((error: unknown) => logger.debug('orientation not locked', error));
    try {
      const [info, address] = await Promise.all([platform.packageInfo.read(), SharedPrefUtils.readPrefStr(PrefKeys.prefsFireApkUrl)]);
      if (!this.mounted) return;
      this.installedVersion = info.version;
      this.packageAddress = address;
      this.notifyListeners();
    } catch (error) {
      logger.warn('update page: version or package address not read', error);
    }
  }

  /** The page has gone: a download still running is stopped and its end changes nothing. */
  close(): void {
    this.mounted = false;
    this.download?.abort();
    this.download = null;
  }

  /** DOWNLOAD and RETRY. Without a usable package address nothing happens. */
  async startDownload(): Promise<void> {
    const address = this.packageAddress;
    if (!address || this.status === DownloadStatus.InProgress) return;
    if (!isAllowedPackageAddress(address)) {
      logger.warn('update page: the package address is not https; not downloaded');
      return this.change(() => {
        this.status = DownloadStatus.Error;
        this.result = { isSuccess: false, filePath: null, error: 'the package address is not https' };
      });
    }
    const controller = new AbortController();
    this.download = controller;
    this.change(() => {
      this.status = DownloadStatus.InProgress;
      this.progress = '0';
      this.installNote = null;
      this.result = { isSuccess: false, filePath: null, error: null };
    });
    try {
      const file = await this.files.download(
        address,
        packageFileName(address),
        ({ received, total }) => {
          if (this.download !== controller) return;
          const next = progressText(received, total, this.progress);
          if (next !== this.progress) this.change(() => (this.progress = next));
        },
        controller.signal,
      );
      if (this.download !== controller || !this.mounted) return;
      this.download = null;
      this.result = { isSuccess: true, filePath: file.path, error: null };
      this.change(() => (this.status = DownloadStatus.Completed));
      await this.install();
    } catch (error) {
      if (this.download !== controller) return;
      this.download = null;
      logger.warn('update page: download failed', error);
      this.change(() => {
        this.status = DownloadStatus.Error;
        this.result = { isSuccess: false, filePath: null, error: error instanceof Error ? error.message : String(error) };
      });
    }
  }

  /**
   * INSTALL: hands the file to the system. The page says only what it saw:
   * that the file was handed over, not that it was installed.
   */
  async install(): Promise<void> {
    const path = this.result.filePath;
    if (!this.result.isSuccess || path === null) return;
    const opened = await this.files.open(path);
    if (!this.mounted) return;
    if (opened.kind === 'handedOver') {
      this.change(() => (this.installNote = 'The update package was handed over for installation. Follow the installer to finish.'));
    } else if (opened.kind === 'notFound') {
      // The file is gone: only a new download helps.
      this.change(() => {
        this.status = DownloadStatus.Error;
        this.result = { isSuccess: false, filePath: null, error: 'the downloaded file is gone' };
        this.installNote = null;
      });
    } else {
      logger.warn('update page: the package could not be opened', opened.reason);
      this.change(() => (this.installNote = 'The update package could not be opened. Please try again or download it from the website.'));
    }
  }

  /** "Download now": the package address in the external browser, when it may be opened. */
  async openManualLink(): Promise<void> {
    const address = this.packageAddress;
    if (!isAllowedPackageAddress(address)) return;
    await openLink(address, { label: 'update package page' });
  }

  private change(apply: () => void): void {
    if (!this.mounted) return;
    apply();
    this.notifyListeners();
  }
}
