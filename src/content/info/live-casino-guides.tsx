/** The baccarat, blackjack and roulette guides of the how-to-play tab, with their tables. */
import type { CSSProperties, ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { withSiteTitle } from './info-models';
import {
  BACCARAT_GUIDE,
  BACCARAT_TABLE_ONE,
  BACCARAT_TABLE_TWO,
  BLACKJACK_GUIDE,
  ROULETTE_GUIDE,
  ROULETTE_TABLE,
  type GuideElement,
  type GuideTable,
} from './live-casino-content';

/**
 * Turns a translation key into the final text, with the site title already filled in.
 */
type Say = (key: string) => string;

/**
 * The key is translated first and the title put in afterwards, because the placeholder stands in
 * the translated text and not in the key. Being a hook, it is called once in Guide, and the
 * function is handed down to the elements and tables.
 */
function useSay(siteTitle: string): Say {
  const t = useText();
  return (key) => withSiteTitle(t(key), siteTitle);
}

function Table({ table, say, headerSlot }: { table: GuideTable; say: Say; headerSlot: 'colorInfoLiveCasinoTableHeaderBg' | 'colorInfoLiveCasinoRouletteTableHeaderBg' }): ReactElement {
  const { themeBloc } = useHolders();
  // The header sets the number of columns. Without one, as in the lower baccarat part, the first
  // row does; the final 1 keeps the division below valid for a table with neither.
  const columns = table.header?.length ?? table.rows[0]?.length ?? 1;
  // Without given shares the width is split evenly, so three columns get a third each. The lower
  // baccarat part sets 0.332 and 0.668, which puts its dividing line almost under the first one of
  // the three-column table above.
  const widths = table.widths ?? Array.from({ length: columns }, () => 1 / columns);
  // A share becomes a percentage, 0.668 giving about 66.8%. The column elements are made from
  // widths, so a table that sets them needs one share per column.
  const cellStyle = (i: number): CSSProperties => ({ width: `${widths[i] * 100}%` });
  return (
    <table className="info-guide-table" data-guide-table>
      <colgroup>
        {widths.map((_, i) => (
          <col key={i} style={cellStyle(i)} />
        ))}
      </colgroup>
      {table.header && (
        <thead>
          <tr style={{ background: slotColor(themeBloc, headerSlot) }}>
            {table.header.map((key) => (
              <th key={key} data-key={key} style={CustomTextStyle.liveCasinoContentHeaderTextStyle(themeBloc)}>
                {say(key)}
              </th>
            ))}
          </tr>
        </thead>
      )}
      <tbody>
        {table.rows.map((row, r) => (
          <tr key={r}>
            {row.map((keys, c) => (
              <td key={c}>
                {keys.map((key, k) => (
                  <div
                    key={key}
                    data-key={key}
                    style={c === 0 && k === 0 ? CustomTextStyle.liveCasinoHighlightContentTextStyle(themeBloc) : CustomTextStyle.liveCasinoContentTextStyle(themeBloc)}
                  >
                    {say(key)}
                  </div>
                ))}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Draws one guide element according to its kind. The data-key attributes carry the translation key
 * into the page next to the translated text.
 */
function Element({ element, say }: { element: GuideElement; say: Say }): ReactElement {
  const { themeBloc } = useHolders();
  // Shared by plain paragraphs, examples and bullets. It sets a React key because it is also
  // passed straight to map; keys within one example or bullet list must therefore differ.
  const paragraph = (key: string) => (
    <p key={key} className="info-guide-paragraph" data-key={key} style={CustomTextStyle.liveCasinoContentTextStyle(themeBloc)}>
      {say(key)}
    </p>
  );
  // There is no default case, so a new kind of GuideElement needs its own case here and in
  // guideKeys, which walks the same kinds.
  switch (element.kind) {
    case 'heading':
      return (
        <h4 className="info-guide-heading" data-key={element.key} style={CustomTextStyle.liveCasinoHeaderTextStyle(themeBloc)}>
          {say(element.key)}
        </h4>
      );
    case 'paragraph':
      return paragraph(element.key);
    // The example's heading is a paragraph in the style of a table header, not an h4 like the
    // section headings.
    case 'example':
      return (
        <div className="info-guide-example">
          <p className="info-guide-paragraph" data-key={element.heading} style={CustomTextStyle.liveCasinoContentHeaderTextStyle(themeBloc)}>
            {say(element.heading)}
          </p>
          {element.paragraphs.map(paragraph)}
        </div>
      );
    case 'bullets':
      return (
        <ul className="info-guide-bullets">
          {element.keys.map((key) => (
            <li key={key}>
              <span className="info-guide-dot" style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuExpandItemText') }} />
              {paragraph(key)}
            </li>
          ))}
        </ul>
      );
    case 'table':
      // Only the roulette table reads gapBefore. React takes the plain number as pixels, so the
      // guide's 25 becomes a 25px top margin; without a value it is 0.
      if (element.table === 'roulette') {
        return (
          <div style={{ marginTop: element.gapBefore ?? 0 }}>
            <Table table={ROULETTE_TABLE} say={say} headerSlot="colorInfoLiveCasinoRouletteTableHeaderBg" />
          </div>
        );
      }
      if (element.table === 'baccaratOne') return <Table table={BACCARAT_TABLE_ONE} say={say} headerSlot="colorInfoLiveCasinoTableHeaderBg" />;
      // What is left is "baccaratTwo". Its two parts have different column counts, 3 and 2, so
      // they are drawn as separate tables within one stack, each with its own widths.
      return (
        <div className="info-guide-stack" data-table-two>
          {BACCARAT_TABLE_TWO.map((table, i) => (
            <Table key={i} table={table} say={say} headerSlot="colorInfoLiveCasinoTableHeaderBg" />
          ))}
        </div>
      );
  }
}

/**
 * The elements are keyed by position, which works because the guides are fixed lists. Text keys
 * would not do: the roulette guide holds "roulettePermainanItem2" twice.
 */
function Guide({ name, elements, siteTitle }: { name: string; elements: readonly GuideElement[]; siteTitle: string }): ReactElement {
  const { themeBloc } = useHolders();
  const say = useSay(siteTitle);
  return (
    <div
      className="info-guide"
      data-guide={name}
      style={{ background: slotColor(themeBloc, 'colorInfoScreenSubMenuSubItemExpandBg'), borderColor: slotColor(themeBloc, 'colorInfoScreenQuestionScreenBg') }}
    >
      {elements.map((element, i) => (
        <Element key={i} element={element} say={say} />
      ))}
    </div>
  );
}

export function BaccaratSection({ siteTitle }: { siteTitle: string }): ReactElement {
  return <Guide name="baccarat" elements={BACCARAT_GUIDE} siteTitle={siteTitle} />;
}

export function BlackJackSection({ siteTitle }: { siteTitle: string }): ReactElement {
  return <Guide name="blackjack" elements={BLACKJACK_GUIDE} siteTitle={siteTitle} />;
}

export function RouletteSection({ siteTitle }: { siteTitle: string }): ReactElement {
  return <Guide name="roulette" elements={ROULETTE_GUIDE} siteTitle={siteTitle} />;
}

/** The guide of a live-casino title by its position; none past the third. */
export function changeLiveCasino(index: number, siteTitle: string): ReactElement | null {
  // The order here must match that of the titles in getPlayLiveCasinoItems, since only the
  // position links a title to its guide. A negative index gives null as well.
  if (index === 0) return <BaccaratSection siteTitle={siteTitle} />;
  if (index === 1) return <BlackJackSection siteTitle={siteTitle} />;
  if (index === 2) return <RouletteSection siteTitle={siteTitle} />;
  return null;
}
