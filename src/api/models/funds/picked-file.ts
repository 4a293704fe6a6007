/**
 * A file the user picked (a receipt, an identity picture). The bytes are read
 * only when the upload is built, so a file that cannot be read fails the
 * upload before anything is sent.
 */
export interface PickedFile {
  /** The platform's path or name of the file; the upload names the part after its last segment. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** The last segment of a path ("/tmp/x/receipt.png" → "receipt.png"). */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export function isPickedFile(value: unknown): value is PickedFile {
  return typeof value === 'object' && value !== null && 'readBytes' in value && typeof (value as PickedFile).readBytes === 'function';
}
