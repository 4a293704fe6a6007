/** Pieces the info centre's tabs share: the site title, the shell's overlays, links, the expandable entries. */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { useHolders } from '../../app/holders-context';
import { logger } from '../../kit/logger';
import { openLink } from '../../platform/open-link';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { MdiIcon } from '../../ui/app-icons';
import { liveMenuDashboard } from '../../ui/live-handles';

/** The site title of the preference "web_title": empty until read, and when there is none. */
export function useSiteTitle(): string {
  const [title, setTitle] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set the state of a component that
    // is gone.
    let live = true;
    // The second callback takes a failed read: the title stays empty and only the error's name is
    // logged, not its message.
    SharedPrefUtils.readPrefStr('web_title').then(
      (value) => live && setTitle(value ?? ''),
      (error: unknown) => logger.warn('the site title could not be read', error instanceof Error ? error.name : 'error'),
    );
    return () => {
      live = false;
    };
  }, []);
  return title;
}

/**
 * Does nothing when no shell is present or when it offers no such closer; the two overlays are
 * closed independently of each other.
 */
export function closeShellOverlays(): void {
  const shell = liveMenuDashboard();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/** A link in a translated text: opened outside only when the link guard allows it. */
export function openInfoLink(address: string): boolean {
  // The opening runs on by itself and its outcome is only logged. The caller gets true at once,
  // before the result is known, so the return value does not tell whether the link opened.
  void openLink(address, { label: 'link in an info text' }).then((opening) => {
    if (opening.result !== 'opened') logger.warn('Link cannot launch');
  });
  return true;
}

/** One expandable entry: a bar with its title and a plus or minus, and its body while shown. */
export function ExpandableEntry(props: { title: string; shown: boolean; minus: boolean; onTap(): void; children?: ReactNode; name: string }): ReactElement {
  // Holds no state of its own. shown decides about the body and minus about the icon, and they can
  // differ: an entry may be open and still carry a plus. While closed, data-open is undefined, so
  // React leaves the attribute out.
  const { themeBloc } = useHolders();
  const { title, shown, minus, onTap, children, name } = props;
  return (
    <div className="info-entry" data-entry={name} data-open={shown || undefined} style={{ margin: shown ? '10px 0' : '1px 0' }}>
      <button type="button" className="info-entry-bar" onClick={onTap} style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuSubItemHeaderBg') }}>
        <span className="info-entry-title" style={CustomTextStyle.listTile8(themeBloc)}>
          {title}
        </span>
        <MdiIcon name={minus ? 'minus' : 'plus'} size={25} color={slotColor(themeBloc, 'colorInfoScreenSubMenuExpandItemText')} label={minus ? 'minus' : 'plus'} />
      </button>
      {shown && children}
    </div>
  );
}

/** The category selector of the FAQ and how-to-play tabs: the current name, and the others while open. */
export function CategorySelector(props: {
  current: string;
  open: boolean;
  onToggle(): void;
  /**
   * The index travels with the entry and is what onChoose receives, not the position in this
   * array. With entries 0, 2 and 3, tapping the second one reports 2, so the caller can leave out
   * the current category.
   */
  entries: Array<{ index: number; label: string }>;
  onChoose(index: number): void;
  /**
   * "faq" gives the entries a background of their own; "play" sets only their text style, and the
   * list's background shows through.
   */
  entryStyle: 'faq' | 'play';
}): ReactElement {
  // Whether the list is open is up to the parent. Choosing an entry only calls onChoose, so the
  // parent must also close the list if it should close.
  const { themeBloc } = useHolders();
  return (
    <div className="info-selector" data-selector>
      <button
        type="button"
        className="info-selector-bar"
        data-selector-bar
        onClick={props.onToggle}
        style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuContainerBg'), borderColor: slotColor(themeBloc, 'colorInfoScreenSubMenuContainerBg') }}
      >
        <span style={CustomTextStyle.listTile3(themeBloc)} data-selector-current>
          {props.current}
        </span>
        <span className="info-selector-icon" style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuIconContainer') }}>
          <MdiIcon name="menu" size={30} color={slotColor(themeBloc, 'colorInfoScreenSubMenuIcon')} />
        </span>
      </button>
      {props.open && (
        <div className="info-selector-list" data-selector-list style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuExpandBg') }}>
          {props.entries.map((e) => (
            <button
              key={e.index}
              type="button"
              className="info-selector-entry"
              data-selector-entry={e.index}
              onClick={() => props.onChoose(e.index)}
              style={
                props.entryStyle === 'faq'
                  ? { background: slotColor(themeBloc, 'colorInfoScreenSubMenuExpandItemBg'), ...CustomTextStyle.listTile3(themeBloc) }
                  : CustomTextStyle.listTile4(themeBloc)
              }
            >
              {e.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
