/*
 * The live-casino guides as data: headings, paragraphs, bullet points and
 * tables, each text a translation key. Table cell keys end in their column
 * and then their row, counted from 1 under the header row.
 */

export type GuideElement =
  | { kind: 'heading'; key: string }
  | { kind: 'paragraph'; key: string }
  | { kind: 'example'; heading: string; paragraphs: string[] }
  | { kind: 'bullets'; keys: string[] }
  | { kind: 'table'; table: 'baccaratOne' | 'baccaratTwo' | 'roulette'; gapBefore?: number };

const paragraphs = (...keys: string[]): GuideElement[] => keys.map((key) => ({ kind: 'paragraph', key }));
const numbered = (prefix: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => `${prefix}${i + from}`);

export const BACCARAT_GUIDE: GuideElement[] = [
  { kind: 'heading', key: 'permainan' },
  ...paragraphs('permainanPara1', 'permainanPara2'),
  { kind: 'example', heading: 'contoh', paragraphs: numbered('contohItem', 4) },
  ...paragraphs('permainanPara3'),
  { kind: 'heading', key: 'dimengerti' },
  ...paragraphs('dimengertiPara1'),
  { kind: 'heading', key: 'baccarat' },
  ...paragraphs('baccarat_table_a_header'),
  { kind: 'table', table: 'baccaratOne' },
  ...paragraphs('baccarat_table_b_header'),
  { kind: 'table', table: 'baccaratTwo' },
  { kind: 'bullets', keys: numbered('baccaratPara', 5) },
];

const BLACKJACK_SECTIONS: Array<[string, string[]]> = [
  ['permainan', ['blackJackPermainanPara1', 'blackJackPermainanPara2']],
  ['blackJackContohPerhitungan', numbered('blackJackContohPerhitunganItem', 3)],
  ['blackJackdimengerti', numbered('blackJackdimengertiItem', 6)],
  ['permainanBlackjack', []],
  ['natural21', numbered('natural21Item', 2)],
  ['soft21', numbered('soft21Item', 3)],
  ['hit', ['hitItem1']],
  ['standAtauStay', ['standAtauStayItem1']],
  ['split', numbered('splitItem', 2)],
  ['doubling', ['doublingItem1']],
  ['insurance', numbered('insuranceItem', 2)],
  ['surrender', ['surrenderItem1']],
  ['push', ['pushItem1']],
  ['evenMoney', ['evenMoneyItem']],
  ['goingOverAtauBust', ['goingOverAtauBustItem']],
];

export const BLACKJACK_GUIDE: GuideElement[] = BLACKJACK_SECTIONS.flatMap(([heading, keys]) => [
  { kind: 'heading', key: heading } as GuideElement,
  ...paragraphs(...keys),
]);

export const ROULETTE_GUIDE: GuideElement[] = [
  { kind: 'heading', key: 'permainan' },
  ...paragraphs('roulettePermainanItem1', 'roulettePermainanItem2'),
  // The site's guide repeats these two texts here.
  { kind: 'heading', key: 'blackJackdimengerti' },
  ...paragraphs('roulettePermainanItem2'),
  { kind: 'bullets', keys: numbered('rouletteDimengertiItem', 5) },
  { kind: 'table', table: 'roulette', gapBefore: 25 },
];

/** A table cell: its keys top to bottom, the first highlighted when it stands in the first column. */
export interface GuideTable {
  header: string[] | null;
  rows: string[][][];
  /** Column shares of the width; equal when absent. */
  widths?: number[];
}

const cell = (...keys: string[]) => keys;

export const BACCARAT_TABLE_ONE: GuideTable = {
  header: ['baccarat_table1_header1', 'baccarat_table1_header2'],
  rows: [1, 2, 3].map((row) => [cell(`baccarat_table1_column1${row}`), cell(`baccarat_table1_column2${row}`)]),
};

/** Two tables stacked without a gap: three columns under a header, then two without one. */
export const BACCARAT_TABLE_TWO: GuideTable[] = [
  {
    header: ['baccarat_table2_header1', 'baccarat_table2_header2', 'baccarat_table2_header3'],
    rows: [1, 2, 3, 4].map((row) => [cell(`baccarat_table2_column1${row}`), cell(`baccarat_table2_column2${row}`), cell(`baccarat_table2_column3${row}`)]),
  },
  {
    header: null,
    rows: [5, 6, 7].map((row) => [cell(`baccarat_table2_column1${row}`), cell(`baccarat_table2_column2${row}`)]),
    widths: [0.332, 0.668],
  },
];

export const ROULETTE_TABLE: GuideTable = {
  header: ['roulette_table1_header1', 'roulette_table1_header2'],
  rows: [1, 2, 3, 4, 5, 6, 7].map((row) => [
    row === 7 ? cell(`roulette_table_columnHighlighted1${row}`) : cell(`roulette_table_columnHighlighted1${row}`, `roulette_table_column1${row}`),
    cell(`roulette_table_column2${row}`),
  ]),
};

/** Every key a guide shows, tables included, in the order shown. */
export function guideKeys(guide: readonly GuideElement[]): string[] {
  const tableKeys = (t: GuideTable) => [...(t.header ?? []), ...t.rows.flat(2)];
  return guide.flatMap((e) => {
    switch (e.kind) {
      case 'heading':
      case 'paragraph':
        return [e.key];
      case 'example':
        return [e.heading, ...e.paragraphs];
      case 'bullets':
        return e.keys;
      case 'table':
        return (e.table === 'baccaratOne' ? [BACCARAT_TABLE_ONE] : e.table === 'baccaratTwo' ? BACCARAT_TABLE_TWO : [ROULETTE_TABLE]).flatMap(tableKeys);
    }
  });
}
