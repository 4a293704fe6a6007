/**
 * The root holders of the screens inside the shell: their code (reply models,
 * date formatting, the rewards client) comes with the shell's own, not with
 * the splash's, and they are made once, in their order, when it is there.
 */
import { WithdrawalVM } from '../funds/withdrawal-vm';
import { SlotsProviderBloc } from '../games/slots-provider-bloc';
import { InfoBloc } from '../content/info-bloc';
import { PlayerReportBloc } from '../profile/player-report-bloc';
import { SubGamesListBloc } from '../games/sub-games-list-bloc';
import { RegistrationOtpBloc } from '../auth/registration-otp-bloc';
import { RewardProvider, type RewardSession } from '../rewards/reward-provider';
import { RewardApiService } from '../rewards/reward-api-service';
import { MemoProvider } from '../content/memo-provider';
import { CommissionRebateProvider } from '../referral/commission-rebate-provider';
import { WorldCupProvider } from '../games/world-cup-provider';
import { FifaMatchBloc } from '../games/fifa-match-bloc';
import { Lazy } from './lazy-holder';

export class LateHolders {
  readonly lazyWithdrawal = new Lazy(() => new WithdrawalVM());
  readonly slotsProviderBloc: SlotsProviderBloc;
  readonly infoBloc: InfoBloc;
  readonly playerReportBloc: PlayerReportBloc;
  readonly subGamesListBloc: SubGamesListBloc;
  readonly registrationOtpBloc: RegistrationOtpBloc;
  readonly rewardProvider: RewardProvider;
  readonly memoProvider: MemoProvider;
  readonly lazyCommissionRebate = new Lazy(() => new CommissionRebateProvider());
  readonly worldCupProvider: WorldCupProvider;
  readonly fifaMatchBloc: FifaMatchBloc;

  constructor(session: RewardSession) {
    this.slotsProviderBloc = new SlotsProviderBloc('Video Slots');
    this.infoBloc = new InfoBloc();
    this.playerReportBloc = new PlayerReportBloc();
    this.subGamesListBloc = new SubGamesListBloc();
    this.registrationOtpBloc = new RegistrationOtpBloc();
    this.rewardProvider = new RewardProvider(new RewardApiService(), session);
    this.memoProvider = new MemoProvider();
    this.worldCupProvider = new WorldCupProvider();
    this.fifaMatchBloc = new FifaMatchBloc();
  }
}
