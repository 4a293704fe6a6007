import type { WithdrawalVM } from '../funds/withdrawal-vm';
import { MenuService } from '../shell/menu-service';
import { SessionBloc } from './session-bloc';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { LoginBloc } from './login-bloc';
import { DashBoardBloc } from '../shell/dash-board-bloc';
import { WebsiteDataBloc } from './website-data-bloc';
import type { SlotsProviderBloc } from '../games/slots-provider-bloc';
import { ConnectionBloc } from './connection-bloc';
import type { InfoBloc } from '../content/info-bloc';
import { FileDownloaderProvider } from './file-downloader-provider';
import { UpdateCheckBloc } from './update-check-bloc';
import { ThemeBloc } from '../theme/theme-bloc';
import type { ThemePallet } from '../theme/theme-pallet';
import type { PlayerReportBloc } from '../profile/player-report-bloc';
import type { SubGamesListBloc } from '../games/sub-games-list-bloc';
import type { RegistrationOtpBloc } from '../auth/registration-otp-bloc';
import type { RewardProvider } from '../rewards/reward-provider';
import type { MemoProvider } from '../content/memo-provider';
import type { CommissionRebateProvider } from '../referral/commission-rebate-provider';
import { MaintenanceProvider } from './maintenance-provider';
import type { WorldCupProvider } from '../games/world-cup-provider';
import type { FifaMatchBloc } from '../games/fifa-match-bloc';
import type { LateHolders } from './late-holders';
import { Lazy } from './lazy-holder';
import { handles } from './handles';
import { loadOnce } from '../kit/load-once';

/**
 * The 22 root holders, shared by every screen, in two groups made in their
 * order: the splash's at once, the shell screens' when `loadLate` has brought
 * their code (the shell waits for it); three of them on first lookup.
 */
export class RootHolders {
  readonly menuService: MenuService;
  readonly sessionBloc: SessionBloc;
  readonly mainMenuBloc: MainMenuBloc;
  readonly loginBloc: LoginBloc;
  readonly dashBoardBloc: DashBoardBloc;
  readonly websiteDataBloc: WebsiteDataBloc;
  readonly connectionBloc: ConnectionBloc;
  readonly fileDownloaderProvider: FileDownloaderProvider;
  readonly updateCheckBloc: UpdateCheckBloc;
  private readonly lazyTheme: Lazy<ThemeBloc>;
  readonly maintenanceProvider: MaintenanceProvider;
  private late: LateHolders | null = null;
  private lateLoad: Promise<void> | null = null;

  /** Order of creation, for tests. */
  static readonly order = [
    'WithdrawalVM', 'MenuService', 'SessionBloc', 'MainMenuBloc', 'LoginBloc', 'DashBoardBloc',
    'WebsiteDataBloc', 'SlotsProviderBloc', 'ConnectionBloc', 'InfoBloc', 'FileDownloaderProvider',
    'UpdateCheckBloc', 'ThemeBloc', 'PlayerReportBloc', 'SubGamesListBloc', 'RegistrationOtpBloc',
    'RewardProvider', 'MemoProvider', 'CommissionRebateProvider', 'MaintenanceProvider',
    'WorldCupProvider', 'FifaMatchBloc',
  ] as const;

  constructor(firstPallet: ThemePallet) {
    this.menuService = new MenuService();
    this.sessionBloc = new SessionBloc();
    this.mainMenuBloc = new MainMenuBloc();
    this.loginBloc = new LoginBloc();
    this.dashBoardBloc = new DashBoardBloc();
    this.websiteDataBloc = new WebsiteDataBloc();
    this.connectionBloc = new ConnectionBloc();
    this.fileDownloaderProvider = new FileDownloaderProvider();
    this.updateCheckBloc = new UpdateCheckBloc();
    this.lazyTheme = new Lazy(() => new ThemeBloc(firstPallet));
    this.maintenanceProvider = new MaintenanceProvider();
  }

  /**
   * Brings the code of the shell screens' holders and makes them, once. A
   * failed load is not kept: the next call (the shell's Retry) loads again.
   */
  loadLate(): Promise<void> {
    this.lateLoad ??= lateHoldersCode().then(
      ({ LateHolders }) => {
        this.late ??= new LateHolders(this.loginBloc);
      },
      (error: unknown) => {
        this.lateLoad = null;
        throw error;
      },
    );
    return this.lateLoad;
  }

  /** Whether the shell screens' holders are there. */
  get lateLoaded(): boolean {
    return this.late !== null;
  }

  private get lateHolders(): LateHolders {
    if (!this.late) throw new Error('the shell screens\' holders are not loaded yet');
    return this.late;
  }

  get withdrawalVM(): WithdrawalVM {
    return this.lateHolders.lazyWithdrawal.get();
  }
  get slotsProviderBloc(): SlotsProviderBloc {
    return this.lateHolders.slotsProviderBloc;
  }
  get infoBloc(): InfoBloc {
    return this.lateHolders.infoBloc;
  }
  get themeBloc(): ThemeBloc {
    return this.lazyTheme.get();
  }
  get playerReportBloc(): PlayerReportBloc {
    return this.lateHolders.playerReportBloc;
  }
  get subGamesListBloc(): SubGamesListBloc {
    return this.lateHolders.subGamesListBloc;
  }
  get registrationOtpBloc(): RegistrationOtpBloc {
    return this.lateHolders.registrationOtpBloc;
  }
  get rewardProvider(): RewardProvider {
    return this.lateHolders.rewardProvider;
  }
  get memoProvider(): MemoProvider {
    return this.lateHolders.memoProvider;
  }
  get commissionRebateProvider(): CommissionRebateProvider {
    return this.lateHolders.lazyCommissionRebate.get();
  }
  get worldCupProvider(): WorldCupProvider {
    return this.lateHolders.worldCupProvider;
  }
  get fifaMatchBloc(): FifaMatchBloc {
    return this.lateHolders.fifaMatchBloc;
  }

  /** Which of the on-first-lookup holders exist yet. */
  get lazyCreated(): { withdrawalVM: boolean; themeBloc: boolean; commissionRebateProvider: boolean } {
    return {
      withdrawalVM: this.late?.lazyWithdrawal.created ?? false,
      themeBloc: this.lazyTheme.created,
      commissionRebateProvider: this.late?.lazyCommissionRebate.created ?? false,
    };
  }

  /** The root goes away: only the holders made on first lookup are disposed. */
  disposeLazy(): void {
    this.late?.lazyWithdrawal.dispose();
    this.lazyTheme.dispose();
    this.late?.lazyCommissionRebate.dispose();
  }
}

let current: RootHolders | null = null;

/**
 * Once at start-up (tests: the part of the set they need): the root holders
 * for the code above them. The shell's global state also goes to the
 * app-wide handles, where the holders and the shared dialogs reach it.
 */
export function setRootHolders(holders: RootHolders | null): void {
  current = holders;
  handles.mainMenuBloc = holders?.mainMenuBloc ?? null;
}

/** The code of the shell screens' holders, asked for once; a failed load is asked for again by the next call. */
export const lateHoldersCode = loadOnce(() => import('./late-holders'));

/** The root holders; null before start-up. A root holder never calls this: it would import every holder. */
export function currentHolders(): RootHolders | null {
  return current;
}

export function requireHolders(): RootHolders {
  if (!current) throw new Error('root holders are not created yet');
  return current;
}
