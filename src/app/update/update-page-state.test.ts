import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { FileDownloaderProvider } from '../file-downloader-provider';
import { setLogSink } from '../../kit/logger';
import { SharedPrefUtils } from '../shared-pref-utils';
import { DownloadStatus, downloadStatusText } from './download-status';
import { DEFAULT_PACKAGE_NAME, isAllowedPackageAddress, packageFileName, progressText } from './package-file';
import { UpdatePageState } from './update-page-state';

const PACKAGE = 'https://cdn.site.test/releases/demosite-2.1.0.apk';
let fake: FakePlatform;
let page: UpdatePageState;

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function openWith(address: string | null): Promise<void> {
  if (address !== null) fake.prefs.setString('prefsFireApkUrl', address);
  await page.open();
}

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  fake.packageInfo.info.version = '2.0.3';
  page = new UpdatePageState(new FileDownloaderProvider());
});
afterEach(() => {
  page.close();
  setLogSink(null);
});

describe('package file rules', () => {
  it.each([
    [PACKAGE, 'demosite-2.1.0.apk'],
    ['https://cdn.site.test/get/app.apk?token=abc#x', 'app.apk'],
    ['https://cdn.site.test/releases/', DEFAULT_PACKAGE_NAME],
    ['https://cdn.site.test/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.site.test/a/x%5C..%5Cevil.apk', 'evil.apk'],
    ['https://cdn.site.test/a/%2E%2E', DEFAULT_PACKAGE_NAME],
    ['https://cdn.site.test/a/my%20app%3B%20rm.apk', 'my_app__rm.apk'],
    ['https://cdn.site.test/a/%E0%A4', DEFAULT_PACKAGE_NAME],
    ['https://cdn.site.test/a/.hidden.apk', 'hidden.apk'],
  ])('%s is saved as %s', (address, name) => {
    expect(packageFileName(address)).toBe(name);
  });

  it.each([
    [PACKAGE, true],
    ['http://127.0.0.1:5173/static/downloads/demosite.apk', true],
    ['http://localhost/static/x.apk', true],
    ['http://cdn.site.test/x.apk', false],
    ['ftp://cdn.site.test/x.apk', false],
    ['/static/x.apk', false],
    ['', false],
    [null, false],
  ])('%s may be downloaded: %s', (address, allowed) => {
    expect(isAllowedPackageAddress(address)).toBe(allowed);
  });

  it.each([
    [50, 200, '25'],
    [1, 3, '33'],
    [2, 3, '67'],
    [200, 200, '100'],
    [70, -1, '12'],
  ])('%s of %s gives %s', (received, total, text) => {
    expect(progressText(received, total, '12')).toBe(text);
  });

  it('names the states as the enumeration does', () => {
    expect(downloadStatusText(DownloadStatus.InProgress)).toBe('DownloadStatus.InProgress');
  });
});

describe('the update page', () => {
  it('shows the installed version and package address once both are read', async () => {
    await openWith(PACKAGE);
    expect([page.installedVersion, page.packageAddress, page.status, page.progress]).toEqual(['2.0.3', PACKAGE, 'NotStarted', '0']);
    expect(fake.screenMode.calls).toContain('orientations:portraitUp');
  });

  it('downloads into the downloads folder with a rising progress, then hands the file to the installer', async () => {
    await openWith(PACKAGE);
    const seen: string[] = [];
    page.addListener(() => seen.push(`${page.status}:${page.progress}`));
    void page.startDownload();
    await settle();
    expect(fake.fileDownload.requests).toEqual([{ url: PACKAGE, path: 'downloads/demosite-2.1.0.apk' }]);
    fake.fileDownload.progress(0, 200);
    fake.fileDownload.progress(50, 200);
    fake.fileDownload.progress(60, -1);
    fake.fileDownload.progress(200, 200);
    fake.fileDownload.finish(200);
    await settle();
    expect(seen).toEqual(['InProgress:0', 'InProgress:25', 'InProgress:100', 'Completed:100', 'Completed:100']);
    expect(page.result).toEqual({ isSuccess: true, filePath: 'downloads/demosite-2.1.0.apk', error: null });
    expect(fake.fileDownload.opened).toEqual(['downloads/demosite-2.1.0.apk']);
    expect(page.installNote).toMatch(/handed over for installation/);
  });

  it('without a downloads folder uses the documents folder', async () => {
    fake.fileDownload.downloads = null;
    await openWith(PACKAGE);
    void page.startDownload();
    await settle();
    expect(fake.fileDownload.requests[0].path).toBe('documents/demosite-2.1.0.apk');
  });

  it('a failed download shows the error state, and RETRY starts again from 0', async () => {
    await openWith(PACKAGE);
    void page.startDownload();
    await settle();
    fake.fileDownload.progress(50, 100);
    fake.fileDownload.fail();
    await settle();
    expect([page.status, page.result.isSuccess]).toEqual(['Error', false]);
    void page.startDownload();
    await settle();
    expect([page.status, page.progress, fake.fileDownload.requests.length]).toEqual(['InProgress', '0', 2]);
  });

  it.each([
    [null, 'NotStarted'],
    ['http://cdn.site.test/x.apk', 'Error'],
  ])('with the package address %s nothing is downloaded', async (address, status) => {
    await openWith(address);
    await page.startDownload();
    expect(fake.fileDownload.requests).toEqual([]);
    expect(page.status).toBe(status);
    await page.openManualLink();
    expect(fake.launcher.opened).toEqual([]);
  });

  it('the manual link opens the package address outside', async () => {
    await openWith(PACKAGE);
    await page.openManualLink();
    expect(fake.launcher.opened).toEqual([PACKAGE]);
  });

  it('an installer that cannot open the file says so, and INSTALL can be pressed again', async () => {
    fake.fileDownload.openResult = { kind: 'failed', reason: 'no installer' };
    await openWith(PACKAGE);
    void page.startDownload();
    await settle();
    fake.fileDownload.finish();
    await settle();
    expect([page.status, page.installNote]).toEqual(['Completed', expect.stringMatching(/could not be opened/)]);
    fake.fileDownload.openResult = { kind: 'handedOver' };
    await page.install();
    expect(page.installNote).toMatch(/handed over/);
    expect(fake.fileDownload.opened).toHaveLength(2);
  });

  it('a file that is gone asks for a new download', async () => {
    fake.fileDownload.openResult = { kind: 'notFound' };
    await openWith(PACKAGE);
    void page.startDownload();
    await settle();
    fake.fileDownload.finish();
    await settle();
    expect(page.status).toBe('Error');
  });

  it('a download that ends after the page has gone changes nothing and installs nothing', async () => {
    await openWith(PACKAGE);
    void page.startDownload();
    await settle();
    page.close();
    fake.fileDownload.finish();
    await settle();
    expect([page.status, page.result.isSuccess]).toEqual(['InProgress', false]);
    expect(fake.fileDownload.opened).toEqual([]);
  });
});
