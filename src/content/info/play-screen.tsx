/**
 * The how-to-play tab: a category selector, then the category's
 * instructions, or for the live casino three titles that open their guides.
 * What is shown follows the info centre's stored selection at every build.
 */
import { useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { slotColor } from '../../theme/text-styles';
import { HtmlContainer } from '../../ui/html-container';
import { changeLiveCasino } from './live-casino-guides';
import { CategorySelector, closeShellOverlays, ExpandableEntry, openInfoLink, useSiteTitle } from './info-parts';
import { entryLook, FaqItemsModel, GameCategory, instructionsKey, LIVE_CASINO, shownPlayCategory, withSiteTitle } from './info-models';

export function PlayScreen({ pokerOffered }: { pokerOffered: boolean }): ReactElement {
  const t = useText();
  const { infoBloc, themeBloc } = useHolders();
  useWatch(infoBloc);
  const siteTitle = useSiteTitle();
  // pokerOffered is read on the first render of a mount. Holding the list in state keeps the
  // stored indexes pointing into one unchanging order until the tab is mounted again.
  const [categories] = useState(() => (pokerOffered ? GameCategory.getFAQCategory() : GameCategory.getFAQCategoryNonPoker()));
  // These objects live as long as the mount because a tap writes `open` on them, and the next
  // render has to find that flag again.
  const [items] = useState(() => FaqItemsModel.getPlayLiveCasinoItems());
  const [listOpen, setListOpen] = useState(false);
  const [toggle, setToggle] = useState(false);
  // Both the stored index and the stored name go in. From here on the code uses the index of the
  // result, not the stored one, so the list below leaves out the category really shown.
  const shown = shownPlayCategory(categories, infoBloc.selectedPlayCategoryIndex, infoBloc.selectedPlayCategory);
  const name = shown.category.name;

  let content: ReactElement;
  if (name === LIVE_CASINO) {
    content = (
      <div data-live-casino-titles>
        {items.map((item, i) => {
          const look = entryLook(item, i, infoBloc.selectedPlayCategoryItemIndex, toggle);
          return (
            <ExpandableEntry
              key={item.question}
              name={item.question}
              title={withSiteTitle(t(item.question), siteTitle).toUpperCase()}
              shown={look.shown}
              minus={look.minus}
              onTap={() => {
                closeShellOverlays();
                // React does not see the two plain writes that follow. Flipping this value gives
                // it a changed state on each tap, and the render comes after the handler has
                // finished, so it reads the new `open` and index.
                setToggle((v) => !v);
                item.open = !item.open;
                infoBloc.selectedPlayCategoryItemIndex = i;
              }}
            >
              {changeLiveCasino(i, siteTitle)}
            </ExpandableEntry>
          );
        })}
      </div>
    );
  } else {
    // These two categories get a border in the header colour; the others are filled with that same
    // colour.
    const framed = name === 'Sportsbook' || name === 'Slots';
    const edge = slotColor(themeBloc, 'colorInfoScreenContentHeader');
    // The title goes in after the lookup, because t needs the bare key. The finished text is also
    // part of the container's key, so new text under the same category remounts it too.
    const html = withSiteTitle(t(instructionsKey(name)), siteTitle);
    content = (
      <div className="info-instructions" data-instructions={name} style={framed ? { border: `2px solid ${edge}` } : { background: edge }}>
        {/* A new category is a new view of its text. */}
        <HtmlContainer key={`${name}|${html}`} html={html} onLinkTap={openInfoLink} />
      </div>
    );
  }

  return (
    <div className="info-play" data-tab-page="Play">
      <CategorySelector
        current={t(name).toUpperCase()}
        open={listOpen}
        onToggle={() => {
          closeShellOverlays();
          setListOpen((v) => !v);
        }}
        entries={categories.map((c, index) => ({ index, label: t(c.name) })).filter((e) => e.index !== shown.index)}
        onChoose={(index) => {
          closeShellOverlays();
          // The index was attached before the shown category was filtered out, so it is a position
          // in the full list. With category 1 shown, the rows carry 0, 2, 3 and so on, and
          // choosing the second row stores 2.
          infoBloc.selectedPlayCategoryIndex = index;
          // Index and name are written together so that both describe the same category.
          infoBloc.selectedPlayCategory = categories[index]?.name ?? '';
        }}
        entryStyle="play"
      />
      <div className="info-gap" />
      {content}
    </div>
  );
}
