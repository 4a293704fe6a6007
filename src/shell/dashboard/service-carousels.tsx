/**
 * The two turning sections of Home: the product advantages (two fixed pages
 * of text) and the member service (the site's contact channels, three a
 * page). Each turns every 8 s and has a row of dots that jump to a page.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { pageContextOf } from '../../ui/page-context';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { CustomTextStyle, type ThemeSource } from '../../theme/text-styles';
import { AppIcons, MdiIcon } from '../../ui/app-icons';
import { useRouteEntry } from '../../ui/navigator-view';
import { isIconSetIcon, type ContactIcon } from '../edges/contact-item-model';
import { CLICK_HERE, ContactService, NOT_AVAILABLE } from '../edges/contact-service';
import { CarouselDots, CAROUSEL_MOVE_DURATION, useAutoplay, useSelectionMarks, useHomeCarousel } from './carousel-parts';
import { memberAutoplay, memberPages, populateItems } from './member-items';
import './home-panels.css';

export const SERVICE_ADVANCE_MS = 8000;

const css = (style: object) => style as CSSProperties;

interface PagedSectionProps {
  name: string;
  headingKey: string;
  /** Fixed heights; without them the section is as high as its tallest page. */
  boxHeight?: number;
  carouselHeight?: number;
  pages: readonly ReactNode[];
  autoplay: boolean;
  theme: ThemeSource;
}

function PagedSection({ name, headingKey, boxHeight, carouselHeight, pages, autoplay, theme }: PagedSectionProps): ReactElement {
  const text = useText();
  const [viewportRef, api] = useHomeCarousel({ loop: true, duration: CAROUSEL_MOVE_DURATION });
  const sectionRef = useRef<HTMLElement>(null);
  useSelectionMarks(api, sectionRef);
  const restart = useAutoplay(api, SERVICE_ADVANCE_MS, autoplay && pages.length > 0);
  return (
    <section ref={sectionRef} className="paged-section" style={{ height: boxHeight }} data-home-section={name}>
      <h2 className="home-heading" style={CustomTextStyle.subCategoryHeaderTextStyle(theme)}>
        {text(headingKey).toUpperCase()}
      </h2>
      <div className="paged-viewport" style={{ height: carouselHeight }}>
        <div className="carousel-glide" ref={viewportRef}>
          <div className="paged-track">
            {pages.map((page, index) => (
              <div key={index} className="paged-slide">
                {page}
              </div>
            ))}
          </div>
        </div>
      </div>
      <CarouselDots
        className="paged-dots"
        count={pages.length}
        current={0}
        theme={theme}
        onSelect={(index) => {
          api?.scrollTo(index, true);
          restart();
        }}
      />
    </section>
  );
}

function ProductBlock({ titleKey, textKey, theme }: { titleKey: string; textKey: string; theme: ThemeSource }): ReactElement {
  const text = useText();
  return (
    <div className="product-block">
      <div style={css(CustomTextStyle.subCategoryHeaderStyle(theme))}>{text(titleKey).toUpperCase()}</div>
      <div style={css(CustomTextStyle.headerCaptionTextStyle(theme))}>{text(textKey)}</div>
    </div>
  );
}

/** Keys looked up through the page lists, for the translation key check. */
export const TEXT_KEYS = [
  'fishingProduct',
  'fishingLongText',
  'slotsProduct',
  'slotsLongText',
  'sportBookProduct',
  'sportBookLongText',
  'rngProduct',
  'rngLongText',
  'liveCasinoProduct',
  'liveCasinoLongText',
  'ProductAdvantagesText',
  'memberServiceText',
  // The channels' labels and markers of the member tiles.
  'LiveChat',
  'AILiveChat',
  'Email',
  'HotLine',
  'Signal QR Code',
  'Click here',
  'Not Available',
];

function DashboardProductOne({ theme }: { theme: ThemeSource }): ReactElement {
  return (
    <div className="product-page product-page--one">
      <ProductBlock titleKey="fishingProduct" textKey="fishingLongText" theme={theme} />
      <ProductBlock titleKey="slotsProduct" textKey="slotsLongText" theme={theme} />
    </div>
  );
}

function DashboardProductTwo({ theme }: { theme: ThemeSource }): ReactElement {
  return (
    <div className="product-page product-page--two">
      <ProductBlock titleKey="sportBookProduct" textKey="sportBookLongText" theme={theme} />
      <ProductBlock titleKey="rngProduct" textKey="rngLongText" theme={theme} />
      <ProductBlock titleKey="liveCasinoProduct" textKey="liveCasinoLongText" theme={theme} />
    </div>
  );
}

export const NewDashboardProductService = memo(function NewDashboardProductService(): ReactElement {
  const { themeBloc } = useHolders();
  const [productPages] = useState(() => [<DashboardProductOne key="one" theme={themeBloc} />, <DashboardProductTwo key="two" theme={themeBloc} />]);
  // As high as its three-block page, so that neither page is left half empty.
  return <PagedSection name="product" headingKey="ProductAdvantagesText" pages={productPages} autoplay theme={themeBloc} />;
});

function TileIcon({ icon }: { icon: ContactIcon }): ReactElement {
  const colour = 'var(--colorDashboardMemberServiceIcon)';
  if (typeof icon === 'number') return <AppIcons codePoint={icon} fontFamily="AppIcons" size={25} color={colour} />;
  if (typeof icon === 'string') {
    // The asset tinted with the colour: the picture's shape as a mask.
    const mask = `url("${icon}") center / contain no-repeat`;
    return <span className="member-icon-asset" style={{ background: colour, mask, WebkitMask: mask }} />;
  }
  return isIconSetIcon(icon) ? <MdiIcon name={icon.name} size={30} color={colour} /> : <span />;
}

function DashboardMember({ contactKeys, theme }: { contactKeys: readonly string[]; theme: ThemeSource }): ReactElement {
  const entry = useRouteEntry();
  const text = useText();
  return (
    <div className="member-page">
      {contactKeys.map((key, index) => {
        const item = ContactService.getConfigFromModel(key);
        // A channel without a value takes no room, but still counts toward its page.
        if (item.value === null || item.value === '') return null;
        return (
          <button key={index} type="button" className="member-tile" data-contact={key} onClick={() => void ContactService.launchContact(pageContextOf(entry), key)}>
            <span className="member-icon">
              <TileIcon icon={item.icon} />
            </span>
            <span className="member-label" style={css(CustomTextStyle.dashboardMemberHeaderStyle(theme))}>
              {text(item.label).toUpperCase()}
            </span>
            <span className="member-value" style={css(CustomTextStyle.gameTileTextStyle(theme))}>
              {/* The markers are ours to translate; a handle shows as the site wrote it. */}
              {item.value === CLICK_HERE || item.value === NOT_AVAILABLE ? text(item.value) : item.value}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export const NewDashboardMemberService = memo(function NewDashboardMemberService(): ReactElement {
  const { themeBloc } = useHolders();
  // Empty until the stored list has been read; then fixed for the life of the section.
  const [memberItems, setMemberItems] = useState<string[] | null>(null);

  useEffect(() => {
    let live = true;
    void SharedPrefUtils.readPrefStr(PrefKeys.prefsMemberServiceItems).then((stored) => {
      if (live) setMemberItems(populateItems(stored ?? ''));
    });
    return () => {
      live = false;
    };
  }, []);

  const items = memberItems ?? [];
  const pages = memberPages(items).map((keys, index) => <DashboardMember key={index} contactKeys={keys} theme={themeBloc} />);
  return (
    <PagedSection name="member" headingKey="memberServiceText" boxHeight={200} carouselHeight={100} pages={pages} autoplay={memberAutoplay(items)} theme={themeBloc} />
  );
});
