/** Home's small sections: the guests' login row, the announcement line, the rule between sections and the gradient heading. */
import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { whenLaidOut } from '../../kit/when-laid-out';
import { CustomTextStyle } from '../../theme/text-styles';
import { AppIcons } from '../../ui/app-icons';
import { openEndDrawer, switchScreen } from './home-shell';
import './dashboard.css';

/** The marquee's speed, in pixels a second. */
export const MARQUEE_SPEED = 25;

/**
 * One round of a line `roundPx` wide: its length at the marquee's speed, and
 * its steps, one a whole pixel. The line moves as fast as ever, but the
 * compositor draws a new frame only when it has moved a pixel, 25 a second
 * rather than every frame of the screen, and each drawn frame costs the
 * main thread a task.
 */
export function marqueeTiming(roundPx: number): { seconds: number; steps: number } {
  if (!(roundPx > 0)) return { seconds: 1, steps: 1 };
  return { seconds: Math.max(roundPx / MARQUEE_SPEED, 1), steps: Math.max(Math.round(roundPx), 1) };
}

/** Login and Join for guests; takes no room while someone is logged in. */
export const DashboardLoginWidget = memo(function DashboardLoginWidget(): ReactElement | null {
  const { loginBloc, mainMenuBloc, themeBloc } = useHolders();
  const text = useText();
  const isLogin = useWatch(loginBloc, (bloc) => bloc.isLogin);
  if (isLogin) return null;
  return (
    <div className="dashboard-login" data-home-section="login">
      <button
        type="button"
        className="dashboard-login-button"
        style={{ ...(CustomTextStyle.dashboardJoinBtnStyle(themeBloc) as CSSProperties), background: 'var(--colorDashBoardLoginBtnBg)' }}
        onClick={() => {
          mainMenuBloc.isProfileCollapsed = true;
          openEndDrawer(mainMenuBloc);
        }}
      >
        {text('Login').toUpperCase()}
      </button>
      <button
        type="button"
        className="dashboard-login-button"
        style={{ ...(CustomTextStyle.dashboardLoginBtnStyle(themeBloc) as CSSProperties), background: 'var(--colorDashBoardJoinBnBg)' }}
        onClick={() => switchScreen(mainMenuBloc, 'Register')}
      >
        {text('Join').toUpperCase()}
      </button>
    </div>
  );
});

/** The announcement on one line: every line break becomes a blank. */
export function announcementLine(message: string): string {
  return message.replace(/\r\n|\r|\n/g, ' ');
}

/** The scrolling announcement; it moves all the time, also when it would fit. */
export const DashboardWelcomeMessage = memo(function DashboardWelcomeMessage({ message }: { message: string }): ReactElement {
  const { themeBloc } = useHolders();
  const line = announcementLine(message);
  const trackRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    return whenLaidOut(track, () => {
      // The track holds the line twice: one copy's width is one round.
      const { seconds, steps } = marqueeTiming(track.scrollWidth / 2);
      track.style.setProperty('--marquee-seconds', `${seconds.toFixed(2)}s`);
      track.style.setProperty('--marquee-steps', String(steps));
    });
  }, [line]);

  return (
    <div className="dashboard-welcome" data-home-section="welcome">
      <AppIcons codePoint={0xe90f} fontFamily="AppIcons2" size={20} color="var(--colorDashBoardWelcomeIcon)" />
      {line === '' ? null : (
        <div className="welcome-marquee" style={CustomTextStyle.menu(themeBloc) as CSSProperties} aria-label={line} role="marquee">
          <div className="welcome-marquee-track" ref={trackRef} aria-hidden="true">
            <span className="welcome-marquee-text">{line}</span>
            <span className="welcome-marquee-text">{line}</span>
          </div>
        </div>
      )}
    </div>
  );
});

export function DashboardDivider(): ReactElement {
  return <hr className="dashboard-divider" />;
}

/** Upper-case heading whose letters are filled with a gradient (any CSS background). */
export function GradientHeaderText({ text, gradient }: { text: string; gradient: string }): ReactElement {
  return (
    // The shorthand takes a colour too; the clip must come after it.
    <span className="gradient-header-text" style={{ background: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text' }}>
      {text.toUpperCase()}
    </span>
  );
}
