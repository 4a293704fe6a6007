/*
 * Runs a real demo site on a free port and checks its contact side over HTTP. One extra route
 * signs a user in, and the cookies from that answer go with the later inbox requests. The control
 * requests set the unread count, and the inbox check then reads it back through the API. The
 * remaining cases follow the contact handles to the pages and the picture they name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import type { ApiRoutes } from '../core';
import { ALL_CONTACT_KEYS, contactHandles } from './contact-handles';
import { UNREAD_CONTROL_PATH } from './contact-site';

/**
 * Gives the test a signed-in session without the real login: the session is regenerated, bound to
 * 'carl', and its cookies go out with the reply.
 */
const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'carl';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

let site: DemoSite;
let cookie: string;
const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
  const reply = await fetch(`${site.url}/api/test-sign-in`, { method: 'POST', headers: KEYS });
  // Node's fetch keeps no cookies, so each Set-Cookie value is cut to its name=value part and the
  // parts are joined into one Cookie header.
  cookie = reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
});
afterAll(() => site.close());

const unreadOnSite = async () => ((await (await fetch(`${site.url}/api/ajaxCheckMsgs`, { headers: { ...KEYS, cookie } })).json()) as { data: unknown }).data;
const setUnread = (user: string, body: unknown) =>
  fetch(`${site.url}${UNREAD_CONTROL_PATH}/${user}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the unread-count control', () => {
  // The cases share one inbox, seeded with 15 messages: 0 marks them all read, 2 reopens the
  // newest two, and 30 needs 15 new ones.
  it.each([0, 2, 30])('makes the inbox hold %i unread messages', async (count) => {
    expect((await setUnread('carl', { count })).status).toBe(200);
    expect(await unreadOnSite()).toEqual({ inboxCnt: count, status: count > 0 });
  });

  it.each([[{ count: -1 }], [{ count: 1.5 }], [{}]])('refuses %j', async (body) => {
    expect((await setUnread('carl', body)).status).toBe(400);
  });
});

describe('beside the API', () => {
  it('serves both live-chat pages that the handles name, and nothing else there', async () => {
    const handles = contactHandles(site.url, 'demosite');
    for (const key of ['LiveChatUrl', 'AILiveChatUrl']) {
      const reply = await fetch(String(handles[key]));
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
    // 'constructor' is inherited by plain objects, so a page lookup without an own-key check would
    // find something here instead of answering 404.
    expect((await fetch(`${site.url}/contact-pages/constructor`)).status).toBe(404);
  });

  it('serves the Signal QR picture from the image folder', async () => {
    const reply = await fetch(`${site.url}/static/ImageFile/${String(contactHandles(site.url, 'demosite').cs_signal_qr)}`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('every listed channel has a handle', () => {
    const handles = contactHandles(site.url, 'sister');
    expect(String(handles.DisplayedColumns).split(',')).toEqual([...ALL_CONTACT_KEYS]);
    // A missing or null handle fails the match, and the second argument names the key in the
    // failure message.
    for (const key of ALL_CONTACT_KEYS) expect(handles[key], key).toEqual(expect.any(String));
  });
});
