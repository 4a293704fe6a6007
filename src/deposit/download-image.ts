/**
 * Saving a site account's QR picture: downloaded into the downloads folder
 * under the app's folder as "QR_Code_<milliseconds>.png", then handed to the
 * gallery. The answer says what happened, a failed download included.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import { appId } from '../kit/settings';
import { platform } from '../platform';

export const QR_SAVED = 'Image downloaded successfully';
export const QR_FAILED = 'Failed to save image to gallery';
export const QR_TEXT_KEYS = [QR_SAVED, QR_FAILED, 'download_image'];

export type QrDownloadResult = { saved: true; path: string } | { saved: false };

/** The file a download goes to at `now`; null without a downloads folder. */
export function qrFilePath(downloads: string | null, packageName: string, now: number): string | null {
  if (downloads === null) return null;
  return `${downloads}/${appId(packageName)}/QR_Code_${now}.png`;
}

export async function downloadQr(url: string, now: () => number = Date.now): Promise<QrDownloadResult> {
  try {
    const [downloads, info] = await Promise.all([platform.fileDownload.downloadsFolder(), platform.packageInfo.read()]);
    const path = qrFilePath(downloads, info.packageName, now());
    if (path === null) return { saved: false };
    await platform.fileDownload.download(url, path, () => {});
    const bytes = await platform.fileDownload.readFile(path);
    if (!bytes || bytes.byteLength === 0) return { saved: false };
    const result = await platform.gallery.saveImage(path, bytes);
    return result.kind === 'saved' ? { saved: true, path } : { saved: false };
  } catch (error) {
    logger.warn('QR picture download failed', cleanUrlForLogging(url), error);
    return { saved: false };
  }
}
