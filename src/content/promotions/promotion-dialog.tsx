/**
 * A promotion's details over the promotions page: its banner, title and the
 * server's HTML in the sandboxed, self-measuring web view, created only now
 * that the dialog is open.
 */
import type { ReactElement } from 'react';
import { HtmlProcess } from '../../api/html-process';
import type { PromoViewContentResponse } from '../../api/models/content/promo-view-content-response';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import type { ThemePallet } from '../../theme/theme-pallet';
import { MdiIcon } from '../../ui/app-icons';
import placeholderNew from '../../ui/assets/placeholder-new.svg';
import { InAppWebViewWidget } from '../../ui/in-app-web-view-widget';
import type { RouteProps } from '../../ui/navigator';
import { CachedNetworkImage } from '../../ui/network-image';
import { slotArgb, withAppFont } from './promo-colors';
import './promotions.css';

export interface PromotionDialogArgs {
  promotion: PromoViewContentResponse;
  /** The promotion's content as a whole page: still the server's HTML. */
  htmlPage: string;
}

export const TEXT_KEYS = ['remainingTime'];

/**
 * The promotion's content wrapped into a page in the palette's colours, with
 * the app's font (`fontFaces`) ahead of the page's own styles, which still win.
 */
export function promotionPage(promotion: PromoViewContentResponse, pallet: ThemePallet, fontFaces = ''): string {
  const page = HtmlProcess.getHtmlString(promotion.Content ?? '', slotArgb(pallet, 'colorPromoMoreInfoBtnTxt', 0xff000000), {
    bgColor: slotArgb(pallet, 'colorPopUpBg', 0xffffffff),
    height: 80,
    linkColor: slotArgb(pallet, 'colorHeaderTxt', 0xff000000),
    borderColor: slotArgb(pallet, 'colorPromoMoreInfoBtnTxt', 0xff000000),
  });
  return withAppFont(page, fontFaces);
}

export function PromotionDialog({ args, close }: RouteProps<PromotionDialogArgs>): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  useWatch(themeBloc, (b) => b.pallet);
  const { promotion } = args;
  return (
    <div className="promo-dialog" data-promo-dialog={promotion.id ?? ''} style={{ background: slotColor(themeBloc, 'colorPopUpBg') }}>
      <div className="promo-dialog-bar">
        <button type="button" className="promo-dialog-close" aria-label={t('Close')} onClick={() => close()} style={{ color: slotColor(themeBloc, 'colorPopUpCloseIcon') }}>
          <MdiIcon name="close" size={24} />
        </button>
      </div>
      <div className="promo-dialog-body">
        <CachedNetworkImage
          className="promo-dialog-banner"
          src={promotion.ImgSrc ?? ''}
          fit="contain"
          width="100%"
          height={140}
          placeholder={<img className="promo-dialog-placeholder" src={placeholderNew} alt="" draggable={false} />}
          errorWidget={
            <span className="promo-dialog-broken">
              <MdiIcon name="imageOff" size={40} color={slotColor(themeBloc, 'colorPromoMoreInfoBtn')} />
            </span>
          }
        />
        <h2 className="promo-dialog-title" style={CustomTextStyle.promotiontitleTxt(themeBloc)}>
          {promotion.Title ?? ''}
        </h2>
        {/* "Remaining time" stays out: the site sends no time with a promotion, and a label with nothing after it tells the player nothing. */}
        <InAppWebViewWidget html={args.htmlPage} noBaseUrl />
      </div>
    </div>
  );
}
