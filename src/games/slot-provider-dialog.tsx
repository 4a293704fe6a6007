/**
 * The game dialog of the provider grids and the sub-games list: picture,
 * name, Play and (where the provider offers it) Demo. A guest may play the
 * demo; Play sends a guest to the login drawer without a request.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { ApiAnalytics, CrashMessages } from '../api/analytics';
import { apiConfig, apiUrl } from '../api/api-config';
import { getSlotsLauchGameRequest } from '../api/endpoints/games-endpoints';
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { GameResponse } from '../api/models/games/game-response';
import { ImageHelpers } from '../app/formatting';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { FallbackTexts } from '../api/reply-decoding';
import { logger } from '../kit/logger';
import { openEndDrawer } from '../shell/dashboard/home-shell';
import { CustomTextStyle } from '../theme/text-styles';
import { SlotDialogImageLoader } from '../ui/image-loaders';
import { CircleLoader } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showWarningDialog } from '../ui/show-dialogs';
import { appGameUi } from './game-ui';
import './slot-provider-dialog.css';

export interface SlotProviderDialogArgs {
  imageSrc: string;
  gameName: string;
  providerCode: string;
  category: string;
  item: SlotsItem;
  hasDemo: boolean;
}

/** The launch body of one provider game. */
export function slotLaunchBody(args: Pick<SlotProviderDialogArgs, 'item' | 'providerCode' | 'category'>, isDemo: boolean) {
  return new GameResponse({ GameCode: args.item.ID, GameID: args.providerCode, GameCat: args.category, SubCode: args.item.SubID, IsDemo: isDemo }).toJson();
}

export function SlotProviderDialog({ args, close }: RouteProps<SlotProviderDialogArgs>): ReactElement {
  const { loginBloc, mainMenuBloc, themeBloc, updateCheckBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);

  const launch = async (isDemo: boolean) => {
    if (busy) return;
    if (!loginBloc.isLogin && !isDemo) {
      close();
      openEndDrawer(mainMenuBloc);
      return;
    }
    const page = pageContextOf(entry);
    setBusy(true);
    let reply: GameResponse;
    try {
      reply = await getSlotsLauchGameRequest(apiUrl('getSubGameLaunchByProviderGameCode'), page, slotLaunchBody(args, isDemo));
    } catch (error) {
      logger.warn('provider game launch failed', error);
      reply = new GameResponse({ message: FallbackTexts.games });
    }
    if (!page.isMounted()) return;
    setBusy(false);
    if (reply.message) {
      void ApiAnalytics.reportCrash(apiConfig.apiDKey, 'getSubGameLaunchByProviderGameCode', CrashMessages.slots(args.category, args.item.ID, args.providerCode));
      void showWarningDialog({ title: translate('Warning'), message: reply.message, buttonText: translate('Ok') });
      return;
    }
    if (!reply.data) return;
    close();
    const url = reply.data.GameUrlSrc;
    if (url === null || url === '') return;
    updateCheckBloc.gameScreenLaunched = true;
    // The link guard decides: only a web page opens.
    if (!appGameUi().openGamePage(url)) void showWarningDialog({ title: translate('Warning'), message: FallbackTexts.games, buttonText: translate('Ok') });
  };

  if (busy) {
    return (
      <div className="spd-card spd-card--busy">
        <CircleLoader />
      </div>
    );
  }
  const button = { background: 'var(--colorPlayNowDialogOptionBtnBg)', color: 'var(--colorPlayNowDialogOptionBtnText)' };
  return (
    <div className="spd-card" data-testid="slot-provider-dialog">
      <div className="spd-left">
        <SlotDialogImageLoader imgSrc={ImageHelpers.imgUrlHelper(args.imageSrc)} width={80} height={80} />
        {args.hasDemo ? (
          <button type="button" className="spd-button" style={button} data-action="demo" onClick={() => void launch(true)}>
            {text('Demo').toUpperCase()}
          </button>
        ) : null}
      </div>
      <div className="spd-right">
        <p className="spd-name" style={CustomTextStyle.dialogMsgTextStyle3(themeBloc) as CSSProperties}>
          {args.gameName}
        </p>
        <button type="button" className="spd-button" style={button} data-action="play" onClick={() => void launch(false)}>
          {text('Playnow').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it. */
export function openSlotProviderDialog(args: SlotProviderDialogArgs): void {
  void handles.navigator?.showDialog(SlotProviderDialog as RouteComponent, { name: 'SlotProviderDialog', args, barrierDismissible: true });
}
