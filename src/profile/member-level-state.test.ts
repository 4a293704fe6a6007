/*
 * Checks what MemberLevelState makes of different replies and of replies that arrive out of turn.
 * The endpoint code runs over a fake HTTP platform, so decoding and the session checks take part,
 * while the reply effects are stubs that record ended sessions. A test calls start() or load(),
 * lets the pending work finish with settle(), then reads `status` and `reply`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { installReplyEffects } from '../api/reply-effects';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeReply } from '../platform/http-fake';
import { MemberLevelState } from './member-level-state';

const BASE = 'https://site.test/api/';
const URL = BASE + 'memberLevel';
let fake: FakePlatform;
let sessionsOver: string[];

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  sessionsOver = [];
  // Only ended sessions are recorded; the other effects do nothing. translate() returns its key,
  // so the recorded message can be compared with the one in the reply.
  installReplyEffects({
    showSuspended: () => {},
    sessionOver: async (_context, message) => void sessionsOver.push(message),
    alert: async () => {},
    success: async () => {},
    translate: (key) => key,
  });
});

afterEach(() => {
  installReplyEffects(null);
  resetApiConfig();
  setLogSink(null);
});

/**
 * start() does not hand back its promise, so there is nothing to await. Ten timer turns give the
 * chain of request, decoding and checks time to run out; with fake timers this would hang.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the member level page', () => {
  // The last two rows mark the border: `data: null` is turned into an error by load() and ends as
  // 'failed', while `data: {}` passes as 'ready' although no player is in it.
  it.each([
    ['a good reply', { status: 200, body: { data: { player: { level_name: 'Silver' } } } }, 'ready', []],
    ['a refused reply', { status: 500, body: { message: 'boom' } }, 'failed', []],
    ['a reply that does not decode', { status: 200, body: { data: { player: { current_deposit: 7500 } } } }, 'failed', []],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'failed', []],
    ['an ended session', { status: 440, body: { message: 'Unauthorized' } }, 'failed', ['Unauthorized']],
    ['a session-over message', { status: 200, body: { message: 'unauthorized' } }, 'failed', ['unauthorized']],
    ['a reply without data', { status: 200, body: { data: null } }, 'failed', []],
    ['a reply with data but no player', { status: 200, body: { data: {} } }, 'ready', []],
  ] as [string, FakeReply, string, string[]][])('%s: one request, the page ends loaded or with a retry, the reply checks run', async (_, reply, status, over) => {
    fake.http.on('POST', URL, reply);
    const state = new MemberLevelState(appContext);
    state.start();
    await settle();
    expect(state.status).toBe(status);
    // Holds for the failing rows too: a failure does not send a second request by itself.
    expect(fake.http.requestsTo(URL)).toHaveLength(1);
    expect(sessionsOver).toEqual(over);
  });

  it('a reply of an earlier request, or one after the page closed, changes nothing', async () => {
    // Holds back each reply until the test releases it; the index is the order in which the
    // requests were sent.
    const releases: ((r: FakeReply) => void)[] = [];
    fake.http.on('POST', URL, () => new Promise<FakeReply>((resolve) => releases.push(resolve)));
    const state = new MemberLevelState(appContext);
    state.start();
    // start() took ticket 1 and this call takes ticket 2, so the first request is out of date
    // while still unanswered.
    void state.load();
    await settle();
    releases[1]({ status: 200, body: { data: { player: { level_name: 'Gold' } } } });
    await settle();
    // Ticket 1 no longer equals the current 2, so 'Silver' is dropped and the newer 'Gold' stays.
    releases[0]({ status: 200, body: { data: { player: { level_name: 'Silver' } } } });
    await settle();
    expect(state.reply?.data?.player?.level_name).toBe('Gold');

    void state.load();
    await settle();
    // The third load holds ticket 3; stop() raises the counter to 4 and closes the page. The 500
    // below then leaves through the check in the catch branch, before 'failed' is set.
    state.stop();
    releases[2]({ status: 500, body: {} });
    await settle();
    // The status stays where the load put it, and the reply is still 'Gold' because load() does
    // not clear the old one.
    expect(state.status).toBe('loading');
    expect(state.reply?.data?.player?.level_name).toBe('Gold');
  });
});
