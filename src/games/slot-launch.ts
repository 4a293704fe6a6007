/**
 * The launch of the game dialog's Play and Demo. A guest's Play goes to the
 * login drawer without a request; a reply is read as the tap chain reads its
 * launches, so a refusal, a failed launch and an ended session are told the
 * same way wherever a game is launched.
 */
import { CrashMessages } from '../api/analytics';
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { GameResponse } from '../api/models/games/game-response';
import { logger } from '../kit/logger';
import { launchReplyStep, warnLaunchFailed, warnRefused, type LaunchDeps } from './game-tap-chain';

export interface SlotLaunchArgs {
  providerCode: string;
  category: string;
  item: SlotsItem;
}

/** The launch body of one provider game. */
export function slotLaunchBody(args: SlotLaunchArgs, isDemo: boolean) {
  return new GameResponse({ GameCode: args.item.ID, GameID: args.providerCode, GameCat: args.category, SubCode: args.item.SubID, IsDemo: isDemo }).toJson();
}

export interface SlotLaunchDeps extends LaunchDeps {
  isLogin(): boolean;
  /** Closes the game dialog. */
  close(): void;
}

export type SlotLaunchOutcome = 'login' | 'message' | 'failed' | 'nothing' | 'opened';

export async function launchSlotGame(deps: SlotLaunchDeps, args: SlotLaunchArgs, isDemo: boolean): Promise<SlotLaunchOutcome> {
  if (!deps.isLogin() && !isDemo) {
    deps.close();
    deps.ui.openDrawer();
    return 'login';
  }
  let reply: GameResponse;
  try {
    reply = await deps.launch(slotLaunchBody(args, isDemo));
  } catch (error) {
    logger.warn('provider game launch failed', error);
    if (deps.page.isMounted()) warnLaunchFailed(deps.ui);
    return 'failed';
  }
  // A reply after the dialog has closed is dropped.
  if (!deps.page.isMounted()) return 'nothing';
  const step = launchReplyStep(reply);
  if (step.kind === 'refused') {
    deps.reportCrash('getSubGameLaunchByProviderGameCode', CrashMessages.slots(args.category, args.item.ID, args.providerCode));
    // The game dialog stays under the warning for another try.
    warnRefused(deps.ui, step.message);
    return 'message';
  }
  if (step.kind === 'failed') {
    warnLaunchFailed(deps.ui);
    return 'failed';
  }
  deps.close();
  const url = step.data.GameUrlSrc;
  if (url === null || url === '') return 'nothing';
  deps.setGameLaunched();
  // The link guard decides: only a web page opens.
  if (deps.ui.openGamePage(url)) return 'opened';
  warnLaunchFailed(deps.ui);
  return 'failed';
}
