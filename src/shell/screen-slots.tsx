/**
 * The screen each of the shell's 43 slots shows: the home dashboard in slot
 * 0; screens that later work builds are named placeholders until then.
 * Each slot has its own error boundary: a screen that fails leaves the shell.
 */
import { lazy, memo, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { handles } from '../app/handles';
import { placeholderPage } from '../app/placeholder-page';
import { CustomContentScreen } from '../ui/custom-content-screen';
import { ErrorBoundary, type BoundaryExit } from '../ui/error-boundary';
import { CircleLoader } from '../ui/loaders';
import type { RouteProps } from '../ui/navigator';
import { DashboardNew } from './dashboard/dashboard-new';
import { switchScreen } from './dashboard/home-shell';
import { CONTENT_MENU_SLOT, FISH_PROVIDER_SLOT, GAME_LIST_SLOTS, HOME_SLOT, SLOT_COUNT, SLOTS_PROVIDER_SLOT, SUB_GAMES_SLOT } from './screen-table';

/** What a slot is given: the promotion the Promo slot shows (null: the full list). */
export interface SlotProps {
  promoId: number | null;
}

export type SlotScreen = ComponentType<SlotProps>;

/**
 * A slot whose screen's code loads when the slot first opens: the start
 * carries only Home's code, and a player waits for a screen's code at most
 * once, the first time it opens.
 */
export function lazySlot(load: () => Promise<SlotScreen>, inHand: () => SlotScreen | null = () => null): SlotScreen {
  let kept: SlotScreen | null = null;
  const loader = () =>
    lazy(() =>
      load().then(
        (screen) => {
          kept = screen;
          return { default: screen };
        },
        (error: unknown) => {
          // Asked for again the next time the slot opens, not kept as failed.
          Screen = loader();
          throw error;
        },
      ),
    );
  let Screen = loader();
  function LazySlot(props: SlotProps): ReactElement {
    // Code already here is drawn at once: a lazy screen's first draw always
    // suspends, and React holds a shown fallback at least 300 ms.
    const [Ready] = useState(() => kept ?? inHand());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          <div className="placeholder-page" data-slot-loading>
            <CircleLoader />
          </div>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazySlot;
}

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

// Home takes nothing of the shell: the shell's own changes (its start, the bars) leave it as it is.
const HomeScreen = memo(DashboardNew);

function Home(_props: SlotProps): ReactElement {
  return <HomeScreen />;
}

/** A screen that takes nothing of its slot. */
function withoutProps(Screen: ComponentType): SlotScreen {
  function Slot(_props: SlotProps): ReactElement {
    return <Screen />;
  }
  Slot.displayName = Screen.displayName ?? Screen.name;
  return Slot;
}

type GameSlots = typeof import('../games/game-slots');
/** The game screens' code once any of them has loaded it: the others then open at once. */
let gameSlotsModule: GameSlots | null = null;

function gameScreen(m: GameSlots, slot: number): SlotScreen {
  const screen = m.gameSlots.get(slot);
  if (!screen) throw new Error(`no game screen for slot ${slot}`);
  return screen;
}

const gameSlot = (slot: number) =>
  lazySlot(
    () =>
      import('../games/game-slots').then((m) => {
        gameSlotsModule = m;
        return gameScreen(m, slot);
      }),
    () => (gameSlotsModule ? gameScreen(gameSlotsModule, slot) : null),
  );

// The slots whose screens are built already; the others show their placeholder.
const BUILT: ReadonlyMap<number, SlotScreen> = new Map<number, SlotScreen>([
  [HOME_SLOT, Home],
  [1, lazySlot(() => import('./edges/contact-us-screen').then((m) => m.ContactUsScreen))],
  [2, lazySlot(() => import('../content/promotions/promotion-list-screen').then((m) => m.PromotionListScreen))],
  [3, lazySlot(() => import('../content/info/info-screen').then((m) => m.InfoScreen))],
  [4, lazySlot(() => import('../referral/referral-screen').then((m) => m.ReferralScreen))],
  [24, lazySlot(() => import('../referral/referral-detail-screen').then((m) => m.ReferralDetailScreen))],
  [34, lazySlot(() => import('../referral/referral-activate-form').then((m) => m.ReferralActivateForm))],
  [28, lazySlot(() => import('../content/promotions/user-promo-screen').then((m) => m.UserPromoScreen))],
  [5, lazySlot(() => import('../funds/funds-screen').then((m) => withoutProps(m.FundsScreen)))],
  [13, lazySlot(() => import('../auth/register/register-full').then((m) => withoutProps(m.RegisterFull)))],
  ...[...GAME_LIST_SLOTS.map(([slot]) => slot), SLOTS_PROVIDER_SLOT, FISH_PROVIDER_SLOT].map((slot) => [slot, gameSlot(slot)] as const),
  [SUB_GAMES_SLOT, lazySlot(() => import('../games/game-slots').then((m) => m.SubGamesSlot))],
  [CONTENT_MENU_SLOT, CustomContentScreen],
  [18, lazySlot(() => import('../games/download/kiss-game').then((m) => m.KissGame))],
  [19, lazySlot(() => import('../content/memo/memo-screen').then((m) => m.MemoScreen))],
  [23, lazySlot(() => import('../auth/password-screen').then((m) => m.PasswordScreen))],
  [25, lazySlot(() => import('../deposit/crypto-tutorials').then((m) => m.CryptoTutorials))],
  [26, lazySlot(() => import('../games/download/poker-apk-download-page').then((m) => m.PokerApkDownloadPage))],
  [27, lazySlot(() => import('../profile/player-report').then((m) => m.PlayerReport))],
  [30, lazySlot(() => import('../profile/member-level-page').then((m) => m.MemberLevelPage))],
  [32, lazySlot(() => import('../games/download/mega888-game').then((m) => m.Mega888Game))],
  [41, lazySlot(() => import('../games/football/world-cup-screen').then((m) => m.WorldCupScreen))],
  [42, lazySlot(() => import('../games/football/fifa-match-page').then((m) => m.Fifamatch))],
  [36, lazySlot(() => import('../auth/two-fa-screen').then((m) => m.SecurityScreen))],
  // Through the pages' module, so that a dialog on one can give way to the other.
  [37, lazySlot(() => import('../rewards/reward-pages').then((m) => withoutProps(m.LuckyDrawScreen)))],
  [38, lazySlot(() => import('../rewards/reward-pages').then((m) => withoutProps(m.MegaPrizeScreen)))],
  [39, lazySlot(() => import('../auth/forgot-reset-password').then((m) => m.ForgotResetPassword))],
  [40, lazySlot(() => import('../auth/ph-screen').then((m) => m.PhScreen))],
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

const NoPage = (_props: RouteProps<never>): null => null;
const REWARD_ROUTES = new Set(['/luckyDraw', '/megaPrice']);
const rewardScreens = new Map<string, ComponentType<RouteProps<never>>>();

/**
 * The reward pages that the reward sub-menu opens over the shell: their code
 * loads with the first of them, not with Home's. A failed load fails the page
 * (its route's boundary offers Retry) and is asked for again.
 */
export function rewardScreen(route: string): ComponentType<RouteProps<never>> | null {
  if (!REWARD_ROUTES.has(route)) return null;
  let screen = rewardScreens.get(route);
  if (!screen) {
    const loader = () =>
      lazy(() =>
        import('../rewards/reward-pages').then(
          (m) => ({ default: m.rewardPage(route) ?? NoPage }),
          (error: unknown) => {
            Page = loader();
            throw error;
          },
        ),
      );
    let Page = loader();
    const LazyRewardPage = (props: RouteProps<never>): ReactElement => (
      <Suspense
        fallback={
          <div className="placeholder-page" data-slot-loading>
            <CircleLoader />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
    screen = LazyRewardPage;
    rewardScreens.set(route, screen);
  }
  return screen;
}
