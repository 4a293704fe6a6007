// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { FileDownloaderProvider } from '../file-downloader-provider';
import { HoldersContext } from '../holders-context';
import { setLogSink } from '../../kit/logger';
import type { RootHolders } from '../root-holders';
import { SharedPrefUtils } from '../shared-pref-utils';
import { exitApp, UpdateCheckDialog } from './update-check-dialog';

let fake: FakePlatform;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(): Promise<void> {
  const holders = { fileDownloaderProvider: new FileDownloaderProvider() } as unknown as RootHolders;
  render(
    <HoldersContext.Provider value={holders}>
      <UpdateCheckDialog args={undefined as never} close={() => {}} />
    </HoldersContext.Provider>,
  );
  await settle();
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  fake.prefs.setString('prefsFireApkUrl', 'https://cdn.site.test/demosite.apk');
});
afterEach(() => {
  cleanup();
  setLogSink(null);
});

describe('UpdateCheckDialog', () => {
  it('walks from the offer through the ring to the install button', async () => {
    await show();
    expect(screen.getByRole('heading').textContent).toBe('UPDATE AVAILABLE');
    expect(buttons()).toEqual(['EXIT', 'DOWNLOAD', 'Download now']);

    fireEvent.click(screen.getByText('DOWNLOAD'));
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('DOWNLOADING');
    expect(buttons()).toEqual(['Download now']);
    act(() => fake.fileDownload.progress(1, 3));
    expect(screen.getByTestId('update-progress').textContent).toBe('33\u00a0%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');

    await act(async () => fake.fileDownload.finish(3));
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('DOWNLOAD COMPLETED');
    expect(buttons()).toEqual(['EXIT', 'INSTALL', 'Download now']);
    expect(screen.getByRole('status').textContent).toMatch(/handed over for installation/);
  });

  it('a failed download offers EXIT and RETRY with the fixed text', async () => {
    await show();
    fireEvent.click(screen.getByText('DOWNLOAD'));
    await settle();
    await act(async () => fake.fileDownload.fail());
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('DOWNLOAD FAILED');
    expect(screen.getByText(/Unable to download apk\./).textContent).toBe('Unable to download apk.\nPlease retry or download from website');
    expect(buttons()).toEqual(['EXIT', 'RETRY', 'Download now']);
  });

  it('the manual link opens the package address', async () => {
    await show();
    fireEvent.click(screen.getByText('Download now'));
    await settle();
    expect(fake.launcher.opened).toEqual(['https://cdn.site.test/demosite.apk']);
  });

  it('EXIT in a tab that cannot close itself says so', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await show();
    expect(screen.queryByTestId('update-exit-note')).toBeNull();
    fireEvent.click(screen.getByText('EXIT'));
    expect(close).toHaveBeenCalledOnce();
    expect(screen.getByTestId('update-exit-note').textContent).toBe('This browser tab cannot close itself. Close the tab to leave the app.');
  });

  it('after the download EXIT is still there, and says so when the tab stays', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => {});
    await show();
    fireEvent.click(screen.getByText('DOWNLOAD'));
    await settle();
    await act(async () => fake.fileDownload.finish(3));
    await settle();
    fireEvent.click(screen.getByText('EXIT'));
    expect(screen.getByTestId('update-exit-note').textContent).toBe('This browser tab cannot close itself. Close the tab to leave the app.');
    expect(buttons()).toEqual(['EXIT', 'INSTALL', 'Download now']);
  });

  it.each([
    ['a tab the page may close', true],
    ['a tab the user opened', false],
  ])('exitApp in %s: closed %s', (_name, allowed) => {
    const target = { closed: false, close: () => void (target.closed = allowed) };
    expect(exitApp(target)).toBe(allowed);
  });
});
