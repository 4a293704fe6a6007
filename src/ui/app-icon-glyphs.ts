/**
 * The glyphs of the application's icon fonts ("AppIcons", "AppIcons2",
 * "AppIcons3") drawn with Material Design Icons. One glyph per font and code
 * point; where the screens use one code point for two things, the more common
 * meaning is drawn.
 */
import {
  mdiBank,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiCamera,
  mdiClockOutline,
  mdiMenu,
  mdiMinus,
  mdiPlus,
  mdiImageOffOutline,
  mdiImageMultiple,
  mdiNoteTextOutline,
  mdiAccount,
  mdiAccountCircle,
  mdiAccountGroup,
  mdiAccountMultiplePlus,
  mdiAccountPlus,
  mdiApps,
  mdiBankTransferIn,
  mdiBankTransferOut,
  mdiBird,
  mdiBullhorn,
  mdiCardsPlaying,
  mdiCashMultiple,
  mdiChat,
  mdiChatProcessing,
  mdiCheck,
  mdiChevronDoubleLeft,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClose,
  mdiContentCopy,
  mdiControllerClassic,
  mdiCube,
  mdiDiceMultiple,
  mdiDotsGrid,
  mdiDotsHorizontalCircle,
  mdiEmail,
  mdiEmailOutline,
  mdiExclamation,
  mdiFaceAgent,
  mdiFacebook,
  mdiFish,
  mdiGamepadVariant,
  mdiGift,
  mdiGoogleChrome,
  mdiHelpRhombus,
  mdiHistory,
  mdiHome,
  mdiInformation,
  mdiInstagram,
  mdiLinkVariant,
  mdiLock,
  mdiLogout,
  mdiPhone,
  mdiPokerChip,
  mdiQrcodeScan,
  mdiRefresh,
  mdiSend,
  mdiSkype,
  mdiSlotMachine,
  mdiSlotMachineOutline,
  mdiSoccer,
  mdiTicket,
  mdiTwitter,
  mdiWallet,
  mdiWechat,
  mdiWeb,
  mdiWhatsapp,
  mdiYoutube,
} from '@mdi/js';

export type IconFontFamily = 'AppIcons' | 'AppIcons2' | 'AppIcons3';

const appIcons: Record<number, string> = {
  0xe900: mdiFaceAgent, // contact us
  0xe911: mdiCashMultiple, // funds
  0xe912: mdiContentCopy, // copy (also the language entry)
  0xe914: mdiWallet, // main wallet
  0xe916: mdiChevronDoubleLeft, // collapse the side menu
  0xe919: mdiFacebook,
  0xe91b: mdiFish, // fish hunter
  0xe91c: mdiGift, // promotions
  0xe91e: mdiHistory, // statement
  0xe91f: mdiApps, // custom menu
  0xe925: mdiChevronLeft, // previous
  0xe926: mdiChevronRight, // next
  0xe927: mdiChatProcessing, // Line
  0xe92a: mdiLogout,
  0xe92b: mdiDotsGrid, // keno
  0xe92f: mdiCardsPlaying, // poker
  0xe932: mdiDotsHorizontalCircle, // others
  0xe937: mdiBankTransferIn, // deposit
  0xe93b: mdiRefresh, // balance refresh
  0xe93c: mdiDiceMultiple, // rng
  0xe942: mdiSoccer, // sports
  0xe946: mdiSend, // Telegram
  0xe947: mdiBankTransferOut, // withdraw
  0xe94d: mdiAccountCircle, // profile
  0xe94e: mdiAccountMultiplePlus, // referral
  0xe94f: mdiGamepadVariant, // games
  0xe950: mdiQrcodeScan,
  0xe952: mdiWhatsapp,
  0xe964: mdiEmail, // memo
  0xe965: mdiChat, // live chat
  0xe976: mdiCube, // 3D games
};

const appIcons2: Record<number, string> = {
  0xe902: mdiLinkVariant, // the bottom bar's custom item
  0xe904: mdiEmailOutline, // memo
  0xe90f: mdiBullhorn, // welcome message
  0xe91d: mdiChat, // live chat
  0xe924: mdiBird, // cockfight
  0xe925: mdiInformation, // info
  0xe93b: mdiAccountGroup, // referral, member level
  0xe940: mdiControllerClassic, // e-games
  0xe943: mdiTicket, // lottery
  0xe944: mdiLock, // password
  0xe949: mdiAccount, // user name
  0xe94d: mdiContentCopy,
  0xe95d: mdiPokerChip, // casino
  0xe95e: mdiSlotMachine, // slots
  0xe96a: mdiHome,
  0xe971: mdiAccountPlus, // referral
};

const appIcons3: Record<number, string> = {
  0xe951: mdiSlotMachineOutline, // mega888
};

const fonts: Record<IconFontFamily, Record<number, string>> = {
  AppIcons: appIcons,
  AppIcons2: appIcons2,
  AppIcons3: appIcons3,
};

/** The SVG path of a glyph; null when the font has no such glyph. */
export function glyphPath(codePoint: number, fontFamily: string): string | null {
  const font = fonts[fontFamily as IconFontFamily];
  return font?.[codePoint] ?? null;
}

/** The named icons of "Material Design Icons" that the screens use. */
const named: Record<string, string> = {
  exclamation: mdiExclamation,
  check: mdiCheck,
  close: mdiClose,
  email: mdiEmail,
  phone: mdiPhone,
  skype: mdiSkype,
  wechat: mdiWechat,
  whatsapp: mdiWhatsapp,
  twitter: mdiTwitter,
  instagram: mdiInstagram,
  googleChrome: mdiGoogleChrome,
  youtube: mdiYoutube,
  information: mdiInformation,
  web: mdiWeb,
  noteText: mdiNoteTextOutline,
  camera: mdiCamera,
  gallery: mdiImageMultiple,
  bank: mdiBank,
  radioboxMarked: mdiRadioboxMarked,
  radioboxBlank: mdiRadioboxBlank,
  clock: mdiClockOutline,
  imageOff: mdiImageOffOutline,
  menu: mdiMenu,
  plus: mdiPlus,
  minus: mdiMinus,
};

export function namedIconPath(name: string): string | null {
  return Object.hasOwn(named, name) ? named[name] : null;
}

/** Shown for a glyph we do not have, so a missing icon is seen rather than silently blank. */
export const UNKNOWN_GLYPH = mdiHelpRhombus;
