/**
 * The picture views of the game rows, game grids, slot dialog, promotions and
 * bank list: each with its size, fit, corners and placeholder.
 */
import type { ReactElement } from 'react';
import placeholderNew from './assets/placeholder-new.svg';
import placeholderSmall from './assets/placeholder-small.svg';
import { CircleLoaderSmall } from './loaders';
import { CachedNetworkImage, completeGameImageAddress } from './network-image';
import type { FilePriority } from '../platform/image-cache';
import './image-loaders.css';

function Placeholder({ src, fill = false }: { src: string; fill?: boolean }): ReactElement {
  return <img className={`img-placeholder${fill ? ' img-placeholder--fill' : ''}`} src={src} alt="" draggable={false} />;
}

/** A game tile of the home dashboard's rows: width / 3.6 wide, width / 3.7 high. `whenNear`: see `CachedNetworkImage`. */
export function ImageLoader({ imgSrc, width, priority, whenNear }: { imgSrc: string; width: number; priority?: FilePriority; whenNear?: boolean }): ReactElement {
  const placeholder = <Placeholder src={placeholderSmall} />;
  return (
    <CachedNetworkImage
      src={imgSrc}
      fit="cover"
      width={width / 3.6}
      height={width / 3.7}
      radius={5}
      placeholder={placeholder}
      errorWidget={placeholder}
      priority={priority}
      whenNear={whenNear}
    />
  );
}

/** A tile of the slot and fishing grids, filling the box it is given. */
export function CustomFishingSlotImageLoader({ imgSrc, priority }: { imgSrc: string; priority?: FilePriority }): ReactElement {
  const placeholder = <Placeholder src={placeholderSmall} />;
  return (
    <CachedNetworkImage
      src={completeGameImageAddress(imgSrc)}
      fit="cover"
      width="100%"
      height="100%"
      radius={5}
      placeholder={placeholder}
      errorWidget={placeholder}
      priority={priority}
    />
  );
}

/** The picture of the slot provider's game dialog. */
export function SlotDialogImageLoader({ imgSrc, width, height }: { imgSrc: string; width: number; height: number }): ReactElement {
  const placeholder = <Placeholder src={placeholderNew} fill />;
  return (
    <CachedNetworkImage
      src={completeGameImageAddress(imgSrc)}
      fit="fill"
      width={width}
      height={height}
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}

/** A promotion banner. */
export function PromotionImageLoader({ imgSrc, width, height }: { imgSrc: string; width: number | string; height: number }): ReactElement {
  const placeholder = <Placeholder src={placeholderNew} fill />;
  return <CachedNetworkImage src={imgSrc} fit="fill" width={width} height={height} placeholder={placeholder} errorWidget={placeholder} />;
}

/** The text a bank shows when its logo fails: "BANK" or "BANK - HOLDER". */
export function bankFallbackText(bankName: string, holderName: string): string {
  return (holderName === '' ? bankName : `${bankName} - ${holderName}`).toUpperCase();
}

/** A bank's logo, fitted to the width; its name when the logo fails. */
export function BankImageLoader({ imgSrc, bankName, holderName }: { imgSrc: string; bankName: string; holderName: string }): ReactElement {
  return (
    <CachedNetworkImage
      className="bank-image"
      src={imgSrc}
      fit="fitWidth"
      width="100%"
      radius={5}
      placeholder={
        <span className="bank-image-loading">
          <CircleLoaderSmall />
        </span>
      }
      errorWidget={<span className="bank-image-name">{bankFallbackText(bankName, holderName)}</span>}
    />
  );
}
