/*
 * Tests the demo push client from the text of its event stream up to its reconnecting. The first
 * two groups check the parsing alone: cutting stream text into events, and turning parsed JSON
 * into a message. The next runs the client over real HTTP against one demo site that its tests
 * share, delivering through the site's hub and polling because arrival takes time. The last
 * replaces both the network and the clock, so that waits of up to half a minute can be measured at
 * once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pushHubOf } from '../../demo-site/api/auth/push-hub';
import { DEMO_KEYS } from '../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../demo-site/server';
import { parseJson } from '../kit/json';
import { setLogSink } from '../kit/logger';
import { FakeHttpClient, type FakeReply } from './http-fake';
import { NodeHttpClient } from './http-node';
import { DemoPushMessaging, EventStreamReader, readPushMessage } from './push-demo';
import type { PushMessage } from './push-messaging';

describe('EventStreamReader', () => {
  it('gives each complete event once, however the text is cut', () => {
    const reader = new EventStreamReader();
    // An event ends with a blank line, so this half stays in the reader until the next push.
    expect(reader.push('data: {"a"')).toEqual([]);
    // Completes the first event, passes over a comment line, and joins two data lines of one event
    // with a newline although they end in CRLF. The trailing z has no blank line yet and is held
    // back.
    expect(reader.push(':1}\n\n: keep-alive\n\ndata: x\r\ndata: y\r\n\r\ndata: z')).toEqual(['{"a":1}', 'x\ny']);
    expect(reader.push('\n\n')).toEqual(['z']);
  });
});

describe('readPushMessage', () => {
  // Data values that are not strings are dropped, so n: 5 disappears. A missing id becomes an
  // empty string and unusable data an empty object, but a top level that is not an object gives
  // null.
  it.each([
    ['{"messageId":"m1","data":{"type":"memo","n":5},"notification":{"title":"T","body":null}}', { messageId: 'm1', data: { type: 'memo' }, notification: { title: 'T', body: null } }],
    ['{"data":"x"}', { messageId: '', data: {}, notification: null }],
    ['[1]', null],
  ])('%s', (text, expected) => {
    expect(readPushMessage(parseJson(text))).toEqual(expected);
  });
});

describe('the demo site’s push stream', () => {
  let site: DemoSite;
  let push: DemoPushMessaging | null = null;

  beforeAll(async () => {
    setLogSink(() => {});
    // Port 0 lets the system pick a free port, so the address has to be taken from site.url.
    site = await createDemoSite({ port: 0 });
  });
  afterAll(async () => {
    await site.close();
    setLogSink(null);
  });
  // The site outlives each test, so a client left open would still count as a connected device in
  // the next one.
  afterEach(() => push?.close());

  function connect() {
    push = new DemoPushMessaging(() => ({
      url: `${site.url}/api/push/stream`,
      headers: [
        ['d-key', DEMO_KEYS.dKey],
        ['x-api-key', DEMO_KEYS.xApiKey],
      ],
    }), () => new NodeHttpClient());
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    return { push, foreground, opened };
  }

  it('receives foreground and opening messages, and a topic once subscribed', async () => {
    const hub = pushHubOf(site.state);
    const { push, foreground, opened } = connect();
    // Delivering before the stream is open would reach no device, so the test waits for the hub to
    // see it.
    await expect.poll(() => hub.connected).toBe(1);
    hub.deliver({ data: { type: 'memo' }, notification: { title: 'New memo', body: 'Hello' }, messageId: 'one' });
    // The opened flag sends this one to the onMessageOpenedApp handler; without it, a message goes
    // to onMessage.
    hub.deliver({ data: { type: 'sys_memo' }, opened: true, messageId: 'two' });
    await expect.poll(() => foreground.length + opened.length).toBe(2);
    expect(foreground[0]).toEqual({ messageId: 'one', data: { type: 'memo' }, notification: { title: 'New memo', body: 'Hello' } });
    expect(opened[0].data).toEqual({ type: 'sys_memo' });

    // Nobody has subscribed yet, so the topic matches no device.
    expect(hub.deliver({ to: { topic: 'memo_dk' }, data: {} }).devices).toBe(0);
    await push.subscribeToTopic('memo_dk');
    // The hub is polled until it lists the topic, because the delivery below counts subscribers at
    // that moment.
    await expect.poll(() => hub.snapshot().devices.map((d) => d.topics)).toEqual([['memo_dk']]);
    expect(hub.deliver({ to: { topic: 'memo_dk' }, data: { type: 'memo' } }).devices).toBe(1);
  });

  it('waits for the site to be known, and keeps the token out of the request log', async () => {
    // While this is false the client gets null for its connection and has nowhere to connect to.
    let known = false;
    push = new DemoPushMessaging(() =>
      known ? { url: `${site.url}/api/push/stream`, headers: [['d-key', DEMO_KEYS.dKey], ['x-api-key', DEMO_KEYS.xApiKey]] } : null,
      () => new NodeHttpClient(),
    );
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    const hub = pushHubOf(site.state);
    const token = (await push.getToken())!;
    // The token exists before any connection does, yet the hub has no device for it.
    expect(hub.deliver({ to: { token }, data: {} }).devices).toBe(0);
    known = true;
    // The polled function itself delivers: tries before the client connects reach no device, and
    // the first that does ends the poll. The longer timeout leaves room for a pause between
    // connection attempts.
    await expect.poll(() => hub.deliver({ to: { token }, data: { n: '1' } }).devices > 0, { timeout: 4000 }).toBe(true);
    await expect.poll(() => received.length).toBeGreaterThan(0);
    // The site ends the stream, so its request reaches the log.
    hub.closeAll();
    await expect.poll(() => site.state.log.list().some((r) => r.path === '/api/push/stream')).toBe(true);
    // The whole log is searched as text, so the token would be found in whichever field it turned
    // up.
    expect(JSON.stringify(site.state.log.list())).not.toContain(token);
  });
});

describe('reconnecting', () => {
  const STREAM = 'https://site.test/api/push/stream';
  let push: DemoPushMessaging | null = null;

  afterEach(() => {
    // Closed while the fake clock is still installed, since a pending retry would be waiting on
    // that clock.
    push?.close();
    vi.useRealTimers();
    setLogSink(null);
  });

  /** The gaps between the stream's requests over `ms` of a fake clock. */
  async function gapsOver(ms: number, answer: () => FakeReply): Promise<number[]> {
    setLogSink(() => {});
    vi.useFakeTimers();
    const times: number[] = [];
    const http = new FakeHttpClient().on('POST', STREAM, () => {
      // The fake timers replace Date as well, so this is the simulated time of the request.
      times.push(Date.now());
      return answer();
    });
    push = new DemoPushMessaging(() => ({ url: STREAM, headers: [] }), () => http);
    push.onMessage(() => {});
    // The async variant lets promises settle between timers; the client needs that to handle a
    // reply and schedule its next try.
    await vi.advanceTimersByTimeAsync(ms);
    // After slice(1), index i points at the request before t: times 0, 1000 and 3000 give 1000 and
    // 2000.
    return times.slice(1).map((t, i) => t - times[i]);
  }

  // The second row carries a well-formed event, yet it still counts as a failure because the reply
  // does not declare an event stream.
  it.each([
    ['a 200 reply that is an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>down</html>' }],
    ['a 200 reply without a content type', { status: 200, body: 'data: {}\n\n' }],
    ['an event stream that ends before any event', { status: 200, headers: { 'content-type': 'text/event-stream' }, body: ': hi\n\n' }],
    ['an error status', { status: 503, headers: { 'content-type': 'text/event-stream' }, body: '' }],
  ])('backs off after %s', async (_what, reply: FakeReply) => {
    // The wait doubles from one second and is capped, so 16 s is followed by 30 and not 32. These
    // gaps add up to 61 s, which is why 62 s shows exactly six of them.
    expect(await gapsOver(62_000, () => reply)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);
  });

  it('starts again at one second once the site has sent an event', async () => {
    let calls = 0;
    const gaps = await gapsOver(10_000, () => {
      calls++;
      // The first two fail; the third is a stream that says hello and then ends.
      return calls <= 2
        ? { status: 200, headers: { 'content-type': 'text/html' }, body: 'x' }
        : { status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8' }, body: 'data: {"kind":"hello"}\n\n' };
    });
    // Requests go out at 0, 1, 3, 4 and 5 s: the failures stretch the wait to two seconds, then
    // each hello resets it to one. Later gaps are cut off, as the run goes on to 10 s.
    expect(gaps.slice(0, 4)).toEqual([1_000, 2_000, 1_000, 1_000]);
  });
});
