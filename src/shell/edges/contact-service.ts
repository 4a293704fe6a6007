/**
 * The site's contact channels, by the keys the site names them with
 * ("email", "whatsapp", "TelegramName", "LiveChatUrl", ...): what a screen
 * shows for one (label, icon, value) and the address that opens it.
 */
import type { PageContext } from '../../api/page-context';
import type { SocialHandles, SocialTextKey } from '../../api/models/website-data/website-data-records';
import { text } from '../../app/app-translations';
import { customMenuImageBaseUrl } from '../../app/formatting';
import { staticFileAddress } from '../static-files';
import { handles } from '../../app/handles';
import { currentHolders } from '../../app/root-holders';
import { logger } from '../../kit/logger';
import { openLaunchGameScreen } from '../../ui/launch-game-screen';
import { ContactLinks, presentValue } from './contact-links';
import { ContactItemModel, type ContactIcon } from './contact-item-model';
import { fillText, showEdgesToast } from './edges-toast';
import { openLink } from '../../platform/open-link';

export const NOT_AVAILABLE = 'Not Available';
export const CLICK_HERE = 'Click here';

interface Channel {
  label: string;
  icon: ContactIcon;
  isQrCode?: boolean;
  /** The handle that holds the channel's value; null: the channel never has one. */
  handle: SocialTextKey | null;
  /** The value's address; the value itself when absent. */
  address?: (value: string) => string;
  /** App schemes its address uses, beyond http(s). */
  schemes?: readonly string[];
}

const standard = (name: string): ContactIcon => ({ iconSet: 'standard', name });
const extended = (name: string): ContactIcon => ({ iconSet: 'extended', name });

export const ASSET_VIBER = 'assets/images/thumbnail_icons/viber_logo.png';
export const ASSET_ZALO = 'assets/images/thumbnail_icons/zalo_image.png';
export const ASSET_AI_LIVE_CHAT = 'assets/images/thumbnail_icons/ai_live_chat.png';
export const ASSET_SIGNAL = 'assets/images/thumbnail_icons/signal.png';

const whatsapp = (handle: SocialTextKey | null): Channel => ({
  label: 'Whatsapp',
  icon: extended('whatsapp'),
  handle,
  address: ContactLinks.whatsapp,
});
const socialPage = (label: string, icon: ContactIcon, handle: SocialTextKey): Channel => ({
  label,
  icon,
  handle,
  address: ContactLinks.webPage,
});
const telegram = (handle: SocialTextKey, address = ContactLinks.telegram): Channel => ({ label: 'Telegram', icon: 0xe946, handle, address });

const CHANNELS: ReadonlyMap<string, Channel> = new Map<string, Channel>([
  ['email', { label: 'Email', icon: standard('email'), handle: 'email', address: ContactLinks.mail, schemes: ['mailto'] }],
  ['phone', { label: 'HotLine', icon: extended('phone'), handle: 'phone', address: ContactLinks.phone, schemes: ['tel'] }],
  ['skype', { label: 'Skype', icon: extended('skype'), handle: 'skype', address: ContactLinks.skype, schemes: ['skype'] }],
  ['line', { label: 'Line', icon: 0xe927, handle: 'line', address: ContactLinks.line }],
  ['wechat_url', { label: 'WeChat', icon: extended('wechat'), handle: 'wechat_url', schemes: ['weixin'] }],
  ['wechat', { label: 'WeChat', icon: extended('wechat'), handle: 'wechat', schemes: ['weixin'] }],
  ['whatsapp', whatsapp('whatsapp')],
  ['whatsapp_2', whatsapp('whatsapp_2')],
  ['whatsapp_3', whatsapp(null)],
  ['fb_url', socialPage('Facebook', 0xe919, 'fb_url')],
  ['twitter_url', socialPage('Twitter', extended('twitter'), 'twitter_url')],
  ['ig_url', socialPage('Instagram', extended('instagram'), 'ig_url')],
  ['google_url', socialPage('Google', extended('googleChrome'), 'google_url')],
  ['YoutubeUrl', socialPage('Youtube', extended('youtube'), 'YoutubeUrl')],
  ['TelegramName', telegram('TelegramName')],
  ['Telegram', telegram('TelegramName')],
  ['telegram_group_link', telegram('telegram_group_link', ContactLinks.telegramGroup)],
  ['Viber', { label: 'Viber', icon: ASSET_VIBER, handle: 'Viber', address: ContactLinks.viber, schemes: ['viber'] }],
  ['Zalo', { label: 'Zalo', icon: ASSET_ZALO, handle: 'Zalo', address: ContactLinks.zalo, schemes: ['zalo'] }],
  ['LiveChatUrl', { label: 'LiveChat', icon: 0xe965, handle: 'LiveChatUrl' }],
  ['AILiveChatUrl', { label: 'AILiveChat', icon: ASSET_AI_LIVE_CHAT, handle: 'AILiveChatUrl' }],
  ['cs_signal_id', { label: 'Signal', icon: ASSET_SIGNAL, handle: 'cs_signal_id', address: ContactLinks.signal }],
  [
    'cs_signal_qr',
    { label: 'Signal QR Code', icon: ASSET_SIGNAL, isQrCode: true, handle: 'cs_signal_qr', address: (value) => staticFileAddress(customMenuImageBaseUrl, value) },
  ],
]);

/** Keys whose entry shows "Click here" in place of the handle. */
const LINK_KEYS = new Set(['LiveChatUrl', 'telegram_group_link', 'YoutubeUrl', 'AILiveChatUrl']);
const IN_APP_KEYS = new Set(['livechaturl', 'ailivechaturl']);

/** The site's contact handles: those of the website data the splash loaded, when there is one. */
function currentHandles(): SocialHandles | null {
  const splash = handles.liveSplashState;
  const reply = splash?.websiteData ?? currentHolders()?.websiteDataBloc.websiteData ?? null;
  return reply?.data?.SocialHandles ?? null;
}

function channelOf(key: string): Channel | undefined {
  // Only the table's own keys: "constructor" and the like are no channels.
  return CHANNELS.get(key);
}

export const ContactService = {
  /** The table's entry for the key (a new model each call); a key outside it shows as itself with a link icon. */
  getConfig(key: string): ContactItemModel {
    const channel = channelOf(key);
    if (!channel) return new ContactItemModel(key, standard('link'));
    const value = channel.isQrCode ? ContactService.contactValue(key) : null;
    return new ContactItemModel(channel.label, channel.icon, value, channel.isQrCode === true);
  },

  /** The entry with the value a screen shows beside it: the handle, "Click here" for links, else "Not Available". */
  getConfigFromModel(key: string): ContactItemModel {
    const model = ContactService.getConfig(key);
    if (key.endsWith('_url') || LINK_KEYS.has(key)) return model.copyWith(CLICK_HERE);
    return model.copyWith(ContactService.contactValue(key) ?? NOT_AVAILABLE);
  },

  /** The site's handle for the key; null without one (an empty value and "UnAvailable" included). */
  contactValue(key: string): string | null {
    const handle = channelOf(key)?.handle;
    if (!handle) return null;
    return presentValue(currentHandles()?.get(handle));
  },

  /** The address that opens the key's channel; null when the site gave it no value. */
  contactAddress(key: string): string | null {
    const value = ContactService.contactValue(key);
    if (value === null) return null;
    const address = channelOf(key)?.address;
    return address ? address(value) : value;
  },

  /** App schemes the key's address may use. */
  schemesOf(key: string): readonly string[] {
    return channelOf(key)?.schemes ?? [];
  },

  /**
   * Opens the key's channel: live chat in the full-screen view, everything
   * else with the device's handler; a toast says why when it cannot. Nothing
   * happens once the calling screen is gone.
   */
  async launchContact(context: PageContext, key: string): Promise<void> {
    logger.debug('******* Launching contact: ' + key + ' *******');
    const address = ContactService.contactAddress(key);
    if (address === null || address === '') {
      showEdgesToast(fillText(text('Contact information for {key} is not available.'), { key }));
      return;
    }
    const unableToOpen = () => showEdgesToast(fillText(text('Unable to open {key}. Please check if the app is installed.'), { key }));
    if (IN_APP_KEYS.has(key.toLowerCase())) {
      const opening = await openLink(address, { label: key, inApp: (url) => context.isMounted() && openLaunchGameScreen({ gameUrl: url, closeControl: true }) });
      if (opening.result !== 'opened') unableToOpen();
      return;
    }
    const label = ContactService.getConfig(key).label;
    const { result } = await openLink(address, { label, allowSchemes: ContactService.schemesOf(key) });
    if (result !== 'opened' && context.isMounted()) unableToOpen();
  },
};
