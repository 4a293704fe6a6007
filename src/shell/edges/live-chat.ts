/**
 * The shell's chat channels: which buttons the live-chat chooser offers and
 * opening one. The values are the site's, as the start-up stored them; the
 * addresses are built as the contact channels build them.
 */
import type { PageContext } from '../../api/page-context';
import { text } from '../../app/app-translations';
import { currentHolders } from '../../app/root-holders';
import { logger } from '../../kit/logger';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { openLaunchGameScreen } from '../../ui/launch-game-screen';
import type { MainMenuBloc } from '../main-menu-bloc';
import { ContactLinks, presentValue } from './contact-links';
import { ContactService } from './contact-service';
import { closeLiveChat } from './edges-overlays';
import { fillText, showEdgesToast } from './edges-toast';
import { openLink } from '../../platform/open-link';

/** The site values the chat channels need. */
export interface ShellContactFields {
  /**
   * Empty when none is stored; a blank value hides both Zalo and WhatsApp in the chooser.
   */
  currencyCode: string;
  /** The site's contact keys, comma-separated; null when none are stored. */
  contactUsItems: string | null;
  /**
   * For this and the next three, null, an empty text and 'UnAvailable' all count as no value when
   * an address is built.
   */
  whatsappNumber: string | null;
  telegramName: string | null;
  zaloNumber: string | null;
  signalId: string | null;
  /** The visitors' live-chat pages. */
  liveChatUrl: string | null;
  aiLiveChatUrl: string | null;
}

/**
 * The reads run together and one failure rejects them all, so a caller gets the full set or
 * nothing. The names on the left must keep the order of the calls: every value has the same type,
 * so a swapped pair would still compile.
 */
export async function readShellContactFields(): Promise<ShellContactFields> {
  const [currencyCode, contactUsItems, whatsappNumber, telegramName, zaloNumber, signalId, liveChatUrl, aiLiveChatUrl] = await Promise.all([
    SharedPrefUtils.readPrefStr(PrefKeys.curreny_code),
    SharedPrefUtils.readPrefStr(PrefKeys.prefsContactUsItems),
    SharedPrefUtils.readPrefStr(PrefKeys.whatsapp_number),
    SharedPrefUtils.readPrefStr(PrefKeys.telegram_name),
    SharedPrefUtils.readPrefStr(PrefKeys.prefsZalo),
    SharedPrefUtils.readPrefStr(PrefKeys.prefscsSignalId),
    SharedPrefUtils.readPrefStr(PrefKeys.live_chat_url),
    SharedPrefUtils.readPrefStr(PrefKeys.ai_live_chat_url),
  ]);
  return { currencyCode: currencyCode ?? '', contactUsItems, whatsappNumber, telegramName, zaloNumber, signalId, liveChatUrl, aiLiveChatUrl };
}

/**
 * These names are more than labels: targetOf switches on them and the toasts print them, so
 * renaming one changes both.
 */
export type ChatChannelName = 'AILiveChatUrl' | 'LiveChat' | 'Zalo' | 'Whatsapp' | 'Telegram' | 'cs_signal_id';

/** The chooser's buttons, top to bottom. */
export function chooserChannels(fields: ShellContactFields): ChatChannelName[] {
  // A null list becomes the text 'null', which contains none of the words searched for, so no
  // listed channel shows. The search is by substring: 'TelegramName' and 'telegram_group_link'
  // both count as Telegram.
  const channels = String(fields.contactUsItems).toLowerCase();
  const currency = fields.currencyCode.trim();
  const shown: ChatChannelName[] = [];
  if (fields.aiLiveChatUrl) shown.push('AILiveChatUrl');
  // Added without a condition, so the chooser always has at least this button, even if no address
  // is stored for it.
  shown.push('LiveChat');
  // Zalo needs both the list entry and a currency containing 'vnd' in any case: 'VND' passes,
  // while 'MYR' hides it even when listed.
  if (currency !== '' && currency.toLowerCase().includes('vnd') && channels.includes('zalo')) shown.push('Zalo');
  if (currency !== '' && channels.includes('whatsapp')) shown.push('Whatsapp');
  if (channels.includes('telegram')) shown.push('Telegram');
  if (channels.includes('cs_signal_id')) shown.push('cs_signal_id');
  return shown;
}

/**
 * A null address means a known channel without a usable value, which the user is told about; a
 * null Target means an unknown name, which is only logged. The schemes are those allowed besides
 * web pages.
 */
type Target = { where: 'app' | 'outside'; address: string | null; schemes?: readonly string[] };

/**
 * Null for a visitor, and also for a member whose login data is absent or lacks this address.
 */
function loggedInChat(key: 'LiveChatUrl' | 'AILiveChatUrl'): string | null {
  const loginBloc = currentHolders()?.loginBloc;
  return loginBloc?.isLogin ? (loginBloc.loginData?.[key] ?? null) : null;
}

function targetOf(name: string, fields: ShellContactFields): Target | null {
  // With no holders set, the comparison with true makes this false, so the user is treated as a
  // visitor.
  const isLogin = currentHolders()?.loginBloc.isLogin === true;
  // Filters out missing values before the address is put together; otherwise a link with an empty
  // number or name would look valid.
  const build = (value: string | null, address: (v: string) => string) => {
    const present = presentValue(value);
    return present === null ? null : address(present);
  };
  switch (name) {
    case 'Whatsapp':
      return { where: 'outside', address: build(fields.whatsappNumber, ContactLinks.whatsapp) };
    case 'Telegram':
      return { where: 'outside', address: build(fields.telegramName, ContactLinks.telegram) };
    case 'Zalo':
      return { where: 'outside', address: build(fields.zaloNumber, ContactLinks.zalo), schemes: ContactService.schemesOf('Zalo') };
    case 'cs_signal_id':
      return { where: 'outside', address: build(fields.signalId, ContactLinks.signal) };
    case 'LiveChat':
      // A member's own address replaces the site's with no fallback: if it is missing, the result
      // is the "Invalid" toast and not the visitors' page.
      return { where: 'app', address: isLogin ? loggedInChat('LiveChatUrl') : fields.liveChatUrl };
    case 'AILiveChatUrl':
      return { where: 'app', address: isLogin ? loggedInChat('AILiveChatUrl') : fields.aiLiveChatUrl };
    default:
      return null;
  }
}

/**
 * Opens one chat channel of the chooser or the floating button: live chat in
 * the full-screen view, the chat apps outside. Closes the chooser first;
 * nothing at all once the shell has gone.
 */
export async function launchCommunicationApp(
  context: PageContext,
  mainMenuBloc: MainMenuBloc,
  rawName: string,
  fields: ShellContactFields,
): Promise<void> {
  // Comes before the chooser is closed, so a shell that has gone keeps its state untouched.
  if (!context.isMounted()) return;
  closeLiveChat(mainMenuBloc);
  const name = rawName.trim();
  const target = targetOf(name, fields);
  if (!target) {
    logger.debug('Unknown menu => ' + name);
    return;
  }
  // Shared by two outcomes: no address to open, and an address that openLink refuses.
  const invalid = () => showEdgesToast(fillText(text('Invalid {name} URL'), { name }));
  const address = target.address?.trim() ?? '';
  if (address === '') {
    invalid();
    return;
  }
  // Live chat passes a callback that shows the address in the full-screen view; the chat apps pass
  // the extra schemes they may use, none by default.
  const { result } = await openLink(
    address,
    target.where === 'app'
      ? { label: name, inApp: (url) => openLaunchGameScreen({ gameUrl: url, closeControl: true }) }
      : { label: name, allowSchemes: target.schemes ?? [] },
  );
  // The shell may have gone while the link was opening, and then no toast should appear over
  // whatever replaced it.
  if (!context.isMounted()) return;
  if (result === 'refused') invalid();
  else if (result === 'failed') showEdgesToast(fillText(text("You don't have {name} in your device. Unable to redirect..."), { name }));
}
