import { WithdrawalVM } from '../funds/withdrawal-vm';
import { MenuService } from '../shell/menu-service';
import { SessionBloc } from './session-bloc';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { LoginBloc } from './login-bloc';
import { DashBoardBloc } from '../shell/dash-board-bloc';
import { WebsiteDataBloc } from './website-data-bloc';
import { SlotsProviderBloc } from '../games/slots-provider-bloc';
import { ConnectionBloc } from './connection-bloc';
import { InfoBloc } from '../content/info-bloc';
import { FileDownloaderProvider } from './file-downloader-provider';
import { UpdateCheckBloc } from './update-check-bloc';
import { ThemeBloc } from '../theme/theme-bloc';
import type { ThemePallet } from '../theme/theme-pallet';
import { PlayerReportBloc } from '../profile/player-report-bloc';
import { SubGamesListBloc } from '../games/sub-games-list-bloc';
import { RegistrationOtpBloc } from '../auth/registration-otp-bloc';
import { RewardProvider } from '../rewards/reward-provider';
import { RewardApiService } from '../rewards/reward-api-service';
import { MemoProvider } from '../content/memo-provider';
import { CommissionRebateProvider } from '../referral/commission-rebate-provider';
import { MaintenanceProvider } from './maintenance-provider';
import { WorldCupProvider } from '../games/world-cup-provider';
import { FifaMatchBloc } from '../games/fifa-match-bloc';
import type { ChangeNotifier } from '../kit/change-notifier';
import { handles } from './handles';

/** A holder made the first time anything looks it up, disposed with the root. */
class Lazy<T extends ChangeNotifier> {
  private instance: T | null = null;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }
  get created(): boolean {
    return this.instance !== null;
  }
  dispose(): void {
    this.instance?.dispose();
    this.instance = null;
  }
}

/** The 22 root holders, created once in this order and shared by every screen. */
export class RootHolders {
  private readonly lazyWithdrawal: Lazy<WithdrawalVM>;
  readonly menuService: MenuService;
  readonly sessionBloc: SessionBloc;
  readonly mainMenuBloc: MainMenuBloc;
  readonly loginBloc: LoginBloc;
  readonly dashBoardBloc: DashBoardBloc;
  readonly websiteDataBloc: WebsiteDataBloc;
  readonly slotsProviderBloc: SlotsProviderBloc;
  readonly connectionBloc: ConnectionBloc;
  readonly infoBloc: InfoBloc;
  readonly fileDownloaderProvider: FileDownloaderProvider;
  readonly updateCheckBloc: UpdateCheckBloc;
  private readonly lazyTheme: Lazy<ThemeBloc>;
  readonly playerReportBloc: PlayerReportBloc;
  readonly subGamesListBloc: SubGamesListBloc;
  readonly registrationOtpBloc: RegistrationOtpBloc;
  readonly rewardProvider: RewardProvider;
  readonly memoProvider: MemoProvider;
  private readonly lazyCommissionRebate: Lazy<CommissionRebateProvider>;
  readonly maintenanceProvider: MaintenanceProvider;
  readonly worldCupProvider: WorldCupProvider;
  readonly fifaMatchBloc: FifaMatchBloc;

  /** Order of creation, for tests. */
  static readonly order = [
    'WithdrawalVM', 'MenuService', 'SessionBloc', 'MainMenuBloc', 'LoginBloc', 'DashBoardBloc',
    'WebsiteDataBloc', 'SlotsProviderBloc', 'ConnectionBloc', 'InfoBloc', 'FileDownloaderProvider',
    'UpdateCheckBloc', 'ThemeBloc', 'PlayerReportBloc', 'SubGamesListBloc', 'RegistrationOtpBloc',
    'RewardProvider', 'MemoProvider', 'CommissionRebateProvider', 'MaintenanceProvider',
    'WorldCupProvider', 'FifaMatchBloc',
  ] as const;

  constructor(firstPallet: ThemePallet) {
    this.lazyWithdrawal = new Lazy(() => new WithdrawalVM());
    this.menuService = new MenuService();
    this.sessionBloc = new SessionBloc();
    this.mainMenuBloc = new MainMenuBloc();
    this.loginBloc = new LoginBloc();
    this.dashBoardBloc = new DashBoardBloc();
    this.websiteDataBloc = new WebsiteDataBloc();
    this.slotsProviderBloc = new SlotsProviderBloc('Video Slots');
    this.connectionBloc = new ConnectionBloc();
    this.infoBloc = new InfoBloc();
    this.fileDownloaderProvider = new FileDownloaderProvider();
    this.updateCheckBloc = new UpdateCheckBloc();
    this.lazyTheme = new Lazy(() => new ThemeBloc(firstPallet));
    this.playerReportBloc = new PlayerReportBloc();
    this.subGamesListBloc = new SubGamesListBloc();
    this.registrationOtpBloc = new RegistrationOtpBloc();
    this.rewardProvider = new RewardProvider(new RewardApiService(), this.loginBloc);
    this.memoProvider = new MemoProvider();
    this.lazyCommissionRebate = new Lazy(() => new CommissionRebateProvider());
    this.maintenanceProvider = new MaintenanceProvider();
    this.worldCupProvider = new WorldCupProvider();
    this.fifaMatchBloc = new FifaMatchBloc();
  }

  get withdrawalVM(): WithdrawalVM {
    return this.lazyWithdrawal.get();
  }
  get themeBloc(): ThemeBloc {
    return this.lazyTheme.get();
  }
  get commissionRebateProvider(): CommissionRebateProvider {
    return this.lazyCommissionRebate.get();
  }

  /** Which of the on-first-lookup holders exist yet. */
  get lazyCreated(): { withdrawalVM: boolean; themeBloc: boolean; commissionRebateProvider: boolean } {
    return {
      withdrawalVM: this.lazyWithdrawal.created,
      themeBloc: this.lazyTheme.created,
      commissionRebateProvider: this.lazyCommissionRebate.created,
    };
  }

  /** The root goes away: only the holders made on first lookup are disposed. */
  disposeLazy(): void {
    this.lazyWithdrawal.dispose();
    this.lazyTheme.dispose();
    this.lazyCommissionRebate.dispose();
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

/** The root holders; null before start-up. A root holder never calls this: it would import every holder. */
export function currentHolders(): RootHolders | null {
  return current;
}

export function requireHolders(): RootHolders {
  if (!current) throw new Error('root holders are not created yet');
  return current;
}
