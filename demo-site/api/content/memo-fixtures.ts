import type { JsonObject } from '../../json-tree';

export interface DemoMemo {
  id: number;
  topic: string;
  subject: string;
  content: string;
  attachments: string;
  created_at: string;
  /** 2: read. */
  recp_status: number;
}

export interface DemoTopic {
  id: number;
  topic: string;
  subject: string;
  content: string;
  attachments: string;
  created_at: string;
  read_status: number;
}

const TEMPLATES: Array<Pick<DemoMemo, 'topic' | 'subject' | 'content' | 'attachments'>> = [
  { topic: 'Deposit', subject: 'Deposit approved', content: '<p>Your deposit of <b>100.00</b> has been approved and credited to your wallet.</p>', attachments: 'deposit-receipt.svg' },
  { topic: 'Withdrawal', subject: 'Withdrawal processed', content: '<p>Your withdrawal of <b>250.00</b> has been sent to your bank account ending 4821.</p>', attachments: '' },
  { topic: 'Promotion', subject: 'Your welcome bonus is ready', content: '<p>Claim a <b>100% welcome bonus</b> on your first deposit. Turnover x15 applies.</p>', attachments: 'welcome-bonus.svg' },
  { topic: 'Account', subject: 'Password changed', content: '<p>The password of your account was changed. If this was not you, contact our support at once.</p>', attachments: '' },
  { topic: 'Rebate', subject: 'Weekly rebate credited', content: '<p>Your weekly slot rebate of <b>12.40</b> has been credited.</p>', attachments: '' },
];

const MEMO_COUNT = 23;

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 5, 30, hour, 15, 0) - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** A user's inbox, newest first: the first few unread. */
export function seedInbox(): DemoMemo[] {
  return Array.from({ length: MEMO_COUNT }, (_, i) => ({
    id: 1000 + MEMO_COUNT - i,
    ...TEMPLATES[i % TEMPLATES.length],
    created_at: stamp(i, 9 + (i % 10)),
    recp_status: i < 4 ? 1 : 2,
  }));
}

export function seedTopics(): DemoTopic[] {
  return [
    { id: 51, topic: 'Maintenance', subject: 'Scheduled maintenance on Sunday', content: '<p>Our site will be under maintenance on Sunday from 02:00 to 04:00 (GMT+8).</p>', attachments: '', created_at: stamp(1, 8), read_status: 1 },
    { id: 52, topic: 'Promotion', subject: 'Euro 2024: double rebate on football', content: '<p>Enjoy <b>double rebate</b> on every football bet during Euro 2024.</p>', attachments: 'welcome-bonus.svg', created_at: stamp(5, 12), read_status: 1 },
    { id: 53, topic: 'News', subject: 'New games from JILI', content: '<p>Super Ace and Fortune Gems are now live in the slot lobby.</p>', attachments: '', created_at: stamp(12, 10), read_status: 2 },
  ];
}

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
    recipient_id: playerId,
    recipient_name: user,
    attachments: m.attachments,
    parent_memo_id: null,
    created_at: m.created_at,
    updated_at: m.created_at,
    recp_status: m.recp_status,
  };
}

export function topicJson(t: DemoTopic): JsonObject {
  return { ...t, status: 1, updated_at: t.created_at };
}
