/**
 * The promotions page: category tabs over lazily drawn cards; "more info"
 * opens a promotion's details. Given a promotion id, the page opens that
 * promotion's details once the list is there.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PromoViewContentResponse } from '../../api/models/content/promo-view-content-response';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { DecorationStyle } from '../../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { WidgetAnimator } from '../../ui/animator';
import { loadAppFontFaces } from '../../ui/html-page-frame';
import { PromotionImageLoader } from '../../ui/image-loaders';
import { liveMenuDashboard } from '../../ui/live-handles';
import { CircleLoader } from '../../ui/loaders';
import type { Navigator, RouteComponent } from '../../ui/navigator';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { PageRows } from '../../ui/page-rows';
import { LoadFailed } from './load-failed';
import { PromotionDialog, promotionPage, type PromotionDialogArgs } from './promotion-dialog';
import { PromotionListState } from './promotion-list-state';
import './promotions.css';

/**
 * The one literal key this file passes to the translator; tab titles are translated too, but their
 * keys come from the category list.
 */
export const TEXT_KEYS = ['MoreInfo'];
/**
 * Least sideways travel, in CSS pixels, between press and release that can change the tab: 59 is
 * ignored, 60 is enough.
 */
const SWIPE_PX = 60;
/** A card's usual height with the gap above it, before it is measured. */
const PROMO_CARD_HEIGHT = 235;

/**
 * Looks the shell up at the moment of the call, so it does nothing when there is no live shell or
 * the shell lacks one of these methods. It serves both a tap on a card and the state's
 * closeShellOverlays effect.
 */
function closeShellOverlays(): void {
  const shell = liveMenuDashboard();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/**
 * The fonts come first because promotionPage builds them into the dialog's HTML, so the dialog
 * opens only after they have loaded. The palette is read inside the callback and is therefore the
 * one in force when the fonts are ready, not at the tap. Nothing waits for the dialog to close.
 */
function openDetail(navigator: Navigator, themeBloc: ReturnType<typeof useHolders>['themeBloc'], promotion: PromoViewContentResponse): void {
  void loadAppFontFaces().then((faces) => {
    const args: PromotionDialogArgs = { promotion, htmlPage: promotionPage(promotion, themeBloc.pallet, faces) };
    void navigator.showDialog(PromotionDialog as RouteComponent, { name: 'PromotionDialog', args, barrierDismissible: true });
  });
}

/**
 * A tap on the card's body only closes the shell's overlays; the button alone opens the details.
 */
function PromotionCard({ promotion, onMoreInfo }: { promotion: PromoViewContentResponse; onMoreInfo(): void }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <WidgetAnimator
      child={
        <article
          className="promo-card"
          data-promo-card={promotion.id ?? ''}
          style={{ background: slotColor(themeBloc, 'colorPromotionScreenItemBg') }}
          onClick={closeShellOverlays}
        >
          <PromotionImageLoader imgSrc={promotion.ImgSrc ?? ''} width="100%" height={115} />
          <h3 className="promo-card-title" style={CustomTextStyle.promotionScreenItemHeaderStyle(themeBloc)}>
            {promotion.Title ?? ''}
          </h3>
          <button
            type="button"
            className="promo-card-more"
            data-more-info
            style={{
              background: slotColor(themeBloc, 'colorPromoMoreInfoBtn'),
              color: slotColor(themeBloc, 'colorPromoMoreInfoBtnTxt'),
              fontSize: 14,
            }}
            onClick={(event) => {
              // The button lies inside the article, whose own click closes the overlays. The
              // state's openDetail already closes them before it opens the dialog, so letting the
              // click bubble would run that a second time.
              event.stopPropagation();
              onMoreInfo();
            }}
          >
            {t('MoreInfo')}
          </button>
        </article>
      }
    />
  );
}

/**
 * Filters the loaded list by category on each render and keeps no copy. The screen mounts it only
 * once the list is loaded.
 */
function TabPage({ state, index }: { state: PromotionListState; index: number }): ReactElement {
  const { themeBloc } = useHolders();
  const promotions = state.promotionsOf(index);
  if (promotions.length === 0) {
    return (
      <p className="promo-empty" data-promo-empty style={{ color: slotColor(themeBloc, 'colorPromotionScreenItemHeader') }}>
        No promotions available
      </p>
    );
  }
  // Each slot must carry the ref, data-index and style that PageRows hands over, since they tie
  // the element to its row's place and measured height; 235 is only the starting guess. The key
  // joins id and position, so cards with equal or missing ids stay distinct, such as "x:0" and
  // "x:3".
  return (
    <div className="promo-cards" data-promo-tab-page={state.categories[index].title}>
      <PageRows
        count={promotions.length}
        estimateSize={PROMO_CARD_HEIGHT}
        renderRow={(i, placement) => (
          <div key={`${promotions[i].id ?? 'x'}:${i}`} className="promo-card-slot" ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
            <PromotionCard promotion={promotions[i]} onMoreInfo={() => state.openDetail(promotions[i])} />
          </div>
        )}
      />
    </div>
  );
}

function Tabs({ state }: { state: PromotionListState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const bar = useRef<HTMLDivElement>(null);
  // Runs after the render is committed, when aria-selected already sits on the new tab, so the
  // query finds the right button. It matters after a swipe, which can select a tab that is
  // scrolled out of the bar. "nearest" moves the bar no further than needed.
  useEffect(() => {
    bar.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [state.selectedTab]);
  // A tab is known by its index in state.categories, so that order is also the swipe order. In the
  // style the category text style is spread last and wins over the selected decoration where both
  // set a property.
  return (
    <div className="promo-tabs" role="tablist" ref={bar} style={DecorationStyle.promoMenuDecor(false, themeBloc)}>
      {state.categories.map((c, i) => (
        <button
          key={c.title}
          type="button"
          role="tab"
          className="promo-tab"
          data-promo-tab={c.title}
          aria-selected={i === state.selectedTab}
          style={{ ...(i === state.selectedTab ? DecorationStyle.promoMenuDecor(true, themeBloc) : {}), ...CustomTextStyle.promotionCategoryStyle(themeBloc) }}
          onClick={() => state.selectTab(i)}
        >
          {t(c.title).toUpperCase()}
        </button>
      ))}
    </div>
  );
}

/** The shell's "Promo" screen. */
export function PromotionListScreen({ promoId }: { promoId: number | null }): ReactElement {
  const { themeBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Built once, on the first render, so the promotion id, page context and theme holder are those
  // of that render; a different promoId reaches the state only through a remount.
  const [state] = useState(
    () => new PromotionListState(promoId, pageContextOf(entry), { openDetail: (p) => openDetail(navigator, themeBloc, p), closeShellOverlays }),
  );
  // The state object is mutated in place and keeps its identity, so React redraws for its changes
  // only through this watch.
  useWatch(state);
  useWatch(themeBloc, (b) => b.pallet);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Leaving the page closes the state; a reply that arrives later then neither notifies nor opens
  // a dialog.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  // Failure is tested before loading because isLoaded is still false after a failed first load,
  // which would otherwise show the spinner for good. A retry clears the failed flag at once, so
  // the spinner returns while it runs.
  let body: ReactElement;
  if (state.failed) body = <LoadFailed onRetry={() => void state.load()} />;
  else if (!state.isLoaded) body = <div className="promo-centered"><CircleLoader /></div>;
  else {
    // The key on TabPage remounts it for each tab, so row heights measured for one category are
    // not carried over to another.
    body = (
      <>
        <Tabs state={state} />
        <div
          className="promo-page"
          onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={(e) => {
            const start = swipe.current;
            swipe.current = null;
            if (!start) return;
            const dx = e.clientX - start.x;
            // The move must be at least as wide as it is tall, so scrolling the list does not
            // switch tabs: 80 across and 30 down counts, 80 across and 100 down does not.
            if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
            // A move to the left goes to the next tab. No bounds check is needed here, as
            // selectTab ignores an index outside the categories, such as -1 from the first tab.
            state.selectTab(state.selectedTab + (dx < 0 ? 1 : -1));
          }}
        >
          <TabPage key={state.selectedTab} state={state} index={state.selectedTab} />
        </div>
      </>
    );
  }
  return (
    <div className="promo-screen" data-screen-name="Promo" style={DecorationStyle.appColorBackground(themeBloc)}>
      {body}
    </div>
  );
}
