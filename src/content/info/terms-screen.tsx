/** The terms tab (fifteen headings whose texts open under them) and the affiliates page. */
import { useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { HtmlContainer } from '../../ui/html-container';
import { closeShellOverlays, ExpandableEntry, useSiteTitle } from './info-parts';
import { entryLook, FaqItemsModel, withSiteTitle } from './info-models';

/**
 * Each heading keeps its own open flag on its item, while the view state remembers the last
 * heading tapped. entryLook combines the two into what is shown and which sign the heading
 * carries.
 */
export function TermsScreen(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const siteTitle = useSiteTitle();
  // Built once per mount, since taps change these items in place and their open flags must outlast
  // a render.
  const [items] = useState(() => FaqItemsModel.getTermsAndConditionsItems());
  // Both values sit in one object so that a tap replaces them together in a single update.
  const [view, setView] = useState({ toggle: false, selected: 0 });
  const expandBg = slotColor(themeBloc, 'colorInfoScreenSubMenuSubItemExpandBg');
  return (
    <div className="info-terms" data-tab-page="Terms">
      {items.map((item, i) => {
        const look = entryLook(item, i, view.selected, view.toggle);
        return (
          <ExpandableEntry
            key={item.question}
            name={item.question}
            title={withSiteTitle(t(item.question), siteTitle).toUpperCase()}
            shown={look.shown}
            minus={look.minus}
            onTap={() => {
              closeShellOverlays();
              // Changing the item does not make React render. The new view object set next does,
              // even when the same heading is tapped twice and `selected` stays the same.
              item.open = !item.open;
              setView((v) => ({ toggle: !v.toggle, selected: i }));
            }}
          >
            <div className="info-answer" data-answer={item.answer} style={{ background: expandBg }}>
              <div className="info-answer-inner" style={{ background: expandBg }}>
                <HtmlContainer key={siteTitle} html={withSiteTitle(t(item.answer), siteTitle)} />
              </div>
            </div>
          </ExpandableEntry>
        );
      })}
    </div>
  );
}

/**
 * Pairs of translation keys, shown in this order. The heading key also serves as the React key of
 * its section, so it must stay unique.
 */
const AFFILIATE_SECTIONS: ReadonlyArray<readonly [heading: string, text: string]> = [
  ['vorqSportsAffliateHeader', 'vorqSportsAffliate'],
  ['whyVORQAffliateHeader', 'whyVORQAffliate'],
  ['wePromisedHeader', 'wePromised'],
  ['stabilitySecurityHeader', 'stabilitySecurity'],
];

/**
 * Here the title comes in as a prop, not from the useSiteTitle hook as in the terms tab. Sections
 * are set 40 apart and the last has no margin: with four pairs, indexes 0 to 2 get 40 and index 3
 * gets 0.
 */
export function AffliatesScreen({ siteTitle }: { siteTitle: string }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="info-affiliates" data-tab-page="Affliates" style={{ borderColor: slotColor(themeBloc, 'colorInfoScreenContentHeader') }}>
      {AFFILIATE_SECTIONS.map(([heading, text], i) => (
        <section key={heading} data-affiliate={heading} style={{ marginBottom: i < AFFILIATE_SECTIONS.length - 1 ? 40 : 0 }}>
          <h3 className="info-affiliate-heading" style={CustomTextStyle.subCategoryHeaderTextStyle(themeBloc)}>
            {withSiteTitle(t(heading), siteTitle)}
          </h3>
          <p className="info-affiliate-text" style={CustomTextStyle.listTile7(themeBloc)}>
            {withSiteTitle(t(text), siteTitle)}
          </p>
        </section>
      ))}
    </div>
  );
}
