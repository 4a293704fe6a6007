/*
 * Serves the pages and the picture that the contact handles name, and lets a test set how many
 * unread messages a user has. The pages and the SVG are built once when the module loads, so
 * requests just send ready strings. The control route checks the count and then edits the same
 * stored inbox that the memo routes read. A change therefore shows in the next inbox request.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import { seedInbox, type DemoMemo } from '../content/memo-fixtures';
import { userValue } from '../games/user-state';
import { CONTACT_PAGES_PREFIX, SIGNAL_QR_FILE } from './contact-handles';
import { fieldsOf } from '../../body-reader';

/**
 * Beside the API: the live-chat pages that the contact handles point to,
 * the Signal QR picture, and a test control for a user's unread count.
 */
export const UNREAD_CONTROL_PATH = '/__demo/contact/unread';

const PAGE_STYLE =
  'body{font-family:sans-serif;margin:0;background:#f4f6fb;color:#1b2440}header{background:#1b2440;color:#fff;padding:14px 16px;font-weight:bold}main{padding:16px}.bubble{background:#fff;border-radius:12px;padding:10px 12px;margin:8px 0;max-width:80%;box-shadow:0 1px 2px #0002}';

function chatPage(title: string, lines: readonly string[]): string {
  const bubbles = lines.map((line) => `<div class="bubble">${line}</div>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${PAGE_STYLE}</style></head><body><header>${title}</header><main data-chat="${title}">${bubbles}</main></body></html>`;
}

/**
 * The keys are the last path segments of the two live-chat handles, so renaming one here breaks
 * the link there.
 */
const PAGES: Record<string, string> = {
  'live-chat': chatPage('Live chat', ['Hello! An agent will be with you shortly.', 'Tell us your user name and how we can help.']),
  'ai-live-chat': chatPage('AI live chat', ['Hi, I am the site assistant.', 'Ask me about deposits, withdrawals or promotions.']),
};

// A QR-like picture (three finder squares and a fixed pattern), so tests can tell it loaded.
const QR_SVG = (() => {
  // Three nested squares of 7, 5 and 3 cells, the middle one white, leave a dark ring one cell
  // thick around a solid centre.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // The corners are 8 cells wide, one more than a finder, which keeps a blank strip between
      // each finder and the pattern.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      // The sum decides the cell: (8,1) gives 69, divisible by 3, and is drawn; (9,1) gives 76 and
      // stays blank.
      if (!inFinder && (x * 7 + y * 13) % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The 21 cells plus a margin of 2 on each side make 25 units, so at 250 pixels a cell is 10
  // pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</g></svg>`;
})();

/**
 * Dated after the newest seeded message of 30 June 2024, so putting it at the front keeps the
 * inbox newest first.
 */
const NEW_MESSAGE: Omit<DemoMemo, 'id'> = {
  topic: 'Account',
  subject: 'A message from support',
  content: '<p>Our support team has replied to your request.</p>',
  attachments: '',
  created_at: '2024-07-01 09:00:00',
  recp_status: 1,
};

/** Makes the user's inbox hold exactly `count` unread messages, newest first; adds messages when it has too few. */
export function setUnreadCount(state: DemoState, user: string, count: number): number {
  // Uses the same key and seed as the memo routes, and edits the array in place so that they see
  // the result.
  const inbox = userValue(state, user, 'inbox', seedInbox);
  // The seeded ids end at 1015, so the first added message gets 1016. The 1000 covers an emptied
  // inbox, where the next id is 1001.
  let nextId = Math.max(1000, ...inbox.map((m) => m.id)) + 1;
  // The spread makes a new object per message, so the status change below touches one message at a
  // time.
  while (inbox.length < count) inbox.unshift({ id: nextId++, ...NEW_MESSAGE });
  // Rewrites the status of the whole inbox, not just the new messages: with a count of 2,
  // positions 0 and 1 become unread and the rest read.
  inbox.forEach((memo, i) => {
    memo.recp_status = i < count ? 1 : 2;
  });
  return inbox.filter((m) => m.recp_status !== 2).length;
}

export function registerContactSite(app: FastifyInstance, state: DemoState): void {
  app.get<{ Params: { page: string } }>(`${CONTACT_PAGES_PREFIX}:page`, async (request, reply) => {
    // The own-key check makes inherited names such as 'constructor' answer 404.
    const page = Object.hasOwn(PAGES, request.params.page) ? PAGES[request.params.page] : null;
    if (page === null) return reply.code(404).send({ error: 'Not found' });
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);
  });

  app.get(`/static/ImageFile/${SIGNAL_QR_FILE}`, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=604800').type('image/svg+xml').send(QR_SVG),
  );

  /** {"count": 3}: the user's unread inbox messages from now on. */
  app.put<{ Params: { user: string } }>(`${UNREAD_CONTROL_PATH}/:user`, async (request, reply) => {
    const count = fieldsOf(request).count;
    // Runs before the inbox is touched; the upper limit bounds how many messages one request can
    // create.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) {
      return reply.code(400).send({ error: '"count" must be an integer from 0 to 500' });
    }
    return { user: request.params.user, unread: setUnreadCount(state, request.params.user, count) };
  });
}
