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
