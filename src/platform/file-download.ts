/**
 * Downloading a file to a path with progress, and handing a downloaded file
 * to the system. On Android the file lands in a folder and the system's
 * package installer opens it; in the browser there are no folders: the
 * "folder" is a name, the bytes stay in memory, and opening the file offers
 * it to the user as a browser download.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import type { HttpClient } from './http';
import { clickHiddenAnchor } from './hidden-anchor';

/** `total` is -1 when the server did not say how big the file is. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface DownloadedFile {
  path: string;
  size: number;
}

/** What became of a request to open a file: only `handedOver` means the system took it. */
export type OpenFileResult = { kind: 'handedOver' } | { kind: 'notFound' } | { kind: 'failed'; reason: string };

export interface FileDownloader {
  /** The platform's downloads folder, or null where there is none. */
  downloadsFolder(): Promise<string | null>;
  documentsFolder(): Promise<string>;
  temporaryFolder(): Promise<string>;
  /** Fails on a transport failure, an error status or a storage failure. */
  download(url: string, path: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedFile>;
  openFile(path: string): Promise<OpenFileResult>;
  /** The bytes of a downloaded file; null when there is none at `path`. */
  readFile(path: string): Promise<Uint8Array | null>;
}

export class DownloadError extends Error {
  override name = 'DownloadError';
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class BrowserFileDownloader implements FileDownloader {
  private readonly files = new Map<string, Blob>();

  /** The file comes through whichever HTTP client is installed at the time. */
  constructor(private readonly http: () => HttpClient) {}

  async downloadsFolder(): Promise<string | null> {
    return 'downloads';
  }

  async documentsFolder(): Promise<string> {
    return 'documents';
  }

  async temporaryFolder(): Promise<string> {
    return 'temporary';
  }

  async download(url: string, path: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedFile> {
    const reply = await this.http().stream({ method: 'GET', url, headers: [], signal });
    if (reply.status < 200 || reply.status > 299) {
      reply.cancel();
      throw new DownloadError(`download refused: HTTP ${reply.status}`);
    }
    const announced = reply.headers.get('content-length');
    const length = Number(announced);
    const total = announced !== undefined && announced.trim() !== '' && Number.isSafeInteger(length) && length >= 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress({ received, total });
    for await (const chunk of reply.chunks) {
      chunks.push(chunk);
      received += chunk.byteLength;
      onProgress({ received, total });
    }
    if (total !== -1 && received !== total) throw new DownloadError(`download cut short: ${received} of ${total} bytes`);
    this.files.set(path, new Blob(chunks as BlobPart[], { type: PACKAGE_TYPE }));
    return { path, size: received };
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const file = this.files.get(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async openFile(path: string): Promise<OpenFileResult> {
    const file = this.files.get(path);
    if (!file) return { kind: 'notFound' };
    try {
      const address = URL.createObjectURL(file);
      clickHiddenAnchor({ href: address, download: fileNameOf(path) || 'download' });
      // Long enough for the browser to have taken the bytes.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return { kind: 'handedOver' };
    } catch (error) {
      logger.warn('could not offer the download', cleanUrlForLogging(path), error);
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** For tests: a download that the test drives step by step. */
export class FakeFileDownloader implements FileDownloader {
  downloads: string | null = 'downloads';
  readonly requests: Array<{ url: string; path: string }> = [];
  readonly opened: string[] = [];
  openResult: OpenFileResult = { kind: 'handedOver' };
  /** The bytes each finished download left, by path. */
  readonly files = new Map<string, Uint8Array>();
  private current: { onProgress: (p: DownloadProgress) => void; resolve: (f: DownloadedFile) => void; reject: (e: Error) => void; path: string } | null =
    null;

  async downloadsFolder(): Promise<string | null> {
    return this.downloads;
  }

  async documentsFolder(): Promise<string> {
    return 'documents';
  }

  async temporaryFolder(): Promise<string> {
    return 'temporary';
  }

  download(url: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedFile> {
    this.requests.push({ url, path });
    return new Promise((resolve, reject) => {
      this.current = { onProgress, resolve, reject, path };
    });
  }

  progress(received: number, total: number): void {
    this.current?.onProgress({ received, total });
  }

  finish(size = 0, bytes?: Uint8Array): void {
    if (this.current && bytes) this.files.set(this.current.path, bytes);
    this.current?.resolve({ path: this.current.path, size });
    this.current = null;
  }

  fail(message = 'network down'): void {
    this.current?.reject(new DownloadError(message));
    this.current = null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async openFile(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.openResult;
  }
}
