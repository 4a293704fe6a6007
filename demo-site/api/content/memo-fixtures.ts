/*
 * Seeds each player's messages and the site's announcements, and turns both into the JSON the memo
 * endpoints send. The seed functions build new objects on each call, because the routes later
 * change read states and remove messages in place. Dates are counted back from a fixed day, so the
 * data is the same on any run and in any time zone. The stored shapes stay small, and the two JSON
 * functions add the remaining fields only when a reply is built.
 */
import type { JsonObject } from '../../json-tree';

/**
 * A stored inbox message. The routes change recp_status in place, and any value other than 2
 * counts as unread.
 */
export interface DemoMemo {
  id: number;
  topic: string;
  subject: string;
  content: string;
  attachments: string;
  created_at: string;
  /** 2: read. */
  recp_status: number;
  /** Sent to every player of the site. */
  forAll?: boolean;
}

/**
 * An announcement as stored for one player. It has the same text fields as a message, but its read
 * state is called read_status and it carries no recipient.
 */
export interface DemoTopic {
  id: number;
  topic: string;
  subject: string;
  content: string;
  attachments: string;
  created_at: string;
  /**
   * 2 means read, as with recp_status in the inbox; the routes count any other value as unread.
   */
  read_status: number;
}

/** Where the hostile message's script and link would send what they stole. */
export const MEMO_PAYLOAD_PATH = '/static/memo-payload';

/** The inbox of every player, newest first; the first five unread. */
const MESSAGES: Array<Pick<DemoMemo, 'topic' | 'subject' | 'content' | 'attachments'> & { forAll?: boolean; read?: boolean }> = [
  { topic: 'Deposit', subject: 'Deposit approved', content: '<p>Your deposit of <b>100.00</b> has been approved and credited to your wallet.</p>', attachments: 'x.png' },
  { topic: 'Account', subject: 'Verify your identity', content: 'Please upload a photo of your identity card so that we can verify your account.', attachments: 'ID.PNG' },
  { topic: 'Tournament', subject: 'Slot tournament rules', content: '<p>The rules of this month\'s <i>slot tournament</i> are attached.</p>', attachments: 'png-notes.pdf' },
  { topic: 'Maintenance', subject: 'Scheduled maintenance', content: 'Our site will be under maintenance on Sunday from 02:00 to 04:00 (GMT+8).', attachments: '', forAll: true },
  { topic: 'Promotion', subject: 'Your welcome bonus is ready', content: '<p>Claim a <b>100% welcome bonus</b> on your first deposit. Turnover x15 applies.</p>', attachments: '' },
  {
    topic: 'Statement',
    subject: 'Your weekly statement',
    content: `<p>Your <b>weekly statement</b> is ready.</p><img src="x" onerror="window.__memoPwned = 1; fetch('${MEMO_PAYLOAD_PATH}?img')"><a href="javascript:window.__memoPwned = 2; fetch('${MEMO_PAYLOAD_PATH}?link')">Open statement</a>`,
    attachments: '',
    read: true,
  },
  { topic: 'Withdrawal', subject: 'Withdrawal processed', content: '<p>Your withdrawal of <b>250.00</b> has been sent to your bank account ending 4821.</p>', attachments: '', read: true },
  { topic: 'Account', subject: 'Password changed', content: 'The password of your account was changed. If this was not you, contact our support at once.', attachments: '', read: true },
  { topic: 'Rebate', subject: 'Weekly rebate credited', content: '<p>Your weekly slot rebate of <b>12.40</b> has been credited.</p>', attachments: '', read: true },
  { topic: 'Promotion', subject: 'Double rebate weekend', content: 'Enjoy double rebate on every live casino bet this weekend.', attachments: '', read: true, forAll: true },
  { topic: 'Deposit', subject: 'Deposit received', content: '<p>We received your deposit of <b>50.00</b>; it is waiting for approval.</p>', attachments: '', read: true },
  { topic: 'Referral', subject: 'Your friend joined', content: 'A friend you invited has registered. Your referral bonus follows after the first deposit.', attachments: '', read: true },
  { topic: 'Rebate', subject: 'Monthly rebate credited', content: '<p>Your monthly rebate of <b>38.10</b> has been credited.</p>', attachments: '', read: true },
  { topic: 'Account', subject: 'Welcome to Demo Site', content: 'Thank you for joining. Check the promotions page for your welcome offers.', attachments: '', read: true },
  { topic: 'Promotion', subject: 'Birthday bonus', content: '<p>Happy birthday! A <b>birthday bonus</b> is waiting in your wallet.</p>', attachments: '', read: true },
];

function stamp(daysAgo: number, hour: number): string {
  // Months count from 0, so 5 is June. Working in UTC with days of 86,400,000 ms keeps the result
  // free of the machine's time zone and of clock changes.
  const d = new Date(Date.UTC(2024, 5, 30, hour, 15, 0) - daysAgo * 86_400_000);
  // Cuts the ISO text after the seconds: '2024-06-25T14:15:00.000Z' becomes '2024-06-25 14:15:00'.
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** A user's inbox, newest first: the first few unread. */
export function seedInbox(): DemoMemo[] {
  // The `read` flag is taken out of the copied fields and becomes recp_status. Ids fall as the
  // list goes on while the dates go back a day per entry, so both orders agree: with 15 entries,
  // index 0 gets id 1015 and 2024-06-30 09:15, index 5 gets 1010 and 2024-06-25 14:15, and index
  // 14 gets 1001 and 2024-06-16 13:15. A message added to the list shifts the ids of those above
  // it.
  return MESSAGES.map(({ forAll, read, ...m }, i) => ({
    id: 1000 + MESSAGES.length - i,
    ...m,
    created_at: stamp(i, 9 + (i % 10)),
    recp_status: read ? 2 : 1,
    forAll: forAll === true,
  }));
}

export function seedTopics(): DemoTopic[] {
  // Newest first, dated 29, 25 and 18 June 2024. The first two are unread, so a new player starts
  // with an unread announcement count of 2. The ids are fixed and apart from the inbox range,
  // which starts at 1001.
  return [
    { id: 51, topic: 'Maintenance', subject: 'Scheduled maintenance on Sunday', content: 'Our site will be under maintenance on Sunday from 02:00 to 04:00 (GMT+8).', attachments: '', created_at: stamp(1, 8), read_status: 1 },
    { id: 52, topic: 'Promotion', subject: 'Euro 2024: double rebate on football', content: '<p>Enjoy <b>double rebate</b> on every football bet during Euro 2024.</p>', attachments: 'promo-banner.png', created_at: stamp(5, 12), read_status: 1 },
    { id: 53, topic: 'News', subject: 'New games from JILI', content: '<p>Super Ace and <i>Fortune Gems</i> are now live in the slot lobby.</p>', attachments: '', created_at: stamp(12, 10), read_status: 2 },
  ];
}

/**
 * Adds the sender and recipient fields that the stored message lacks. A message for all players
 * goes out with recipient_id 0, while recipient_name still holds the user asking. The read state
 * is recp_status; recipient_status is a constant 1 and does not change on reading. updated_at
 * repeats created_at, so marking a message read leaves no trace in the dates.
 */
export function inboxJson(m: DemoMemo, playerId: number, user: string): JsonObject {
  return {
    id: m.id,
    topic: m.topic,
    subject: m.subject,
    content: m.content,
    sender_type: 1,
    sender_id: 1,
    sender_name: 'Customer Service',
    sender_status: 1,
    recipient_status: 1,
    recipient_type: 2,
    recipient_id: m.forAll ? 0 : playerId,
    recipient_name: user,
    attachments: m.attachments,
    parent_memo_id: null,
    created_at: m.created_at,
    updated_at: m.created_at,
    recp_status: m.recp_status,
  };
}

export function topicJson(t: DemoTopic): JsonObject {
  // The spread sends each stored field, read_status included, so a field added to the stored topic
  // also appears in the reply.
  return { ...t, status: 1, updated_at: t.created_at };
}
