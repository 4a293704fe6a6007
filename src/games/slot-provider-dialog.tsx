/**
 * The game dialog of the provider grids and the sub-games list: picture,
 * name, Play and (where the provider offers it) Demo. A guest may play the
 * demo; Play sends a guest to the login drawer without a request.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { getSlotsLauchGameRequest } from '../api/endpoints/games-endpoints';
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { ImageHelpers } from '../app/formatting';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { CustomTextStyle } from '../theme/text-styles';
import { SlotDialogImageLoader } from '../ui/image-loaders';
import { CircleLoader } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { appLaunchDeps } from './game-tap-wiring';
import { launchSlotGame, type SlotLaunchDeps } from './slot-launch';
import './slot-provider-dialog.css';

/**
 * The picture and `gameName` are for display; the launch request is built from `providerCode`,
 * `category` and `item`. `hasDemo` decides whether the Demo button is shown.
 */
export interface SlotProviderDialogArgs {
  imageSrc: string;
  gameName: string;
  providerCode: string;
  category: string;
  item: SlotsItem;
  hasDemo: boolean;
}

export function SlotProviderDialog({ args, close }: RouteProps<SlotProviderDialogArgs>): ReactElement {
  const { loginBloc, themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);

  // Shared by both buttons. It joins the app's launch dependencies with this dialog's own and
  // leaves closing, warnings and opening the game to `launchSlotGame`.
  const launch = async (isDemo: boolean) => {
    if (busy) return;
    // Taken before the request, so the launch and the check after it ask about the same route
    // entry.
    const page = pageContextOf(entry);
    // A guest's Play asks nothing: the dialog closes for the login drawer.
    if (loginBloc.isLogin || isDemo) setBusy(true);
    // The app's dependencies are spread first, so the members listed after them win: this dialog's
    // request, the current login state and its own `close`.
    const deps: SlotLaunchDeps = {
      ...appLaunchDeps(page),
      launch: (body) => getSlotsLauchGameRequest(apiUrl('getSubGameLaunchByProviderGameCode'), page, body),
      isLogin: () => loginBloc.isLogin,
      close,
    };
    // The outcome is not needed here, because the player has already been told through the
    // dependencies. A rejected request is caught inside and comes back as 'failed', so the line
    // below still runs.
    await launchSlotGame(deps, args, isDemo);
    // After a refusal the dialog is still open, and clearing the flag brings its buttons back for
    // another try.
    if (page.isMounted()) setBusy(false);
  };

  // The loader replaces the whole card while a request runs, which also takes both buttons away.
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
  // Nothing opens while no navigator is registered. The dialog's result is not awaited, so callers
  // go on at once.
  void handles.navigator?.showDialog(SlotProviderDialog as RouteComponent, { name: 'SlotProviderDialog', args, barrierDismissible: true });
}
