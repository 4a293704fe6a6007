/*
 * Builds the tile buttons from the entries menuService holds, with the selected title and the
 * login state read from the shell and its login holder. The column keeps no state of its own: it
 * redraws through its subscriptions, and a tap hands the shell and the entry's position to
 * tapSideMenuEntry. MenuIcon picks between picture, drawn path and font glyph, while showingName
 * picks the label and takes the translate function as an argument, so other menus can use it too.
 */
import { mdiTranslate } from '@mdi/js';
import type { CSSProperties, ReactElement } from 'react';
import { memo } from 'react';
import { useText } from '../app/app-translations';
import { customMenuImageBaseUrl } from '../app/formatting';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { FadeIn } from '../ui/animator';
import { CachedNetworkImage } from '../ui/network-image';
import type { MenuDashboardState } from './menu-dashboard-state';
import { PathIcon } from '../ui/shell-icons';
import { tapSideMenuEntry } from './side-menu-actions';
import { staticFileAddress } from './static-files';
import type { SideMenu } from './side-menu';

/** A label: the translation of its key when it has one, else its plain title. */
export function showingName(translate: (key: string) => string, name: string | null, key: string | null): string {
  // An empty key counts as no key, and a null name gives an empty label.
  return key ? translate(key) : (name ?? '');
}

function MenuIcon({ entry }: { entry: SideMenu }): ReactElement {
  const glyph = <AppIcons codePoint={entry.iconCodePoint} fontFamily={entry.iconFont} size={25} color="var(--colorMenuItem)" />;
  // Id 2 is shared by the World Cup and Reward entries, which both carry a ready picture address;
  // without an address the glyph stands in.
  if (entry.customEntry || entry.id === 2) {
    if (!entry.imageAddress) return glyph;
    // A custom entry's logo may be a bare file name, so it is joined to the image folder; an id 2
    // address is already complete.
    const address = entry.customEntry ? staticFileAddress(customMenuImageBaseUrl, entry.imageAddress) : entry.imageAddress;
    // A picture that cannot be had shows the entry's own glyph, never a blank tile.
    return <CachedNetworkImage src={address} fit="contain" width={25} height={25} errorWidget={glyph} />;
  }
  if (entry.id === 11) return <PathIcon path={mdiTranslate} size={25} color="var(--colorMenuItem)" />;
  return glyph;
}

/** The narrow column of the left drawer: one tile per side-menu entry. */
export const SideMenuColumn = memo(function SideMenuColumn({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const { menuService, loginBloc } = shell.holders;
  const theme = shell.holders.themeBloc;
  useWatch(menuService);
  const selectedMenu = useWatch(shell, (s) => s.selectedMenu);
  const isLogin = useWatch(loginBloc, (l) => l.isLogin);
  const labelStyle = CustomTextStyle.sideBarMenuStyle(theme) as CSSProperties;

  return (
    <nav className="side-menu" data-testid="side-menu" aria-label={text('Menu')}>
      {menuService.sideMenu.map((entry, index) => {
        // Returning null, rather than filtering the list first, keeps index equal to the entry's
        // position in sideMenu, which the tap handler passes on.
        if (entry.title === 'Funds' && !isLogin) return null;
        const selected = selectedMenu === entry.title;
        // Null drops the visible label, and aria-label then falls back to the Collapse text. A
        // custom entry titled "Blog" with an empty key shows "BLOG".
        const label = entry.title === 'Collapse' ? null : showingName(text, entry.title, entry.translationKey || null).toUpperCase();
        return (
          <FadeIn
            key={`${entry.id}-${entry.title}-${index}`}
            child={
              <button
                type="button"
                className="side-menu-tile"
                data-entry={entry.title}
                data-selected={selected || undefined}
                style={DecorationStyle.menuDynamicBoxDecor(selected, theme)}
                onClick={() => tapSideMenuEntry(shell, index)}
                aria-label={label ?? text('Collapse')}
              >
                <MenuIcon entry={entry} />
                <span className="side-menu-gap" />
                {label !== null && (
                  <span className="side-menu-label" style={labelStyle}>
                    {label}
                  </span>
                )}
              </button>
            }
          />
        );
      })}
    </nav>
  );
});
