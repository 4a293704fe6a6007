/**
 * What the shell's frame shows in the places it keeps for its edges: the
 * bottom bar, the docked funds button, the floating live-chat button and
 * the two overlays.
 */
import type { ReactElement } from 'react';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { BottomNavBarSection } from './bottom-nav-bar';
import { FundsFloatingActionButton, FundsPopOver } from './funds-pop-over';
import { LiveChatChooser, LivechatFloatingButtons } from './live-chat-chooser';
import { useKeyboardShown } from './use-keyboard-shown';
import './shell-edge-regions.css';

/** At the foot of the shell, when the site turns the bar on. */
export function BottomBarEdge(): ReactElement {
  return (
    <div className="shell-edge-bottom-bar">
      <BottomNavBarSection />
    </div>
  );
}

/** Docked in the middle of the bar while somebody is logged in and the keyboard is down. */
export function FundsButtonEdge(): ReactElement | null {
  const { loginBloc } = useHolders();
  const isLogin = useWatch(loginBloc, (l) => l.isLogin);
  const keyboard = useKeyboardShown();
  if (!isLogin || keyboard) return null;
  return (
    <div className="shell-edge-funds-button">
      <FundsFloatingActionButton />
    </div>
  );
}

/** Over the main area, 5 from the right and 15 from the bottom. */
export function ContactButtonsEdge(): ReactElement {
  return (
    <div className="shell-edge-contact-buttons">
      <LivechatFloatingButtons />
    </div>
  );
}

export function OverlaysEdge(): ReactElement {
  return (
    <>
      <LiveChatChooser />
      <FundsPopOver />
    </>
  );
}
