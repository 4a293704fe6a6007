import type { CSSProperties, ReactElement } from 'react';
import aiLiveChatMono from './assets/ai-live-chat-mono.svg';
import aiLiveChat from './assets/ai-live-chat.svg';
import signal from './assets/signal.svg';
import viberMono from './assets/viber-mono.svg';
import viber from './assets/viber.svg';
import zaloMono from './assets/zalo-mono.svg';
import zalo from './assets/zalo.svg';
import { ASSET_AI_LIVE_CHAT, ASSET_SIGNAL, ASSET_VIBER, ASSET_ZALO } from './contact-service';

/** The app's pictures of the contact channels, by the asset paths the channel table names. */
const PICTURES: ReadonlyMap<string, string> = new Map([
  [ASSET_AI_LIVE_CHAT, aiLiveChat],
  [ASSET_SIGNAL, signal],
  [ASSET_VIBER, viber],
  [ASSET_ZALO, zalo],
]);

/**
 * One-colour shapes for a tinted picture: a tint paints the picture's opaque
 * parts, so a picture in several colours would come out as a plain blob.
 */
const SHAPES: ReadonlyMap<string, string> = new Map([
  [ASSET_AI_LIVE_CHAT, aiLiveChatMono],
  [ASSET_SIGNAL, signal],
  [ASSET_VIBER, viberMono],
  [ASSET_ZALO, zaloMono],
]);

export function contactPicture(path: string, { tinted = false } = {}): string | null {
  return (tinted ? SHAPES : PICTURES).get(path) ?? null;
}

interface AssetPictureProps {
  path: string;
  size: number;
  /** Paints the picture's shape in this colour, as a tinted icon. */
  tint?: string;
  label?: string;
}

export function ContactAssetPicture({ path, size, tint, label }: AssetPictureProps): ReactElement | null {
  const src = contactPicture(path, { tinted: tint !== undefined });
  if (!src) return <span style={{ width: size, height: size, flex: 'none' }} />;
  if (tint === undefined) return <img src={src} width={size} height={size} alt={label ?? ''} style={{ flex: 'none' }} />;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    background: tint,
    maskImage: `url("${src}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: `url("${src}")`,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span role={label ? 'img' : undefined} aria-label={label} style={style} data-asset={path} />;
}
