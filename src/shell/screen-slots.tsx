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
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { DashboardNew } from './dashboard/dashboard-new';
import { switchScreen } from './dashboard/home-shell';
import { CONTENT_MENU_SLOT, HOME_SLOT, SLOT_COUNT } from './screen-table';
import { ContactUsScreen } from './edges/contact-us-screen';
import { PasswordScreen } from '../auth/password-screen';
import { SecurityScreen } from '../auth/two-fa-screen';
import { useHolders } from '../app/holders-context';
import { DepositScreen } from '../deposit/deposit-screen';
import { useWatch } from '../kit/use-watch';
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

const FundsPlaceholder = placeholder('MenuFunds');

/** The funds slot: the deposit page on "Deposit" until the funds hub hosts it in its tab. */
function Funds(props: SlotProps): ReactElement {
  const { mainMenuBloc } = useHolders();
  const name = useWatch(mainMenuBloc, (b) => b.mainMenu);
  return name === 'Deposit' ? <DepositScreen /> : <FundsPlaceholder {...props} />;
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
  [CONTENT_MENU_SLOT, CustomContentScreen],
  [23, PasswordScreen],
  [36, SecurityScreen],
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

const LuckyDrawPage = placeholderPage('Lucky draw');
const MegaPrizePage = placeholderPage('Mega prize');

/** The reward pages that the reward sub-menu opens over the shell. */
export function rewardScreen(route: string): ComponentType<RouteProps<never>> | null {
  if (route === '/luckyDraw') return LuckyDrawPage as RouteComponent;
  if (route === '/megaPrice') return MegaPrizePage as RouteComponent;
  return null;
}
