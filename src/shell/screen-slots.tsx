/**
 * The screen each of the shell's 43 slots shows: the home dashboard in slot
 * 0; screens that later work builds are named placeholders until then.
 * Each slot has its own error boundary: a screen that fails leaves the shell.
 */
import type { ComponentType, ReactElement } from 'react';
import { handles } from '../app/handles';
import { placeholderPage } from '../app/placeholder-page';
import { CustomContentScreen } from '../ui/custom-content-screen';
import { ErrorBoundary, type BoundaryExit } from '../ui/error-boundary';
import type { RouteProps } from '../ui/navigator';
import { DashboardNew } from './dashboard/dashboard-new';
import { switchScreen } from './dashboard/home-shell';
import { CONTENT_MENU_SLOT, HOME_SLOT, SLOT_COUNT } from './screen-table';
import { ContactUsScreen } from './edges/contact-us-screen';
import { PasswordScreen } from '../auth/password-screen';
import { SecurityScreen } from '../auth/two-fa-screen';
import { RegisterSlot } from '../auth/register/register-slot';
import { FundsScreen } from '../funds/funds-screen';
import { ForgotResetPassword } from '../auth/forgot-reset-password';
import { PhScreen } from '../auth/ph-screen';
import { rewardPage } from '../rewards/reward-pages';
import { LuckyDrawScreen } from '../rewards/lucky-draw-screen';
import { MegaPrizeScreen } from '../rewards/mega-prize-screen';
import { gameListSlot, SubGamesSlot } from '../games/game-slots';
import { MemberLevelPage } from '../profile/member-level-page';
import { PlayerReport } from '../profile/player-report';
import { MemoScreen } from '../content/memo/memo-screen';
import { CryptoTutorials } from '../deposit/crypto-tutorials';
import { Fifamatch } from '../games/football/fifa-match-page';
import { WorldCupScreen } from '../games/football/world-cup-screen';
import { PokerApkDownloadPage } from '../games/download/poker-apk-download-page';
import { Mega888Game } from '../games/download/mega888-game';
import { KissGame } from '../games/download/kiss-game';
import { PromotionListScreen } from '../content/promotions/promotion-list-screen';
import { UserPromoScreen } from '../content/promotions/user-promo-screen';
import { InfoScreen } from '../content/info/info-screen';
import { ReferralScreen } from '../referral/referral-screen';
import { ReferralDetailScreen } from '../referral/referral-detail-screen';
import { ReferralActivateForm } from '../referral/referral-activate-form';

/** What a slot is given: the promotion the Promo slot shows (null: the full list). */
export interface SlotProps {
  promoId: number | null;
}

export type SlotScreen = ComponentType<SlotProps>;

const noClose = () => {};

function placeholder(titleKey: string): SlotScreen {
  const Page = placeholderPage(titleKey);
  function SlotPlaceholder(_props: SlotProps): ReactElement {
    return <Page args={undefined as never} close={noClose} />;
  }
  SlotPlaceholder.displayName = `Slot(${titleKey})`;
  return SlotPlaceholder;
}

/** Title keys of the placeholders, by slot. */
const PLACEHOLDER_KEYS = [
  'Home',
  'MenuContactUs',
  'MenuPromo',
  'MenuInfo',
  'MenuReferral',
  'MenuFunds',
  'slots',
  'casino',
  'rng',
  'p2p',
  'cockfight',
  'sports',
  'fish-hunter',
  'Register',
  'Slot Providers',
  'Fishing',
  'others',
  'king4d',
  '918KISS',
  'Inbox',
  'lottery',
  'keno',
  '3d-games',
  'Change Password',
  'Referral Details',
  'Crypto Tutorials',
  'Download Poker',
  'Player Report',
  'My Promotions',
  'Custom Content',
  'Member Level',
  'e-games',
  'mega888',
  'Sub Games',
  'Activate Referral',
  'live',
  'Security',
  'Lucky draw',
  'Mega prize',
  'Reset Password',
  'Update Contact Details',
  'FIFA World Cup',
  'FIFA Match',
] as const;

export const TEXT_KEYS = [
  'Slot Providers', 'Fishing', 'king4d', '918KISS', 'Inbox', 'Change Password', 'Referral Details', 'Crypto Tutorials',
  'Download Poker', 'Player Report', 'My Promotions', 'Custom Content', 'Member Level', 'Sub Games', 'Activate Referral',
  'Security', 'Mega prize', 'Reset Password', 'Update Contact Details', 'FIFA World Cup', 'FIFA Match',
];

function Home(_props: SlotProps): ReactElement {
  return <DashboardNew />;
}

function Funds(_props: SlotProps): ReactElement {
  return <FundsScreen />;
}

function LuckyDrawSlot(_props: SlotProps): ReactElement {
  return <LuckyDrawScreen />;
}

function MegaPrizeSlot(_props: SlotProps): ReactElement {
  return <MegaPrizeScreen />;
}

// The slots whose screens are built already; the others show their placeholder.
const BUILT: ReadonlyMap<number, SlotScreen> = new Map([
  [HOME_SLOT, Home],
  [1, ContactUsScreen],
  [2, PromotionListScreen],
  [3, InfoScreen],
  [4, ReferralScreen],
  [24, ReferralDetailScreen],
  [34, ReferralActivateForm],
  [28, UserPromoScreen],
  [5, Funds],
  [13, RegisterSlot],
  ...gameListSlot,
  [33, SubGamesSlot],
  [CONTENT_MENU_SLOT, CustomContentScreen],
  [18, KissGame],
  [19, MemoScreen],
  [23, PasswordScreen],
  [25, CryptoTutorials],
  [26, PokerApkDownloadPage],
  [27, PlayerReport],
  [30, MemberLevelPage],
  [32, Mega888Game],
  [41, WorldCupScreen],
  [42, Fifamatch],
  [36, SecurityScreen],
  [37, LuckyDrawSlot],
  [38, MegaPrizeSlot],
  [39, ForgotResetPassword],
  [40, PhScreen],
]);
const SLOTS: readonly SlotScreen[] = PLACEHOLDER_KEYS.map((key, slot) => BUILT.get(slot) ?? placeholder(key));
if (SLOTS.length !== SLOT_COUNT) throw new Error(`the shell has ${SLOT_COUNT} slots, not ${SLOTS.length}`);

/** The screen of a slot. */
export function slotScreen(index: number): SlotScreen {
  return SLOTS[index] ?? SLOTS[0];
}

const homeExit: BoundaryExit = {
  label: 'Home',
  run: () => {
    const bloc = handles.mainMenuBloc;
    if (bloc) switchScreen(bloc, 'Home');
  },
};

/** The slot's screen as an element; a new key starts it afresh. */
export function slotElement(index: number, key: string, props: SlotProps): ReactElement {
  const Screen = slotScreen(index);
  return (
    <ErrorBoundary key={key} place={`slot:${slotLabel(index)}`} exit={index === HOME_SLOT ? null : homeExit}>
      <Screen {...props} />
    </ErrorBoundary>
  );
}

/** The slot's name for tests and tools: its placeholder's title key. */
export function slotLabel(index: number): string {
  return PLACEHOLDER_KEYS[index] ?? '';
}

/** The reward pages that the reward sub-menu opens over the shell. */
export function rewardScreen(route: string): ComponentType<RouteProps<never>> | null {
  return rewardPage(route);
}
