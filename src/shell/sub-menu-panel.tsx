/*
 * Shows one of three sub-menus, chosen by the shell's selectedSubMenu, and draws their entries
 * through the shared SubMenuTile. The three differ in where entries come from: Games reads the
 * watched menuService, Funds rebuilds its list during render from the rebate switch, and Reward
 * loads its list by promise after mounting. A tap on a tile goes to the matching action with the
 * shell and the entry, and a tap beside the tiles goes to tapSubMenuPanel.
 */
import { mdiAccessPoint, mdiCashRefund } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { FadeIn } from '../ui/animator';
import { CachedNetworkImage } from '../ui/network-image';
import { FundsMenu } from './funds-menu';
import type { GamesMenu } from '../games/games-menu';
import type { MenuDashboardState } from './menu-dashboard-state';
import type { RewardMenuEntry } from '../rewards/reward-menu';
import { PathIcon } from '../ui/shell-icons';
import { tapFundsEntry, tapGameCategory, tapRewardEntry, tapSubMenuPanel } from './side-menu-actions';
import { showingName } from './side-menu-column';

/**
 * Matched against menuName exactly, letter case included; a category whose name is in the set gets
 * the HOT badge.
 */
const HOT = new Set(['keno', '3d-games', 'slots', 'live']);

/** Whether the Games sub-menu offers mega888: only for ringgit and baht sites. */
export function offersMega888(currencyCode: string): boolean {
  // Lower-casing first makes "MYR" and "myr" equal; an empty code matches neither and gives false.
  const code = currencyCode.toLowerCase();
  return code === 'myr' || code === 'thb';
}

/** The commission-rebate switch of the website data the splash loaded; missing counts as off. */
export function commissionRebateEnabled(): boolean {
  const splash = handles.liveSplashState;
  // The comparison is strict, so only the number 1 turns the switch on; true or "1" would count as
  // off. The optional chain gives undefined, and so false, while any step of the path is missing.
  return splash?.websiteData?.data?.isPlayerRebateEnabled === 1;
}

/** One tile of a sub-menu: icon in a circle, upper-case label, a tap that stays inside the panel. */
function SubMenuTile(props: {
  entry: string;
  theme: MenuDashboardState['holders']['themeBloc'];
  labelStyle: CSSProperties;
  label: string;
  /**
   * Replaces the default class instead of adding to it, so a caller that wants the base circle
   * must name it too, as the Reward sub-menu does.
   */
  circleClass?: string;
  onTap: () => void;
  icon: ReactNode;
  /**
   * May be false as well as an element: React renders nothing for false, which is what the Games
   * sub-menu passes for a category outside HOT.
   */
  badge?: ReactNode;
}): ReactElement {
  return (
    <FadeIn
      child={
        <button
          type="button"
          className="sub-menu-tile"
          data-entry={props.entry}
          style={DecorationStyle.menuFundsBoxDecor(props.theme)}
          onClick={(e) => {
            // Without this the click would bubble to the panel's own onClick, and tapSubMenuPanel
            // would run besides the tile's action.
            e.stopPropagation();
            props.onTap();
          }}
        >
          <span className={props.circleClass ?? 'sub-menu-circle'}>{props.icon}</span>
          <span className="sub-menu-label" style={props.labelStyle}>
            {props.label.toUpperCase()}
          </span>
          {props.badge}
        </button>
      }
    />
  );
}

function GameSubMenu({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const { menuService, themeBloc: theme } = shell.holders;
  useWatch(menuService);
  const currency = useWatch(shell, (s) => s.currencyCode);
  const labelStyle = CustomTextStyle.sideBarSelectedMenuStyle(theme) as CSSProperties;
  // Runs again at each render, so a changed currency code adds or removes the tile: "THB" keeps
  // mega888, "usd" drops it, and other categories pass whatever the currency.
  const categories = menuService.gameMenu.filter((c: GamesMenu) => c.menuName !== 'mega888' || offersMega888(currency));
  // The menuName of a category is its React key, its translation key and its lookup in HOT at
  // once, so it must be unique within the list. A null iconCode selects the drawn path in place of
  // a font glyph.
  return (
    <div className="sub-menu-list" data-sub-menu="Games">
      {categories.map((category) => (
        <SubMenuTile
          key={category.menuName}
          entry={category.menuName}
          theme={theme}
          labelStyle={labelStyle}
          label={text(category.menuName)}
          onTap={() => tapGameCategory(shell, category)}
          icon={
            category.iconCode === null ? (
              <PathIcon path={mdiAccessPoint} size={25} color="var(--colorSubMenuItem)" />
            ) : (
              <AppIcons
                codePoint={category.iconCode}
                fontFamily={category.fontFamily}
                size={25}
                color={category.menuName === '3d-games' ? 'var(--color3dGamesIcon)' : 'var(--colorSubMenuItem)'}
              />
            )
          }
          badge={HOT.has(category.menuName) && <span className="sub-menu-hot">{text('HOT')}</span>}
        />
      ))}
    </div>
  );
}

function FundsSubMenu({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const theme = shell.holders.themeBloc;
  // The rebate switch is read at every build of the shell.
  useWatch(shell);
  const labelStyle = CustomTextStyle.sideBarSelectedMenuStyle(theme) as CSSProperties;
  // The icon falls through two tests: an iconCode wins, an entry with just an svgAsset gets the
  // cash-refund path, whatever asset it names, and one with neither keeps an empty circle.
  return (
    <div className="sub-menu-list" data-sub-menu="Funds">
      {FundsMenu.getFundsMenu(commissionRebateEnabled()).map((entry) => (
        <SubMenuTile
          key={entry.title}
          entry={entry.title}
          theme={theme}
          labelStyle={labelStyle}
          label={showingName(text, entry.title, entry.translationKey)}
          onTap={() => tapFundsEntry(shell, entry)}
          icon={
            entry.iconCode !== null ? (
              <AppIcons codePoint={entry.iconCode} fontFamily="AppIcons" size={25} color="var(--colorMenuItem)" />
            ) : entry.svgAsset !== null ? (
              <PathIcon path={mdiCashRefund} size={25} color="var(--colorMenuItem)" />
            ) : null
          }
        />
      ))}
    </div>
  );
}

function RewardSubMenu({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const { menuService, themeBloc: theme } = shell.holders;
  // Empty until the promise resolves, so the panel first shows no tiles. The list lives with this
  // component: switching to another sub-menu unmounts it, and coming back loads it again.
  const [entries, setEntries] = useState<RewardMenuEntry[]>([]);
  useEffect(() => {
    let current = true;
    void menuService.getRewardMenu().then((list) => {
      // A list that arrives after unmounting, or after menuService was replaced, is dropped here,
      // so an older answer can't overwrite a newer one.
      if (current) setEntries(list);
    });
    return () => {
      current = false;
    };
  }, [menuService]);
  const labelStyle = CustomTextStyle.sideBarSelectedMenuStyle(theme) as CSSProperties;
  return (
    <div className="sub-menu-list" data-sub-menu="Reward">
      {entries.map((entry) => (
        <SubMenuTile
          key={entry.id}
          entry={entry.title}
          theme={theme}
          labelStyle={labelStyle}
          label={showingName(text, entry.title, entry.translationKey)}
          circleClass="sub-menu-circle sub-menu-circle--clear"
          onTap={() => tapRewardEntry(shell, entry)}
          icon={<CachedNetworkImage src={entry.imageUrl} fit="fill" width={50} height={50} radius={25} />}
        />
      ))}
    </div>
  );
}

/** The second column of the left drawer: the Funds, Games or Reward sub-menu. */
export function SubMenuPanel({ shell }: { shell: MenuDashboardState }): ReactElement {
  const selected = useWatch(shell, (s) => s.selectedSubMenu);
  const theme = shell.holders.themeBloc;
  // A selectedSubMenu other than the three names leaves the panel in place but empty, still
  // reacting to taps.
  return (
    <div className="sub-menu" data-testid="sub-menu" style={DecorationStyle.menuBoxDecor(theme)} onClick={() => tapSubMenuPanel(shell)}>
      {selected === 'Funds' ? <FundsSubMenu shell={shell} /> : selected === 'Games' ? <GameSubMenu shell={shell} /> : selected === 'Reward' ? <RewardSubMenu shell={shell} /> : null}
    </div>
  );
}

export const TEXT_KEYS = ['HOT'];
