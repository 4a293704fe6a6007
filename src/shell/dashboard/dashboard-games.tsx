/**
 * Home's game blocks: "Hot Games" first when the site has new games, then
 * the categories of the server's menu, each a heading and a row of tiles
 * that scrolls sideways. A tap runs the game tap chain with Home's checks.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ApiRequestResponse } from '../../api/api-request-response';
import type { Games } from '../../api/models/game-lists/games-by-category-response';
import type { MainMenuResponse, Datum } from '../../api/models/menu/main-menu-response';
import type { Items } from '../../api/models/menu/items';
import type { PageContext } from '../../api/page-context';
import { Webservice } from '../../api/webservice';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { FundTransferHelpers } from '../../games/fund-transfer-helpers';
import { runGameTap } from '../../games/game-tap-chain';
import { appChainDeps } from '../../games/game-tap-wiring';
import { logger } from '../../kit/logger';
import { CustomTextStyle } from '../../theme/text-styles';
import hotTag from '../../ui/assets/game-tag-hot.svg';
import { ImageLoader } from '../../ui/image-loaders';
import { useScreenWidth } from '../../ui/use-screen-width';
import { DashboardDivider } from './small-sections';
import { gameOfTile, screenKeyOf, slotMenuIndex, tileImageAddress, tileOnFirstScreen } from './dashboard-game-tiles';
import { closeShellOverlays } from './home-shell';

/** The tiles' base width: the screen less the shell's side margins. */
export const listTileWidth = (screenWidth: number): number => screenWidth - 55;

interface Props {
  games: MainMenuResponse | null;
  page: PageContext;
}

/**
 * `width` is the row's base width, not the tile's: the button takes 1/3.5 of it, so 350 gives a
 * tile 100 px wide.
 */
function GameTile({ tile, width, onFirstScreen, onTap }: { tile: Items; width: number; onFirstScreen: boolean; onTap: () => void }): ReactElement {
  const { themeBloc } = useHolders();
  const size = width / 3.5;
  return (
    <button type="button" className="home-game-tile" style={{ width: size }} onClick={onTap} data-game-id={tile.GameID ?? ''}>
      <span className="home-game-picture">
        <ImageLoader imgSrc={tileImageAddress(tile.ImgSrc)} width={width} priority={onFirstScreen ? 'soon' : 'later'} whenNear={!onFirstScreen} />
        {tile.FlexGrow === 'Sample' ? <img className="home-game-hot" src={hotTag} alt="" width={60} height={60} /> : null}
      </span>
      <span className="home-game-name" style={CustomTextStyle.longTextStyle(themeBloc) as CSSProperties}>
        {(tile.Name ?? '').toUpperCase()}
      </span>
    </button>
  );
}

/**
 * `block` is the position in the whole list; with the tile's index it decides which pictures load
 * first.
 */
function GameBlock({ category, block, onTap }: { category: Datum; block: number; onTap: (category: Datum, tile: Items) => void }): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  // The lower-cased title is the translation key; capitals are applied after the lookup, so they
  // never affect it.
  const title = (category.MenuTitle ?? '').toLowerCase();
  // A 375 px screen gives 320 here, hence a row 320 / 4 + 40 = 120 px high.
  const width = listTileWidth(useScreenWidth());
  return (
    <section className="home-game-block" data-home-section="games" data-category={title}>
      <h3 className="home-game-header" style={CustomTextStyle.subCategoryHeaderTextStyle(themeBloc) as CSSProperties}>
        {text(title).toUpperCase()}
      </h3>
      <div className="home-game-row" style={{ height: width / 4 + 40 }}>
        {category.rowItems.map((tile, i) => (
          <GameTile key={`${tile.GameID ?? ''}-${i}`} tile={tile} width={width} onFirstScreen={tileOnFirstScreen(block, i)} onTap={() => onTap(category, tile)} />
        ))}
      </div>
      <DashboardDivider />
    </section>
  );
}

export const DashboardGames = memo(function DashboardGames({ games, page }: Props): ReactElement | null {
  const { slotsProviderBloc } = useHolders();
  // Kept in a ref because nothing drawn depends on it: its arrival causes no render, and it is
  // null until then.
  const currency = useRef<string | null>(null);
  // Used just to find a tap's menu index. While the list is empty, that index is 0.
  const [slotGames, setSlotGames] = useState<readonly Games[]>([]);

  // The two requests run independently, and both start again if `page` changes.
  useEffect(() => {
    void FundTransferHelpers.getCurrencyValue().then((code) => {
      currency.current = code;
    });
    void new Webservice().loadGamesApi(ApiRequestResponse.gameByCategory, 'slots', page).then(
      (reply) => {
        // A reply that lands after the page has gone is dropped, and one carrying a message leaves
        // the current list alone. A rejected request is logged and the tiles still work, with menu
        // index 0.
        if (page.isMounted() && !reply.message) setSlotGames(reply.data?.Games ?? []);
      },
      (error: unknown) => logger.warn('slot games not loaded', error),
    );
  }, [page]);

  const onTap = (category: Datum, tile: Items) => {
    closeShellOverlays();
    const hot = (category.MenuTitle ?? '').toLowerCase() === 'hot games';
    // Set on each tap, before the chain starts. The null matters: without it, a game chosen by an
    // earlier "Hot Games" tap would stay preselected for a tile of another block.
    slotsProviderBloc.preSelectedGame = hot ? tile.GameCode : null;
    const game = gameOfTile(tile);
    // The index is looked up by GameID, the same field that becomes the record's ID. With slot
    // games 'pp', 'jili', 'pp', a 'pp' tile starts at 2.
    const tap = { source: 'home' as const, category: screenKeyOf(category, tile), game, menuIndex: slotMenuIndex(slotGames, tile.GameID) };
    // The currency goes in as a getter, so the chain reads the ref when it asks and can see a
    // value that arrived after this render.
    void runGameTap(appChainDeps(page, () => currency.current), tap);
  };

  // Null games and an empty menu both draw nothing. This return has to stay below the hooks, which
  // must run in the same order on every render; the requests therefore start even when no block is
  // shown.
  const categories = games?.data ?? [];
  if (categories.length === 0) return null;
  return (
    <div className="home-games">
      {categories.map((category, i) => (
        <GameBlock key={`${category.MenuTitle ?? ''}-${i}`} category={category} block={i} onTap={onTap} />
      ))}
    </div>
  );
});
