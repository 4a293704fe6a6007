/**
 * Saving a picture where the phone's gallery shows it. On Android the file
 * is written into the downloads folder and the media scanner is told; in the
 * browser there is no gallery: the picture is offered as a download under its
 * file name, and the answer says only that it was handed over.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import { clickHiddenAnchor } from './hidden-anchor';

export type SaveImageResult = { kind: 'saved' } | { kind: 'failed'; reason: string };

export interface GallerySave {
  /** `path` names the file (its last part is the name the user sees). */
  saveImage(path: string, bytes: Uint8Array): Promise<SaveImageResult>;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'picture';
}

/** The picture's type by its first bytes; anything else is saved as bytes. */
export function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'application/octet-stream';
}

export class BrowserGallerySave implements GallerySave {
  async saveImage(path: string, bytes: Uint8Array): Promise<SaveImageResult> {
    if (bytes.byteLength === 0) return { kind: 'failed', reason: 'no bytes' };
    try {
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageType(bytes) }));
      clickHiddenAnchor({ href: address, download: fileNameOf(path) });
      // Long enough for the browser to have taken the bytes.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return { kind: 'saved' };
    } catch (error) {
      logger.warn('could not offer the picture', cleanUrlForLogging(path), error);
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** For tests: records each picture's name and bytes. */
export class FakeGallerySave implements GallerySave {
  readonly saved: Array<{ path: string; name: string; bytes: Uint8Array }> = [];
  result: SaveImageResult = { kind: 'saved' };

  async saveImage(path: string, bytes: Uint8Array): Promise<SaveImageResult> {
    if (this.result.kind === 'saved') this.saved.push({ path, name: fileNameOf(path), bytes });
    return this.result;
  }
}
