/** The tap chain wired to the app: root holders, the site's requests and the app's dialogs. */
import { ApiAnalytics } from '../api/analytics';
import { apiConfig, apiUrl } from '../api/api-config';
import { gameLaunchRequest } from '../api/endpoints/games-endpoints';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { PrefKeys } from '../app/pref-keys';
import { requireHolders } from '../app/root-holders';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { logger } from '../kit/logger';
import { FundTransferHelpers } from './fund-transfer-helpers';
import type { ChainDeps, LaunchDeps } from './game-tap-chain';
import { appGameUi, type GameUi } from './game-ui';

/**
 * Supplies what gameApiProcess needs; appChainDeps spreads the result and adds the checks, routing
 * and saving that runGameTap uses before a launch.
 */
export function appLaunchDeps(page: PageContext, ui: GameUi = appGameUi()): LaunchDeps {
  const { updateCheckBloc } = requireHolders();
  return {
    page,
    ui,
    launch: (body) => gameLaunchRequest(apiUrl('getGameViewByID'), page, body),
    // `void` drops the promise, so a refused launch goes on to its warning or drawer without
    // waiting for the report.
    reportCrash: (route, message) => void ApiAnalytics.reportCrash(apiConfig.apiDKey, route, message),
    setGameLaunched: () => {
      updateCheckBloc.gameScreenLaunched = true;
    },
  };
}

/** `currency` is the stored currency code, read once by the caller (null: no transfer is offered). */
export function appChainDeps(page: PageContext, currency: () => string | null): ChainDeps {
  const { loginBloc, mainMenuBloc, subGamesListBloc, slotsProviderBloc } = requireHolders();
  return {
    ...appLaunchDeps(page),
    // Login and menu are read when the chain asks, not when these deps are built: login at the
    // start of a tap, the menu after the platform-id reply.
    isLogin: () => loginBloc.isLogin,
    mainMenu: () => mainMenuBloc.mainMenu,
    loadPgIds: () => new Webservice().loadSplash(PgIdResponse.all, page),
    // The chain also passes the category, which this check leaves out. The currency is fetched
    // here, so a code that arrived while the platform ids loaded still counts.
    walletAllowed: (game) => FundTransferHelpers.checkFundTransferAllowed(mainMenuBloc.globalConfig, currency(), game),
    // The dialog's code loads with the first game that needs it.
    openTransfer: (game, category) =>
      void import('../funds/transfer-fund-dialog').then(
        (m) => m.fundTransferDialog(game, category),
        (error: unknown) => logger.warn('transfer dialog not loaded', error),
      ),
    subGames: subGamesListBloc,
    slotsProvider: slotsProviderBloc,
    savePosition: (slotId, menuIndex) => {
      const writes = [SharedPrefUtils.saveInt(PrefKeys.menuIndex, menuIndex)];
      // A null `slotId` leaves the stored one untouched: a list tap first saves just its index,
      // and the provider route later saves both.
      if (slotId !== null) writes.push(SharedPrefUtils.saveStr(PrefKeys.slotId, slotId));
      void Promise.all(writes).catch((error: unknown) => logger.warn('game position not saved', error));
    },
  };
}
