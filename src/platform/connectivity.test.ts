import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './connectivity';
import { HttpNetworkError, HttpTimeoutError } from './http';
import { HttpActivity } from './http-activity';
import { FakeHttpClient, type FakeAnswer } from './http-fake';

const TIMEOUT = 5000;

let http: FakeHttpClient;
let activity: HttpActivity;
let connectivity: BrowserConnectivity;

/** A probe address that answers as told; `hang` gives no answer until the probe's time-out. */
function ping(answer: 'hang' | 'refused' | FakeAnswer): void {
  http.on('GET', /\/ping$/, (request) => {
    if (answer === 'refused') throw new HttpNetworkError('GET', request.url, new Error('connection refused'));
    if (answer !== 'hang') return typeof answer === 'function' ? answer(request) : answer;
    return new Promise((_, reject) => setTimeout(() => reject(new HttpTimeoutError('GET', request.url, TIMEOUT)), request.timeoutMs));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  activity = new HttpActivity();
  connectivity = new BrowserConnectivity({ http: () => http, activity, timeoutMs: TIMEOUT });
});
afterEach(() => vi.useRealTimers());

/** Runs one probe; `replyAt` makes another request get a reply that many ms into it (before it, when negative). */
async function probe(replyAt: number | null = null): Promise<boolean> {
  if (replyAt !== null && replyAt < 0) {
    activity.noteReply();
    await vi.advanceTimersByTimeAsync(-replyAt);
  } else if (replyAt !== null) setTimeout(() => activity.noteReply(), replyAt);
  const result = connectivity.probe();
  await vi.advanceTimersByTimeAsync(TIMEOUT + 100);
  return result;
}

describe('BrowserConnectivity.probe', () => {
  it.each([
    ['the probe answers 204', { status: 204 }, null, true],
    ['the probe answers an error status', { status: 503 }, null, true],
    ['the probe hangs while another request gets a reply', 'hang', 1200, true],
    ['the probe is refused just after another request got a reply', 'refused', -500, true],
    ['the probe only times out, nothing else answers, nothing known before', 'hang', null, true],
    ['the probe is refused and nothing else answers', 'refused', null, false],
  ] as const)('%s: online %s', async (_what, answer, replyAt, online) => {
    ping(answer);
    expect(await probe(replyAt)).toBe(online);
    expect(http.requestsTo(/\/ping$/)[0]?.timeoutMs).toBe(TIMEOUT);
  });

  it('a time-out keeps the last answer; a reply long before it proves nothing about now', async () => {
    let refused = true;
    ping((request) => {
      if (refused) throw new HttpNetworkError('GET', request.url, new Error('no route'));
      return new Promise((_, reject) => setTimeout(() => reject(new HttpTimeoutError('GET', request.url, TIMEOUT)), TIMEOUT));
    });
    activity.noteReply();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await probe()).toBe(false);
    refused = false;
    expect(await probe()).toBe(false);
  });

  it('after an offline answer, the next reply of any request asks for one new check, which finds the way open', async () => {
    ping('refused');
    const changes = vi.fn();
    connectivity.onChange(changes);
    activity.noteReply();
    expect(changes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await probe()).toBe(false);
    activity.noteReply();
    activity.noteReply();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await probe()).toBe(true);
  });
});
