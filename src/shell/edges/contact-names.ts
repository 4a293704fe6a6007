/**
 * The names players see for the contact channels. The channel table's
 * labels are the site's own words; where a label is a word of ours, its
 * translation stands in, and the apps' names are spelled as their makers do.
 */
const LABEL_KEYS: Readonly<Record<string, string>> = {
  LiveChat: 'LiveChat',
  AILiveChat: 'AILiveChat',
  Email: 'ContactEmail',
  HotLine: 'ContactHotline',
  'Signal QR Code': 'ContactSignalQr',
};

const APP_NAMES: Readonly<Record<string, string>> = {
  Whatsapp: 'WhatsApp',
  Youtube: 'YouTube',
};

export const TEXT_KEYS = ['LiveChat', 'AILiveChat', 'ContactEmail', 'ContactHotline', 'ContactSignalQr'];

/** A channel label as shown: translated when it is one of our words. */
export function channelName(label: string, text: (key: string) => string): string {
  const key = Object.hasOwn(LABEL_KEYS, label) ? LABEL_KEYS[label] : null;
  if (key !== null) return text(key);
  return Object.hasOwn(APP_NAMES, label) ? APP_NAMES[label] : label;
}
