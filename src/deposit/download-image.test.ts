/*
 * Checks how the QR file path is built and how a save ends, against a fake platform instead of
 * real downloads. A save is started without awaiting it, given a turn to reach its download
 * request, and then finished or failed by hand through the fake. Each failing case must both
 * answer `saved: false` and leave the gallery empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { downloadQr, qrFilePath } from './download-image';

let fake: FakePlatform;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * A zero timeout runs after pending promise steps, so `downloadQr` gets past its folder and
 * package lookups and has a download open before the test ends it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A new fake for each test keeps requests, saved pictures and altered results from leaking into
// the next.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('the QR picture file', () => {
  // The folder is the middle part of the package name: `a.b.c` gives `b`.
  it.each([
    ['downloads', 'com.demosite.app', 1700000000123, 'downloads/demosite/QR_Code_1700000000123.png'],
    ['/storage/emulated/0/Download', 'a.b.c', 5, '/storage/emulated/0/Download/b/QR_Code_5.png'],
    [null, 'a.b.c', 5, null],
  ])('%s, %s at %s → %s', (downloads, name, now, path) => {
    expect(qrFilePath(downloads, name, now)).toBe(path);
  });
});

describe('downloadQr', () => {
  it('saves the downloaded bytes under the timed name and reports it', async () => {
    const result = downloadQr('https://site.test/qr.png', () => 42);
    await settle();
    expect(fake.fileDownload.requests).toEqual([{ url: 'https://site.test/qr.png', path: 'downloads/demosite/QR_Code_42.png' }]);
    fake.fileDownload.finish(PNG.byteLength, PNG);
    expect(await result).toEqual({ saved: true, path: 'downloads/demosite/QR_Code_42.png' });
    expect(fake.gallery.saved.map((s) => [s.name, [...s.bytes]])).toEqual([['QR_Code_42.png', [...PNG]]]);
  });

  it('two saves give two files', async () => {
    let clock = 1;
    // The clock is read once per save, so the names get 1 and then 2.
    const first = downloadQr('https://site.test/qr.png', () => clock++);
    await settle();
    fake.fileDownload.finish(PNG.byteLength, PNG);
    await first;
    const second = downloadQr('https://site.test/qr.png', () => clock++);
    await settle();
    fake.fileDownload.finish(PNG.byteLength, PNG);
    await second;
    expect(fake.gallery.saved.map((s) => s.name)).toEqual(['QR_Code_1.png', 'QR_Code_2.png']);
  });

  it.each([
    ['a download that fails', (f: FakePlatform) => f.fileDownload.fail('HTTP 404')],
    ['a download that leaves no bytes', (f: FakePlatform) => f.fileDownload.finish(0)],
    [
      'a gallery that refuses',
      (f: FakePlatform) => {
        // The download itself succeeds here, so the failure can only come from the gallery step.
        f.gallery.result = { kind: 'failed', reason: 'full' };
        f.fileDownload.finish(PNG.byteLength, PNG);
      },
    ],
  ])('%s reports a failure', async (_name, end) => {
    const result = downloadQr('https://site.test/qr.png');
    await settle();
    end(fake);
    expect(await result).toEqual({ saved: false });
    expect(fake.gallery.saved).toEqual([]);
  });

  it('no downloads folder reports a failure without a download', async () => {
    // With no folder the save ends before any download starts, so nothing has to be finished by
    // hand.
    fake.fileDownload.downloads = null;
    expect(await downloadQr('https://site.test/qr.png')).toEqual({ saved: false });
    expect(fake.fileDownload.requests).toEqual([]);
  });
});
