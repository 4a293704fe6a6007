/**
 * The places in the shell's frame that other work fills: the balance
 * section, the bottom navigation bar, the funds button, the floating contact
 * buttons and the overlays (live-chat chooser, funds pop-over). Until then
 * they show the least that works: the balance line, and nothing else.
 */
import { memo, type ReactElement } from 'react';
import { BalanceSection } from '../funds/balance-section';
import { useWatch } from '../kit/use-watch';
import type { MenuDashboardState } from './menu-dashboard-state';
import { BottomBarEdge, ContactButtonsEdge, FundsButtonEdge, OverlaysEdge } from './edges/shell-edge-regions';

export interface RegionProps {
  shell: MenuDashboardState;
}

/** The balance under the top bar while somebody is logged in; the funds balance section replaces it. */
export const BalanceRegion = memo(function BalanceRegion({ shell }: RegionProps): ReactElement | null {
  const { loginBloc } = shell.holders;
  const isLogin = useWatch(loginBloc, (l) => l.isLogin);
  const currency = useWatch(shell, (s) => s.currencyCode);
  if (!isLogin) return null;
  return <BalanceSection currency={currency} page={shell.page} />;
});

/** The bottom navigation bar's place (shown when the site switches the bar on). */
export const BottomBarRegion = memo(function BottomBarRegion(_props: RegionProps): ReactElement | null {
  return <BottomBarEdge />;
});

/** The centre-docked funds button's place (a signed-in user, bar on, keyboard hidden). */
export const FundsButtonRegion = memo(function FundsButtonRegion(_props: RegionProps): ReactElement | null {
  return <FundsButtonEdge />;
});

/** The floating contact buttons' place, at 5 from the right and 15 from the bottom. */
export const ContactButtonsRegion = memo(function ContactButtonsRegion(_props: RegionProps): ReactElement | null {
  return <ContactButtonsEdge />;
});

/** The live-chat chooser's and the funds pop-over's place, over the frame. */
export const OverlaysRegion = memo(function OverlaysRegion(_props: RegionProps): ReactElement | null {
  return <OverlaysEdge />;
});
