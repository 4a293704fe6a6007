/*
 * Draws the funds button of the bottom bar and the row of entries it opens. The two share no
 * props: the button asks the shell to flip a flag on the menu bloc, and the row watches that flag
 * and draws itself or nothing. A tap on an entry goes to the pop-over's action, which closes the
 * row first and then either warns a guest or moves a member to the funds page.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { AppIcons } from '../../ui/app-icons';
import { TrianglePainter } from '../../ui/popover-triangle-painter';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { ShellEdges } from './edges-overlays';
import { FundsMenu } from '../funds-menu';
import { popOverEntries, tapFundsEntry } from './funds-pop-over-actions';
import './funds-pop-over.css';

/** The row of funds entries above the bottom bar, while the bar's funds button has it open. */
export function FundsPopOver(): ReactElement | null {
  // Kept whole because the tap action needs the login bloc as well as the menu bloc.
  const holders = useHolders();
  const text = useText();
  // The watch redraws this component when the flag changes, whoever changed it: the button, a
  // tapped entry or the opening of the chat chooser.
  const open = useWatch(holders.mainMenuBloc, (b) => b.isFundsClicked);
  // Must stay below the hooks, so that their order is the same whether the row is open or closed.
  if (!open) return null;
  const theme = holders.themeBloc;
  // Used for the body, the tiles and the arrow alike, so that the three read as one shape.
  const background = slotColor(theme, 'colorBottomNavBarPopoversBg');
  const border = `0.3px solid ${slotColor(theme, 'colorBottomNavBarPopoversBorders')}`;
  const labelStyle = CustomTextStyle.fundsPopOverTextStyle(theme) as CSSProperties;
  // Read afresh at each drawing; the commission-rebate entry is never shown here, so its switch does not matter.
  const entries = popOverEntries(FundsMenu.getFundsMenu(false));
  // The untranslated title is the entry's React key and its test handle, and the tap action picks
  // the page by it; the translation changes the label alone.
  return (
    <div className="funds-pop-over" data-overlay="funds">
      <div className="funds-pop-over-column">
        <div className="funds-pop-over-body" style={{ background }}>
          {entries.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="funds-pop-over-tile"
              data-entry={entry.title}
              style={{ background, borderLeft: border, borderRight: border }}
              onClick={() => tapFundsEntry(entry, holders)}
            >
              <span className="funds-pop-over-label" style={labelStyle}>
                {(entry.translationKey === null ? entry.title : text(entry.translationKey)).toUpperCase()}
              </span>
            </button>
          ))}
        </div>
        <div className="funds-pop-over-arrow">
          <TrianglePainter color={background} paintingStyle="fill" strokeWidth={10} width={20} height={7} />
        </div>
      </div>
    </div>
  );
}

/** The round funds button docked in the middle of the bottom bar: opens and closes the pop-over. */
export function FundsFloatingActionButton(): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const text = useText();
  // The tap goes through the shell's edge operation and not straight to the flag: it prefers the
  // shell's own step, closes the chat chooser when opening, and does nothing while no shell is up.
  return (
    <button
      type="button"
      className="funds-fab"
      aria-label={text('MenuFunds')}
      style={{ background: slotColor(themeBloc, 'colorFundsFloatingActionButtonBg') }}
      onClick={() => ShellEdges.triggerPopover(mainMenuBloc)}
    >
      <AppIcons codePoint={0xe947} fontFamily="AppIcons" size={25} color={slotColor(themeBloc, 'colorFundsFloatingActionButtonTextIcon')} />
    </button>
  );
}
