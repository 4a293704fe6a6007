import { platform } from '../platform';
import type { DownloadedFile, DownloadProgress, OpenFileResult } from '../platform/file-download';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

/**
 * Downloads a file into the platform's downloads folder (the documents
 * folder where there is none, the temporary one when asking fails) and hands
 * a downloaded file to the system. It keeps no state of its own.
 */
export class FileDownloaderProvider extends ChangeNotifier {
  async folder(): Promise<string> {
    const files = platform.fileDownload;
    try {
      return (await files.downloadsFolder()) ?? (await files.documentsFolder());
    } catch (error) {
      logger.warn('no downloads folder; using the temporary one', error);
      return files.temporaryFolder();
    }
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedFile> {
    const path = `${await this.folder()}/${fileName}`;
    return platform.fileDownload.download(url, path, onProgress, signal);
  }

  /** Hands the file to the system (the package installer); says what became of it. */
  open(path: string): Promise<OpenFileResult> {
    return platform.fileDownload.openFile(path);
  }
}
