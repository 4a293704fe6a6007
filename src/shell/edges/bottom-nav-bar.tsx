/*
 * Draws the shell's bottom bar from a list of items kept by a state object outside React. The
 * section creates that object once, mounts and unmounts it with itself, and watches its items; a
 * tap on a button goes back to the same object. Colours and caption style come from the theme
 * bloc, captions from the translations. The inbox item also holds a badge that watches the main
 * menu bloc by itself.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { pageContextOf } from '../../ui/page-context';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { AppIcons } from '../../ui/app-icons';
import { useRouteEntry } from '../../ui/navigator-view';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import type { BottomNavBarItems } from './bottom-nav-bar-items';
import { BottomNavBarState } from './bottom-nav-bar-state';
import { FitCaption } from './fit-caption';
import './bottom-nav-bar.css';

const INBOX_MENU_KEY = 'InboxMemo';

/** The unread count over the inbox item; its own view, so a new count redraws only the badge. */
function UnreadBadge(): ReactElement | null {
  const { mainMenuBloc } = useHolders();
  const count = useWatch(mainMenuBloc, (b) => b.unReadMsgCount);
  const visible = useWatch(mainMenuBloc, (b) => b.unReadCountVisible);
  // A count of zero hides the badge even while the flag is on.
  if (!visible || count === 0) return null;
  return (
    <span className="bottom-bar-badge" data-badge={count}>
      {count}
    </span>
  );
}

/** The row of items at the foot of the shell, shown when the site turns the bar on. */
export function BottomNavBarSection(): ReactElement {
  const holders = useHolders();
  const entry = useRouteEntry();
  const text = useText();
  // The initialiser runs on the first render only, so the blocs and page context of that render
  // stay in use for the section's whole life.
  const [state] = useState(
    () => new BottomNavBarState({ mainMenuBloc: holders.mainMenuBloc, loginBloc: holders.loginBloc, context: pageContextOf(entry) }),
  );
  // The state is stable, so this runs once per mount, and the cleanup pairs each mount with an
  // unmount.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const items = useWatch(state, (s) => s.navItems);
  const theme = holders.themeBloc;
  const captionStyle = CustomTextStyle.bottomNavBarTextStyle(theme) as CSSProperties;
  const iconColor = slotColor(theme, 'colorBottomNavBarItem');

  // The index in the key keeps two items with the same id apart.
  const cell = (item: BottomNavBarItems, index: number) => (
    <button
      key={`${item.id}-${index}`}
      type="button"
      className="bottom-bar-item"
      data-item={item.id}
      onClick={() => state.tap(item)}
    >
      {item.id === 3 ? (
        <span className="bottom-bar-icon-space" />
      ) : (
        <AppIcons codePoint={item.codePoint} fontFamily={item.fontFamily} size={20} color={iconColor} />
      )}
      <FitCaption className="bottom-bar-caption" style={captionStyle} text={text(item.labelKey).toUpperCase()} />
      {item.menuKey === INBOX_MENU_KEY ? <UnreadBadge /> : null}
    </button>
  );

  return (
    <nav className="bottom-bar" data-section="bottom-bar" style={{ background: slotColor(theme, 'colorBottomNavBarBg') }}>
      {items.map(cell)}
    </nav>
  );
}
