import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserFileDownloader, DownloadError, type DownloadProgress } from './file-download';
import { HttpAbortedError } from './http';
import { NodeHttpClient } from './http-node';

const downloader = () => new BrowserFileDownloader(() => new NodeHttpClient());

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const body = Buffer.alloc(3000, 7);
    if (request.url === '/sized.apk') {
      response.writeHead(200, { 'content-length': String(body.length) });
      response.write(body.subarray(0, 1000));
      setTimeout(() => response.end(body.subarray(1000)), 20);
    } else if (request.url === '/unsized.apk') {
      response.writeHead(200);
      response.end(body);
    } else if (request.url === '/stalled.apk') {
      response.writeHead(200, { 'content-length': '5000' });
      response.write(body);
    } else if (request.url === '/short.apk') {
      response.writeHead(200, { 'content-length': '5000' });
      response.write(body);
      setTimeout(() => response.destroy(), 20);
    } else {
      response.writeHead(404);
      response.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('BrowserFileDownloader', () => {
  it('reports progress against the announced length and keeps the file under its path', async () => {
    const files = downloader();
    const seen: DownloadProgress[] = [];
    const file = await files.download(`${base}/sized.apk`, 'downloads/sized.apk', (p) => seen.push(p));
    expect(file).toEqual({ path: 'downloads/sized.apk', size: 3000 });
    expect(seen[0]).toEqual({ received: 0, total: 3000 });
    expect(seen.at(-1)).toEqual({ received: 3000, total: 3000 });
    expect(seen.every((p) => p.total === 3000)).toBe(true);
  });

  it('reports an unknown total as -1', async () => {
    const seen: DownloadProgress[] = [];
    await downloader().download(`${base}/unsized.apk`, 'downloads/u.apk', (p) => seen.push(p));
    expect(seen.every((p) => p.total === -1)).toBe(true);
  });

  it.each([
    ['an error status', '/missing.apk'],
    ['a reply cut short', '/short.apk'],
  ])('fails on %s and keeps nothing', async (_name, path) => {
    const files = downloader();
    await expect(files.download(`${base}${path}`, 'downloads/x.apk', () => {})).rejects.toThrow();
    expect(await files.openFile('downloads/x.apk')).toEqual({ kind: 'notFound' });
  });

  it('stops when its signal aborts, and keeps nothing', async () => {
    const files = downloader();
    const stop = new AbortController();
    const seen: DownloadProgress[] = [];
    const waiting = files.download(`${base}/stalled.apk`, 'downloads/s.apk', (p) => {
      seen.push(p);
      if (p.received > 0) stop.abort();
    }, stop.signal);
    await expect(waiting).rejects.toBeInstanceOf(HttpAbortedError);
    expect(seen.at(-1)?.received).toBe(3000);
    expect(await files.openFile('downloads/s.apk')).toEqual({ kind: 'notFound' });
  });

  it('an error status is a DownloadError', async () => {
    await expect(downloader().download(`${base}/missing.apk`, 'd/x', () => {})).rejects.toBeInstanceOf(DownloadError);
  });
});
