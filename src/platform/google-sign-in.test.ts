// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserGoogleSignIn, SignInCancelled, SignInFailed } from './google-sign-in';
import { FakeHttpClient } from './http-fake';

const PROVIDER = 'http://localhost/idp';
const http = new FakeHttpClient();
/**
 * Each call builds a new instance, so no access token carries over between tests. The fake HTTP
 * client has no handlers, because the chooser answers by window message alone and a request would
 * reject.
 */
const signIn = () => new BrowserGoogleSignIn(() => http, () => PROVIDER, 'demo-project', () => 'ms');

// The first test never answers its chooser, so its frame stays on the page. `chooser()` takes the
// first match, and without this clearing the next test would read the old frame and nonce.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The chooser frame on the page and the nonce of its opening. */
function chooser(): { frame: HTMLIFrameElement; nonce: string } {
  const frame = document.querySelector<HTMLIFrameElement>('iframe[data-idp-chooser]');
  if (!frame) throw new Error('no chooser');
  return { frame, nonce: new URL(frame.src).searchParams.get('nonce') ?? '' };
}

/**
 * Dispatches the event directly so that a test can set `origin` and `source` itself. Only an
 * undefined `source` falls back to the frame's window; an explicit null is passed on. The frame
 * must still be on the page, or `chooser()` throws.
 */
function post(data: unknown, opts: { origin?: string; source?: Window | null } = {}): void {
  const { frame } = chooser();
  window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? 'http://localhost', source: opts.source === undefined ? frame.contentWindow : opts.source }));
}

const chosen = (nonce: string) => ({ type: 'idp:chosen', nonce, account: { id: 'g-1', email: 'a@demo-mail.test', displayName: 'A' }, idToken: 'tok', accessToken: 'acc' });

describe('the browser account chooser', () => {
  it('opens the provider\'s chooser in the page\'s language', () => {
    void signIn().authenticate();
    const { frame, nonce } = chooser();
    expect(frame.src).toBe(`${PROVIDER}/chooser?nonce=${nonce}&hl=ms`);
    expect(nonce).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['another window', { source: window }],
    ['another origin', { origin: 'http://evil.test' }],
  ])('takes no answer from %s', async (_name, opts) => {
    const auth = signIn();
    let settled = false;
    const result = auth.authenticate().finally(() => (settled = true));
    const { nonce } = chooser();
    // The first message has the right nonce but a wrong window or origin; the second has the right
    // window and origin but a wrong nonce. Both must be ignored.
    post(chosen(nonce), opts);
    post(chosen('other-nonce'));
    // Lets queued promise callbacks run. Had either message been accepted, the `finally` callback
    // would have set `settled` by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    post(chosen(nonce));
    await expect(result).resolves.toEqual({ id: 'g-1', email: 'a@demo-mail.test', displayName: 'A', idToken: 'tok' });
    // The access token is no part of the returned account; the instance keeps it from the accepted
    // message.
    expect(await auth.accessToken()).toBe('acc');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['a cancel', 'idp:cancel', SignInCancelled],
    ['a failure', 'idp:error', SignInFailed],
  ])('%s ends the sign-in and removes the frame', async (_name, type, kind) => {
    const result = signIn().authenticate();
    post({ type, nonce: chooser().nonce });
    await expect(result).rejects.toBeInstanceOf(kind);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('a choice without a token brings no account', async () => {
    const result = signIn().authenticate();
    // The id alone is not enough: with no `idToken` the answer resolves to null instead of
    // rejecting.
    post({ type: 'idp:chosen', nonce: chooser().nonce, account: { id: 'g-1' } });
    await expect(result).resolves.toBeNull();
  });
});
