/**
 * The member promotions page: a title, a tab bar pinned under it while the
 * body scrolls, and the tab shown; each tab mounts afresh on each visit.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { slotColor } from '../../theme/text-styles';
import { MyTurnoverSection, ProfileBonusSection, PromotionSection } from './member-sections';
import './promotions.css';

/** One tab of the member promotions page. */
export class ProfileTabsModel {
  /**
   * The key serves as the text to translate, the React key and the data-tab value, so it must be
   * unique among the tabs.
   */
  constructor(readonly titleKey: string) {}

  /**
   * The order here must match SECTIONS, since a tab and its body are paired by index alone.
   */
  static profileScreenTabs(): ProfileTabsModel[] {
    return [new ProfileTabsModel('userPromo'), new ProfileTabsModel('userBonus'), new ProfileTabsModel('my_turnover')];
  }
}

export const TEXT_KEYS = ['userPromo', 'userBonus', 'my_turnover'];

/**
 * Read with the index of the selected tab: 1 shows ProfileBonusSection under "userBonus". A tab
 * added without an entry here would leave the body with no component to render, and React would
 * throw.
 */
const SECTIONS = [PromotionSection, ProfileBonusSection, MyTurnoverSection];
/**
 * Least sideways travel, in CSS pixels, for a drag to change the tab.
 */
const SWIPE_PX = 60;

export function UserPromoScreen(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  useWatch(themeBloc, (b) => b.pallet);
  const [tabs] = useState(() => ProfileTabsModel.profileScreenTabs());
  const [selected, setSelected] = useState(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const selectedColor = slotColor(themeBloc, 'colorDetailScreenSelectedTabText');
  const Section = SECTIONS[selected];
  // Ignores an index outside the tabs, which lets the swipe handler pass -1 from the first tab or
  // 3 from the last without a check of its own.
  const select = (i: number) => {
    if (i >= 0 && i < tabs.length) setSelected(i);
  };
  return (
    // The title takes the balance bar's own pair of colours, which every palette keeps readable.
    <div className="user-promo" data-screen-name="userPromotion">
      <div className="user-promo-title" style={{ background: slotColor(themeBloc, 'colorBalanceBg'), color: slotColor(themeBloc, 'colorBalance') }}>
        {t('userPromo')}
      </div>
      <div className="user-promo-tabs" role="tablist" style={{ background: slotColor(themeBloc, 'colorProfileScreenBg') }}>
        {tabs.map((tab, i) => (
          <button
            key={tab.titleKey}
            type="button"
            role="tab"
            className="user-promo-tab"
            data-tab={tab.titleKey}
            aria-selected={i === selected}
            style={{
              color: i === selected ? selectedColor : slotColor(themeBloc, 'colorDetailScreenSelectedTab'),
              borderBottomColor: i === selected ? selectedColor : 'transparent',
            }}
            onClick={() => select(i)}
          >
            {t(tab.titleKey)}
          </button>
        ))}
      </div>
      <div
        className="user-promo-body"
        onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          // The start point is taken and cleared in one go, so a release with no press recorded on
          // the body does nothing.
          const start = swipe.current;
          swipe.current = null;
          // A release over an input is ignored, so dragging to select text in a field does not
          // leave the tab.
          if (!start || e.target instanceof HTMLInputElement) return;
          const dx = e.clientX - start.x;
          // Mostly vertical moves are scrolling: 70 across and 90 down is dropped, while 70 to the
          // left and 20 down selects the next tab.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
          select(selected + (dx < 0 ? 1 : -1));
        }}
      >
        <Section key={selected} />
      </div>
    </div>
  );
}
