/**
 * Picking one picture: a photo from the camera (the rear one preferred) or an
 * image from the gallery. The browser offers a file input, with the camera
 * asked for through `capture`; nothing is scaled or recompressed.
 */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture. Its preview address is made on first use and must be released. */
export interface PickedImage {
  /** The file's name or path; an upload names its part after the last segment. */
  readonly path: string;
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
  /** An address the page can show the picture from. */
  previewUrl(): string;
  /** Frees the preview address; the picture's bytes stay readable. */
  release(): void;
}

export interface ImagePicker {
  /** The picture, or null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** A picked file of the browser, shown through an object address while it is chosen. */
export class BrowserPickedImage implements PickedImage {
  private url: string | null = null;

  constructor(private readonly file: File) {}

  get path(): string {
    return this.file.name;
  }

  get size(): number {
    return this.file.size;
  }

  async readBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer());
  }

  previewUrl(): string {
    this.url ??= URL.createObjectURL(this.file);
    return this.url;
  }

  release(): void {
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.imagePicker = source;
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? new BrowserPickedImage(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** A picture of the fake picker: fixed bytes, a preview address that counts its releases. */
export class FakePickedImage implements PickedImage {
  released = 0;

  constructor(
    readonly path: string,
    private readonly bytes: Uint8Array,
  ) {}

  get size(): number {
    return this.bytes.length;
  }

  async readBytes(): Promise<Uint8Array> {
    return this.bytes;
  }

  previewUrl(): string {
    return `fake-image:${this.path}`;
  }

  release(): void {
    this.released++;
  }
}

/** The smallest PNG there is: one transparent pixel. */
export const PNG_FIXTURE = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01,
  0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00,
  0x05, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0xb4, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);

export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  /** What the next pick returns; null acts as a cancel. */
  next: PickedImage | null = new FakePickedImage('/storage/receipt.png', PNG_FIXTURE);

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.next;
  }
}
