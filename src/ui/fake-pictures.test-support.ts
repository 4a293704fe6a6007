import { vi } from 'vitest';

export interface FakePicture {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** `Image` replaced by pictures that load or fail when the test says; undone by `vi.unstubAllGlobals()`. */
export function fakePictures(): FakePicture[] {
  const made: FakePicture[] = [];
  vi.stubGlobal(
    'Image',
    class implements FakePicture {
      src = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        made.push(this);
      }
    },
  );
  return made;
}

/** Local addresses for blobs without a browser: `blob:<prefix>-1`, `-2`, … in the order made. */
export function fakeLocalAddresses(prefix = 'file'): void {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:${prefix}-${++n}`);
  URL.revokeObjectURL = vi.fn();
}
