/** The info-centre teaser: three links that open the info centre at a chosen page. */
import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import type { InfoBloc } from '../../content/info-bloc';
import { CustomTextStyle } from '../../theme/text-styles';
import type { MainMenuBloc } from '../main-menu-bloc';
import { showScreenNow } from './home-shell';
import './home-panels.css';

/** The info centre's page state that the links set. */
export interface InfoCentreTarget {
  renderScreen: 'Play' | 'Faq';
  selectedPlayCategoryIndex?: number;
  selectedFaqCategory?: string;
  selectedFaqCategoryIndex?: number;
  selectedFaqCategoryItemIndex?: number;
  faqSubMenuItemCollapse?: boolean;
  /** The FAQ opens the named question's answer once. */
  faqPreset?: boolean;
}

/** The links in order: how to play, a deposit question and a withdrawal question of the FAQ (counted from 0). */
export const INFO_LINKS: readonly (readonly [key: string, target: InfoCentreTarget])[] = [
  ['info1', { renderScreen: 'Play', selectedPlayCategoryIndex: 0 }],
  ['info2', { renderScreen: 'Faq', selectedFaqCategory: 'deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6, faqSubMenuItemCollapse: true, faqPreset: true }],
  ['info3', { renderScreen: 'Faq', selectedFaqCategory: 'withdrawal', selectedFaqCategoryIndex: 2, selectedFaqCategoryItemIndex: 4, faqSubMenuItemCollapse: true, faqPreset: true }],
];

/** The link keys, looked up through the table; listed for the translation key check. */
export const TEXT_KEYS = ['info1', 'info2', 'info3'];

function hasSetter(target: object, key: string): boolean {
  for (let proto: object | null = target; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key);
    if (descriptor) return typeof descriptor.set === 'function';
  }
  return false;
}

/**
 * `mainMenu` first, then the info centre's fields in table order, then the
 * shell is asked to show the screen. Fields the holder keeps without a
 * setter of their own are followed by one notification.
 */
export function openInfoLink(target: InfoCentreTarget, mainMenuBloc: MainMenuBloc, infoBloc: InfoBloc): void {
  mainMenuBloc.mainMenu = 'Info';
  const fields = infoBloc as unknown as Record<string, unknown>;
  let plain = false;
  for (const [key, value] of Object.entries(target)) {
    if (!hasSetter(infoBloc, key)) plain = true;
    fields[key] = value;
  }
  if (plain) infoBloc.notifyListeners();
  showScreenNow('Info');
}

/** The record that gives the teaser its pages: one. */
export class InfoCenterData {
  static getInfo(): InfoCenterData[] {
    return [new InfoCenterData()];
  }
}

export const DashboardInfo = memo(function DashboardInfo(): ReactElement {
  const { mainMenuBloc, infoBloc, themeBloc } = useHolders();
  const text = useText();
  const [infoPages] = useState(() => InfoCenterData.getInfo());
  const linkStyle = CustomTextStyle.labelTextStyle1(themeBloc) as CSSProperties;
  return (
    <section className="dashboard-info" data-home-section="info">
      <h2 className="home-heading" style={CustomTextStyle.subCategoryHeaderTextStyle(themeBloc)}>
        {text('infoCenterText').toUpperCase()}
      </h2>
      <div className="info-pages">
        {infoPages.map((_page, index) => (
          <div key={index} className="info-page">
            {INFO_LINKS.map(([key, target]) => (
              <button key={key} type="button" className="info-link" data-info={key} onClick={() => openInfoLink(target, mainMenuBloc, infoBloc)}>
                <span className="info-bullet" />
                <span style={linkStyle}>{text(key)}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
});
