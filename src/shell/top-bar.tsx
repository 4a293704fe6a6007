import { mdiMenu } from '@mdi/js';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { platform } from '../platform';
import { useText } from '../app/app-translations';
import { useWatch } from '../kit/use-watch';
import { AppIcons } from '../ui/app-icons';
import { CircleLoaderSmall } from '../ui/loaders';
import { CachedNetworkImage, resolveImageAddress } from '../ui/network-image';
import type { MenuDashboardState } from './menu-dashboard-state';
import { PathIcon } from '../ui/shell-icons';

const PICTURE = /jpg|gif|png|jpeg|webp/;

/** Whether the logo address names a picture the bar can show; otherwise the site title shows. */
export function isLogoPicture(address: string | null): boolean {
  return address !== null && PICTURE.test(address);
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Whether the logo is taller than wide: a site's phone splash picture, which
 * would be a sliver in the bar. Unknown (null) until the picture is measured.
 */
function usePortraitLogo(address: string | null): boolean | null {
  const [portrait, setPortrait] = useState<{ address: string; portrait: boolean } | null>(null);
  useEffect(() => {
    if (address === null) return;
    const given = address;
    const source = resolveImageAddress(given);
    if (source === null) return;
    let live = true;
    void platform.imageCache
      .getFile(source)
      .then((blob) => createImageBitmap(blob))
      .then(
        (bitmap) => {
          if (live) setPortrait({ address: given, portrait: bitmap.height > bitmap.width });
          bitmap.close();
        },
        // The image view shows its own failure.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [address]);
  return portrait !== null && portrait.address === address ? portrait.portrait : null;
}

/** The bar over every main screen: side menu, logo (home), profile or login. */
export const TopBar = memo(function TopBar({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const logo = useWatch(shell, (s) => s.mobileLogo);
  const title = useWatch(shell, (s) => s.webTitle);
  const portrait = usePortraitLogo(isLogoPicture(logo) ? logo : null);
  const onMenu = () => {
    blurFocus();
    shell.toggleSideMenu();
  };
  const onLogo = () => {
    blurFocus();
    shell.goHome();
  };
  const onProfile = () => {
    blurFocus();
    shell.toggleProfile();
  };

  const titleText = <span className="shell-title">{title}</span>;
  return (
    <header className="shell-top-bar">
      <button type="button" className="shell-top-button shell-menu-button" aria-label={text('Menu')} onClick={onMenu}>
        <PathIcon path={mdiMenu} size={30} />
      </button>
      <button type="button" className="shell-logo" onClick={onLogo} aria-label={text('Home')}>
        {isLogoPicture(logo) && portrait !== true ? (
          <CachedNetworkImage src={logo} fit="contain" height={25} className="shell-logo-image" placeholder={<CircleLoaderSmall />} errorWidget={titleText} alt={title} />
        ) : (
          titleText
        )}
      </button>
      <button type="button" className="shell-top-button shell-profile-button" aria-label={text('Profile')} onClick={onProfile}>
        <AppIcons codePoint={0xe94d} fontFamily="AppIcons" size={25} />
      </button>
    </header>
  );
});

export const TEXT_KEYS = ['Menu'];
