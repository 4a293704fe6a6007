/**
 * The square game tiles of the category lists: picture or looping preview,
 * a hot or new badge, and a boundary of their own so a bad tile shows its
 * placeholder and the grid goes on.
 */
import { Component, useState, type ReactElement, type ReactNode } from 'react';
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { logger } from '../kit/logger';
import { settings } from '../kit/settings';
import placeholderSmall from '../ui/assets/placeholder-small.svg';
import hotTag from '../ui/assets/hot-tag.svg';
import { CachedNetworkVideoPlayer } from '../ui/cached-network-video-player';
import { CachedNetworkImage, resolveImageAddress } from '../ui/network-image';
import { GameMediaUrlBuilder } from './game-media-url-builder';
import { sectionLayout } from './games-list-state';
import { VirtualGameGrid } from './virtual-game-grid';
import './game-tiles.css';

function Placeholder({ side }: { side: number }): ReactElement {
  return <img className="game-tile-placeholder" src={placeholderSmall} alt="" width={side} height={side} draggable={false} />;
}

class TileBoundary extends Component<{ side: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn('a game tile failed', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <Placeholder side={this.props.side} /> : this.props.children;
  }
}

/** The tile's picture, its preview video over it while that plays, and its badge. */
export function GameScreenImageText({ game, side }: { game: Games; side: number }): ReactElement {
  const media = GameMediaUrlBuilder.buildMediaUrl(game);
  // The static server may be named by a path of this site: the player takes only full addresses.
  const video = media !== null && /\.(mp4|webm)$/i.test(media) ? resolveImageAddress(media) : null;
  const [videoFailed, setVideoFailed] = useState(false);
  const hot = game.isTop || game.isHot || game.isLive;
  return (
    <span className="game-tile-media" style={{ width: side, height: side }}>
      <CachedNetworkImage src={video === null ? (media ?? '') : ''} fit="cover" width={side} height={side} radius={8} placeholder={<Placeholder side={side} />} errorWidget={<Placeholder side={side} />} />
      {video !== null && !videoFailed ? (
        <span className="game-tile-video">
          <CachedNetworkVideoPlayer url={video} onError={() => setVideoFailed(true)} />
        </span>
      ) : null}
      {hot ? (
        <img className="game-tile-badge" data-badge="hot" src={hotTag} alt="" height={20} />
      ) : game.isNew ? (
        <img className="game-tile-badge game-tile-badge--new" data-badge="new" src={`${settings.staticFileServer.replace(/\/+$/, '')}/sprites/new-tag.png`} alt="" height={36} />
      ) : null}
    </span>
  );
}

export interface GameListSectionProps {
  games: readonly Games[];
  onGameTap(game: Games, index: number): void;
  featureFirstThree: boolean;
  /** The width the grid fills. */
  width: number;
}

function Tile({ game, index, side, onGameTap }: { game: Games; index: number; side: number; onGameTap: GameListSectionProps['onGameTap'] }): ReactElement {
  return (
    <button type="button" className="game-tile" style={{ width: side, height: side }} data-game-id={game.ID ?? ''} aria-label={game.Name ?? ''} onClick={() => onGameTap(game, index)}>
      <TileBoundary side={side}>
        <GameScreenImageText game={game} side={side} />
      </TileBoundary>
    </button>
  );
}

/** A grid of three columns, with the featured block of three above it when asked for. */
export function GameListSection({ games, onGameTap, featureFirstThree, width }: GameListSectionProps): ReactElement {
  const side = (width - 60) / 3;
  const { featured, grid } = sectionLayout(games, featureFirstThree);
  return (
    <div className="game-list-section">
      {featured.length > 0 ? (
        <div className="game-featured" data-testid="featured-block">
          <Tile game={featured[0].game} index={0} side={side * 2 + 10} onGameTap={onGameTap} />
          <div className="game-featured-column">
            {featured.slice(1).map(({ game, index }) => (
              <Tile key={index} game={game} index={index} side={side} onGameTap={onGameTap} />
            ))}
          </div>
        </div>
      ) : null}
      <VirtualGameGrid
        className="game-grid"
        items={grid}
        columns={3}
        side={side}
        gap={4}
        keyOf={({ game, index }) => `${game.ID ?? ''}-${index}`}
        renderTile={({ game, index }) => <Tile game={game} index={index} side={side} onGameTap={onGameTap} />}
      />
    </div>
  );
}
