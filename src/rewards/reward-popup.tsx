/**
 * The floating buttons over Home that lead into the daily check-in: win-now
 * for the lucky draw and mega prize for the mega prize, each shown while the
 * player's record opens that programme. The close button hides them while
 * Home stays on screen.
 */
import { mdiClose } from '@mdi/js';
import { useRef, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { showProgressLoader } from '../ui/loaders';
import type { RewardProvider } from './reward-provider';
import { LUCKY_DRAW, MEGA_PRIZE } from './reward-provider';
import winNow from './assets/win_now.svg';
import megaPrize from './assets/mega_prize.svg';
import './rewards.css';

/**
 * Loads the programme's check-in data and opens the dialog once it has come;
 * a loader shows meanwhile, and a failure shows its own popup (one without a
 * reply offers to try again).
 */
export async function navigateToLuckyDraw(provider: RewardProvider, isLuckyDraw: boolean): Promise<void> {
  const closeLoader = showProgressLoader();
  try {
    // The dialogs load with the first tap, before the request, so that a failure has its popup.
    // With the pages the dialogs give way to: they register as they load.
    const [{ showCheckinDialog }] = await Promise.all([import('./checkin-dialog'), import('./reward-pages')]);
    const reply = await provider.checkInPopup(isLuckyDraw ? LUCKY_DRAW : MEGA_PRIZE, () => void navigateToLuckyDraw(provider, isLuckyDraw));
    closeLoader();
    if (reply.status) void showCheckinDialog(isLuckyDraw);
  } finally {
    closeLoader();
  }
}

function MenuButton(props: { picture: string; width: number; label: string; name: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="reward-float-button" data-reward-button={props.name} onClick={props.onTap}>
      <img src={props.picture} width={props.width} height={100} alt="" />
      <span className="reward-float-tag">{props.label}</span>
    </button>
  );
}

export function RewardPopup(): ReactElement | null {
  const text = useText();
  const { loginBloc, rewardProvider } = useHolders();
  const isLogin = useWatch(loginBloc, (b) => b.isLogin);
  const lucky = useWatch(loginBloc, (b) => b.loginData?.reward_program_status === true);
  const mega = useWatch(loginBloc, (b) => b.loginData?.reward_program_mega_status === true);
  const [shown, setShown] = useState(true);
  // One check-in request at a time: a second tap while it loads opens no second dialog.
  const loading = useRef(false);
  if (!isLogin || !shown || (!lucky && !mega)) return null;
  const open = (isLuckyDraw: boolean) => {
    if (loading.current) return;
    loading.current = true;
    void navigateToLuckyDraw(rewardProvider, isLuckyDraw).finally(() => (loading.current = false));
  };
  return (
    <div className="reward-float" data-reward-popup-menu>
      <button type="button" className="reward-float-close" aria-label={text('Close')} onClick={() => setShown(false)}>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d={mdiClose} fill="#000000" />
        </svg>
      </button>
      {lucky ? <MenuButton name="win-now" picture={winNow} width={90} label={text('rewards_win_now')} onTap={() => open(true)} /> : null}
      {mega ? <MenuButton name="mega-prize" picture={megaPrize} width={80} label={text('rewards_mega_prize')} onTap={() => open(false)} /> : null}
    </div>
  );
}
