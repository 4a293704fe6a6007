/*
 * Builds the record of support contacts that a demo site publishes. A site key picks a row of
 * addresses and numbers, and the function merges that row with fixed values and with links made
 * from the row's name. The key list supplies the column string inside the record, so its order
 * shows up in the data. The page prefix and picture name are exported so that the routes serving
 * them use the same strings as the handles.
 */
import type { JsonObject } from '../../json-tree';

/**
 * The site's contact handles, one of every channel kind the app knows, as
 * the website data's "SocialHandles" record carries them. `origin` is this
 * server's address.
 */

/** Every contact key, in the order the contact screen lists them. */
export const ALL_CONTACT_KEYS = [
  'LiveChatUrl',
  'AILiveChatUrl',
  'whatsapp',
  'whatsapp_2',
  'TelegramName',
  'telegram_group_link',
  'email',
  'phone',
  'line',
  'skype',
  'wechat',
  'wechat_url',
  'Viber',
  'Zalo',
  'cs_signal_id',
  'cs_signal_qr',
  'fb_url',
  'twitter_url',
  'ig_url',
  'google_url',
  'YoutubeUrl',
] as const;

/**
 * Starts and ends with a slash: an origin without a trailing slash and a bare page name join
 * directly, as in origin + '/contact-pages/' + 'live-chat'.
 */
export const CONTACT_PAGES_PREFIX = '/contact-pages/';
/**
 * The handle carries this bare file name without an origin; the picture itself is served under
 * /static/ImageFile/.
 */
export const SIGNAL_QR_FILE = 'cs-signal-qr.svg';

interface SiteContacts {
  email: string;
  phone: string;
  whatsapp: string;
  whatsapp2: string;
  telegram: string;
  name: string;
}

const SITES: Record<string, SiteContacts> = {
  demosite: {
    email: 'support@demosite.example',
    phone: '+60 3-2712 3456',
    whatsapp: '60-12-345-6789',
    whatsapp2: '60-11-2233-4455',
    telegram: 'demosite_cs',
    name: 'demosite',
  },
  sister: {
    email: 'cs@sistersite.example',
    phone: '+62 21-555-0101',
    whatsapp: '62-811-2233-4455',
    whatsapp2: '62-812-0000-1111',
    telegram: 'sistersite_cs',
    name: 'sistersite',
  },
};

export function contactHandles(origin: string, site: string): JsonObject {
  // A key with no row, such as 'third', gets the demosite contacts instead of failing.
  const s = SITES[site] ?? SITES.demosite;
  return {
    id: 1,
    babysite_settings_id: 1,
    email: s.email,
    phone: s.phone,
    skype: `${s.name}.cs`,
    pincode: null,
    line: s.name,
    wechat: `${s.name}_cs`,
    wechat_url: `https://u.wechat.com/${s.name}`,
    whatsapp: s.whatsapp,
    whatsapp_2: s.whatsapp2,
    fb_url: `https://www.facebook.com/${s.name}`,
    twitter_url: `https://twitter.com/${s.name}`,
    ig_url: `www.instagram.com/${s.name}`,
    google_url: `https://g.page/${s.name}`,
    YoutubeUrl: `https://www.youtube.com/@${s.name}`,
    TelegramName: s.telegram,
    telegram_group_link: `https://t.me/${s.name}_news`,
    Viber: '+60123456789',
    Zalo: '0901234567',
    DisplayedColumns: ALL_CONTACT_KEYS.join(','),
    DisplayedColumns2: 'whatsapp,email',
    created_by: 'admin',
    created_at: '2024-03-01 10:00:00',
    updated_at: '2025-11-20 08:15:00',
    LiveChatUrl: `${origin}${CONTACT_PAGES_PREFIX}live-chat`,
    AILiveChatUrl: `${origin}${CONTACT_PAGES_PREFIX}ai-live-chat`,
    telegram_bot: null,
    cs_signal_id: '60123456789',
    cs_signal_qr: SIGNAL_QR_FILE,
  };
}
