/*
 * Answers the memo requests of a signed-in player from the inbox and announcements kept in the
 * demo state. Each handler first asks for the session, then fetches the player's own list, which
 * is seeded through the same key wherever it is read. Marking and deleting change that stored list
 * in place, so the counts and pages of later requests follow without a separate save step.
 */
import type { ApiRoutes } from '../core';
import type { DemoState } from '../../demo-state';
import { playerIdOf, userValue } from '../games/user-state';
import { inboxJson, seedInbox, seedTopics, topicJson, type DemoMemo, type DemoTopic } from './memo-fixtures';
import { memoSwitchesOf } from './memo-site';
import { fieldsOf } from '../../body-reader';

export const MEMO_PAGE_SIZE = 10;

function inboxOf(state: DemoState, user: string): DemoMemo[] {
  return userValue(state, user, 'inbox', seedInbox);
}

function topicsOf(state: DemoState, user: string): DemoTopic[] {
  return userValue(state, user, 'topics', seedTopics);
}

function unread(inbox: DemoMemo[]): number {
  return inbox.filter((m) => m.recp_status !== 2).length;
}

/** The message inbox: pages, the unread count, read and delete, the announcements' read notice. */
export const memoRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getMemoView', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    // Without a user there is no inbox to pick. Returning the reply tells Fastify that this
    // handler has no payload of its own.
    if (!session?.user) return reply;
    // The site's own session check refused the player.
    if (memoSwitchesOf(ctx.state).has('unauthorized')) return ctx.json(reply, { message: 'Unauthorized' });
    const q = request.query as Record<string, string | undefined>;
    // '0', 'abc' and '-3' all become page 1, which keeps the slice below from starting at a
    // negative index.
    const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
    const search = (q.search ?? '').toLowerCase();
    // Filters a copy by subject, ignoring case; the stored inbox stays whole.
    const inbox = inboxOf(ctx.state, session.user).filter((m) => !search || m.subject.toLowerCase().includes(search));
    const playerId = playerIdOf(session.user);
    // Page 2 of the 15 seeded messages takes indexes 10 to 14; a page past the end gives an empty
    // list.
    const rows = inbox.slice((page - 1) * MEMO_PAGE_SIZE, page * MEMO_PAGE_SIZE).map((m) => inboxJson(m, playerId, session.user!));
    // inbox_total counts pages of the search result, not messages: 15 matches give 2, none gives
    // 0. The unread count ignores the search and covers the whole inbox.
    return ctx.json(reply, {
      data: {
        inbox: rows,
        sys_topics: topicsOf(ctx.state, session.user).map(topicJson),
        inbox_total: Math.ceil(inbox.length / MEMO_PAGE_SIZE),
        inpox_unread_msgcount: unread(inboxOf(ctx.state, session.user)),
      },
    });
  });

  api.get('/ajaxCheckMsgs', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const count = unread(inboxOf(ctx.state, session.user));
    return ctx.json(reply, { data: { inboxCnt: count, status: count > 0 } });
  });

  api.post('/updateMemoStatus', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = fieldsOf(request);
    const ids = body.msg_id;
    // Numeric strings such as '1015' are refused too, and nothing is changed until the whole
    // request passes.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id)) || (body.type !== 'read' && body.type !== 'delete')) {
      return ctx.json(reply, { error: 'invalid_request', message: 'Choose at least one message.' }, 422);
    }
    const wanted = new Set(ids as number[]);
    const inbox = inboxOf(ctx.state, session.user);
    if (body.type === 'read') {
      for (const m of inbox) if (wanted.has(m.id)) m.recp_status = 2;
    } else {
      // Replaces the contents of the stored array. Assigning a filtered copy to the local variable
      // would leave the player's inbox as it was.
      inbox.splice(0, inbox.length, ...inbox.filter((m) => !wanted.has(m.id)));
    }
    return ctx.json(reply, { error: null, message: body.type === 'read' ? 'Messages marked as read.' : 'Messages deleted.' });
  });

  api.post('/update-sys-memo-status', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const id = Number(fieldsOf(request).msg_id);
    const topics = topicsOf(ctx.state, session.user);
    const topic = topics.find((t) => t.id === id);
    // A missing id becomes NaN and matches no topic, so it ends here as well; the unread count is
    // still sent.
    if (!topic) return ctx.json(reply, { s: 'f', count: topics.filter((t) => t.read_status !== 2).length }, 404);
    topic.read_status = 2;
    return ctx.json(reply, { s: 's', count: topics.filter((t) => t.read_status !== 2).length });
  });
};
