// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { SharedPrefUtils } from './shared-pref-utils';
import { PrefKeys, SECURE_PREF_KEYS } from './pref-keys';
import { ApiHeaders } from '../api/api-headers';
import { setLogSink } from '../kit/logger';
import { CapacitorHttpClient } from '../platform/capacitor/http';
import { CapacitorPreferenceStore, CapacitorSecureStore } from '../platform/capacitor/stores';
import { CapacitorAppShell, CapacitorLauncher, CapacitorScreenMode } from '../platform/capacitor/device';
import { CapacitorFileDownloader, CapacitorInAppWebView } from '../platform/capacitor/services';
import { ALL_ORIENTATIONS } from '../platform/screen-mode';
import { FakeInAppWebView } from '../platform/in-app-web-view';

// The launcher test puts in a silent sink; clearing it here keeps that from reaching the tests
// after it.
afterEach(() => setLogSink(null));

/** A plugin whose every call is recorded with its arguments. */
function recorder<T extends object>(answers: Partial<Record<string, (...args: unknown[]) => unknown>> = {}) {
  const calls: Array<[string, unknown[]]> = [];
  // The proxy answers every property name with a function, so no list of plugin methods is needed.
  // That includes `then`: awaiting the plugin itself would call it as a promise and never finish,
  // so it must be passed around inside another object, as the return value does.
  const plugin = new Proxy({} as T, {
    get: (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, args]);
        const answer = answers[name];
        // Code that registers a listener expects a handle it can remove, so this one call has an
        // answer by default. Other calls without an entry in `answers` resolve to undefined.
        if (!answer && name === 'addListener') return Promise.resolve({ remove: async () => {} });
        return Promise.resolve(answer ? answer(...args) : undefined);
      },
  });
  return { plugin, calls, names: () => calls.map(([name]) => name) };
}

/**
 * Unlike the recorder, this keeps the listeners, so a test can send events with `emit`.
 * Registering and removing are not written to `calls`; only exitApp, opening and closing are.
 */
function listenerPlugin() {
  const listeners = new Map<string, Array<(event: unknown) => void>>();
  const calls: string[] = [];
  const plugin = {
    addListener: (name: string, fn: (event: unknown) => void) => {
      // A new array is stored each time, so an `emit` under way finishes over the list it began
      // with even if a listener is added or removed meanwhile.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return Promise.resolve({ remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn)) });
    },
    exitApp: async () => void calls.push('exitApp'),
    openInWebView: async (model: { url: string }) => void calls.push(`open ${model.url}`),
    close: async () => void calls.push('close'),
  };
  // Listeners run before `emit` returns, and a name nobody listens to does nothing.
  const emit = (name: string, event?: unknown) => (listeners.get(name) ?? []).forEach((fn) => fn(event));
  return { plugin, calls, emit };
}

describe('the phone stores', () => {
  it('never hand a secret to the preference plugin, and keep it in the keystore store', async () => {
    const prefs = recorder<ConstructorParameters<typeof CapacitorPreferenceStore>[0]>({
      // The plain preferences start out with two entries, one of them a session cookie that has no
      // place there.
      keys: () => ({ keys: ['laravelSession', 'isLoggedIn'] }),
      // An older client left the cookie in plain preferences.
      get: (o) => ({ value: (o as { key: string }).key === 'laravelSession' ? '{"t":"s","v":"laravel_session=old"}' : '{"t":"s","v":"yes"}' }),
    });
    // Plays the keystore. It starts empty, so whatever it holds at the end was written through the
    // secure plugin.
    const kept = new Map<string, string>();
    const secure = recorder<ConstructorParameters<typeof CapacitorSecureStore>[0]>({
      keys: () => [...kept.keys()],
      getItem: (key) => kept.get(key as string) ?? null,
      setItem: (key, value) => void kept.set(key as string, value as string),
      removeItem: (key) => void kept.delete(key as string),
    });
    SharedPrefUtils.init({ prefs: new CapacitorPreferenceStore(prefs.plugin), secure: new CapacitorSecureStore(secure.plugin), strictTypes: true });
    // Each key gets a text of its own, so a failure names the key whose value went to the wrong
    // store.
    for (const key of SECURE_PREF_KEYS) await SharedPrefUtils.saveStr(key, `secret-${key}`);
    await SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'yes');
    // The old cookie's removal from plain preferences is polled for, because awaiting the saves
    // does not show that it has happened.
    await vi.waitFor(() => expect(prefs.calls.some(([name, [arg]]) => name === 'remove' && (arg as { key: string }).key === 'laravelSession')).toBe(true));
    // All `set` calls are turned into one text, so a secret is found wherever it sits in the
    // arguments.
    const sentToPrefs = JSON.stringify(prefs.calls.filter(([name]) => name === 'set'));
    for (const key of SECURE_PREF_KEYS) {
      expect(sentToPrefs).not.toContain(`secret-${key}`);
      expect(kept.get(key)).toBe(`secret-${key}`);
    }
    // Shows that writes do reach the preference plugin; without it the checks above would also
    // pass if nothing were ever sent.
    expect(sentToPrefs).toContain('isLoggedIn');
  });
});

describe('the native HTTP client', () => {
  it('sends the kept cookie as the real Cookie header and reads the real Set-Cookie', async () => {
    const sent: HttpOptions[] = [];
    const cleared: string[] = [];
    // The client takes two plugins: one sends the request, the other clears the phone's cookies
    // for an address.
    const client = new CapacitorHttpClient(
      {
        request: async (options) => {
          sent.push(options);
          // The data comes back as a parsed object, not as text, so the client has to write it as
          // JSON again to give the body as bytes.
          return { status: 200, url: options.url, headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'laravel_session=new; path=/' }, data: { message: 'ok', 10: 'ten' } } as HttpResponse;
        },
      },
      { clearCookies: async ({ url }) => void cleared.push(url ?? '') },
    );
    // Headers go in as name and value pairs and must reach the plugin as one object.
    const reply = await client.send({ method: 'POST', url: 'https://site.example/api/x', headers: [['Cookie', 'laravel_session=abc'], ['Content-Type', 'application/json']], body: { kind: 'text', text: '{}' } });
    expect(sent[0].headers).toEqual({ Cookie: 'laravel_session=abc', 'Content-Type': 'application/json' });
    // The cookie must travel under its real name and not under a substitute header as well.
    expect(Object.keys(sent[0].headers ?? {}).some((name) => /session-cookie/i.test(name))).toBe(false);
    // The phone's own jar adds nothing beside the app's cookie.
    expect(cleared).toEqual(['https://site.example/api/x']);
    // The cookie is handed over in a list of its own and taken out of the ordinary headers, which
    // the next check confirms.
    expect(reply.setCookies).toEqual(['laravel_session=new; path=/']);
    expect(reply.headers.has('set-cookie')).toBe(false);
    // Only a part is compared, because JavaScript puts number-like keys first: the object above is
    // written with "10" before "message".
    expect(new TextDecoder().decode(reply.body)).toContain('"message":"ok"');
    // Nothing is compared afterwards; the step passes if the reply is accepted without an error.
    await ApiHeaders.updateCookie(reply);
  });

  // Both replies carry a string, and the content type decides how it is read. The picture arrives
  // as UE5HIQ== and is decoded to PNG!, while the broken JSON is kept letter for letter.
  it.each([
    ['a base64 picture', { 'content-type': 'image/png' }, btoa('PNG!'), 'PNG!'],
    ['a JSON reply the parser gave up on', { 'content-type': 'application/json' }, '{"broken', '{"broken'],
  ])('reads %s as bytes', async (_what, headers, data, text) => {
    const client = new CapacitorHttpClient({ request: async () => ({ status: 200, url: '', headers, data }) as HttpResponse }, { clearCookies: async () => {} });
    const reply = await client.send({ method: 'GET', url: 'https://site.example/f', headers: [] });
    expect(new TextDecoder().decode(reply.body)).toBe(text);
  });

  it('fails a request the native side never answers at its time-out', async () => {
    // The plugin's promise never settles, so only the client's own limit of 20 ms can end the
    // request. This file uses the real clock, so the test really waits that long.
    const client = new CapacitorHttpClient({ request: () => new Promise(() => {}) }, { clearCookies: async () => {} });
    await expect(client.send({ method: 'GET', url: 'https://site.example/slow', headers: [], timeoutMs: 20 })).rejects.toMatchObject({ name: 'HttpTimeoutError' });
  });
});

describe('the phone shell', () => {
  it('reports the back key and ends the app through the plugin', () => {
    const app = listenerPlugin();
    const shell = new CapacitorAppShell(app.plugin as never);
    const presses: number[] = [];
    const remove = shell.onBack(() => presses.push(1));
    // The listener may be registered a few promise steps later, so each attempt sends the key
    // again. Several presses may be counted by then, hence more than 0 and not exactly 1.
    return vi.waitFor(() => {
      app.emit('backButton');
      expect(presses.length).toBeGreaterThan(0);
    }).then(() => {
      remove();
      shell.exit();
      // The exact list also shows that listening for the back key and removing the listener ended
      // nothing.
      expect(app.calls).toEqual(['exitApp']);
    });
  });

  // All orientations together mean no lock at all. One orientation locks to exactly that one, and
  // the two landscape ones together become the general landscape lock.
  it.each([
    [ALL_ORIENTATIONS, [['unlock', []]]],
    [['portraitUp'] as const, [['lock', [{ orientation: 'portrait-primary' }]]]],
    [['landscapeLeft', 'landscapeRight'] as const, [['lock', [{ orientation: 'landscape' }]]]],
  ])('turns %j into the plugin call', async (orientations, expected) => {
    const orientation = recorder<ConstructorParameters<typeof CapacitorScreenMode>[0]>();
    const statusBar = recorder<ConstructorParameters<typeof CapacitorScreenMode>[1]>();
    const mode = new CapacitorScreenMode(orientation.plugin, statusBar.plugin);
    await mode.setPreferredOrientations(orientations);
    expect(orientation.calls).toEqual(expected);
    await mode.setSystemUiMode('immersiveSticky');
    await mode.setSystemUiMode('edgeToEdge');
    // The status bar is hidden for immersiveSticky and shown again for edgeToEdge, in the order of
    // the two calls.
    expect(statusBar.names()).toEqual(['hide', 'show']);
  });

  it('opens outside only what the link guard lets out', async () => {
    setLogSink(() => {});
    const launcher = recorder<ConstructorParameters<typeof CapacitorLauncher>[0]>({ openUrl: () => ({ completed: true }) });
    const open = new CapacitorLauncher(launcher.plugin);
    expect(await open.openExternal('javascript:alert(1)')).toBe(false);
    expect(await open.openExternal('https://site.example/page')).toBe(true);
    // One recorded call for two attempts: the javascript: address was turned down before it
    // reached the plugin.
    expect(launcher.calls).toEqual([['openUrl', [{ url: 'https://site.example/page' }]]]);
  });
});

describe('the phone web view', () => {
  it('closes itself on a page the app refuses, and tells when the player closes it', async () => {
    const browser = listenerPlugin();
    // The second argument is the view that takes over HTML content; addresses go to the browser
    // plugin.
    const view = new CapacitorInAppWebView(browser.plugin as never, new FakeInAppWebView());
    const seen: string[] = [];
    view.create(document.createElement('div'), { kind: 'url', url: 'https://games.example/play' }, {
      onLoadStart: (url) => seen.push(`start ${url}`),
      // This is the app's decision for each page: only addresses below games.example may stay
      // open.
      shouldOverrideUrlLoading: (url) => (url?.startsWith('https://games.example/') ? 'allow' : 'cancel'),
      onClosed: () => seen.push('closed'),
    });
    // The page opens asynchronously, so events are sent only once the plugin has been asked to
    // open it.
    await vi.waitFor(() => expect(browser.calls).toContain('open https://games.example/play'));
    browser.emit('browserPageNavigationCompleted', { url: 'https://games.example/lobby' });
    expect(browser.calls).not.toContain('close');
    // The page has already loaded when this event comes, so refusing it means closing the whole
    // view. The close is recorded before `emit` returns.
    browser.emit('browserPageNavigationCompleted', { url: 'https://elsewhere.example/' });
    expect(browser.calls).toContain('close');
    // Closed by the app's own decision: no second report.
    expect(seen).toEqual(['start https://games.example/lobby', 'start https://elsewhere.example/']);

    // A new plugin and view, because the first pair was closed by the app. Here the player closes
    // the view, and this time `onClosed` must be called.
    const second = listenerPlugin();
    const other = new CapacitorInAppWebView(second.plugin as never, new FakeInAppWebView());
    other.create(document.createElement('div'), { kind: 'url', url: 'https://games.example/b' }, { onClosed: () => seen.push('closed') });
    await vi.waitFor(() => expect(second.calls).toContain('open https://games.example/b'));
    second.emit('browserClosed');
    expect(seen.at(-1)).toBe('closed');
  });

  it('keeps server HTML in the confined frame', () => {
    const framed = new FakeInAppWebView();
    const view = new CapacitorInAppWebView(listenerPlugin().plugin as never, framed);
    view.create(document.createElement('div'), { kind: 'html', sanitizedHtml: '<p>x</p>', baseUrl: null, embedsPlayer: false }, {});
    // The HTML went to the framed view handed in above, which recorded one creation.
    expect(framed.created).toHaveLength(1);
  });
});

describe('downloads', () => {
  // The four paths climb out from the start, climb out from inside downloads, name no file, and
  // point to another folder.
  it.each(['../../etc/passwd', 'downloads/../x.apk', 'downloads/', 'elsewhere/x.apk'])('refuse the path %s', async (path) => {
    const files = recorder<ConstructorParameters<typeof CapacitorFileDownloader>[0]>();
    const downloader = new CapacitorFileDownloader(files.plugin, recorder<ConstructorParameters<typeof CapacitorFileDownloader>[1]>().plugin);
    await expect(downloader.download('https://site.example/app.apk', path, () => {})).rejects.toMatchObject({ name: 'DownloadError' });
    // The path has to be refused before the plugin is asked to download, not after the file is
    // written.
    expect(files.names()).not.toContain('downloadFile');
  });

  it('hands a downloaded package to the phone by its address', async () => {
    // `stat` gives the size for every path it is asked about, and the 1234 below comes from here.
    const files = recorder<ConstructorParameters<typeof CapacitorFileDownloader>[0]>({ stat: () => ({ size: 1234 }) });
    const launcher = recorder<ConstructorParameters<typeof CapacitorFileDownloader>[1]>({ openUrl: () => ({ completed: true }) });
    const downloader = new CapacitorFileDownloader(files.plugin, launcher.plugin);
    const file = await downloader.download('https://site.example/app.apk', 'downloads/app.apk', () => {});
    expect(file).toEqual({ path: 'downloads/app.apk', size: 1234 });
    // The downloads/ prefix is not passed on: the plugin gets the bare file name and the EXTERNAL
    // directory.
    expect(files.calls.find(([name]) => name === 'downloadFile')?.[1][0]).toMatchObject({ path: 'app.apk', directory: 'EXTERNAL', progress: true });
    expect(await downloader.openFile('downloads/app.apk')).toEqual({ kind: 'handedOver' });
    // The `stat` answer above would fit this path too, so notFound does not come from there: this
    // downloader never fetched other.apk.
    expect(await downloader.openFile('downloads/other.apk')).toEqual({ kind: 'notFound' });
  });
});
