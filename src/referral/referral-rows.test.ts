/*
 * Checks how the referral tables are built from reply data, with no screen or server involved. The
 * first group feeds one small commission table through referralRows with different MaxLvl texts
 * and compares the cells. The second numbers five members once, checks the name filter by the
 * numbers that survive it, and then checks the shortcuts' date ranges at fixed moments.
 */
import { describe, expect, it } from 'vitest';
import { GetReferralData } from '../api/models/funds/referral-downline';
import { Commisions, ReferralData } from '../api/models/funds/referral-response';
import { downlineFilter, downlineShortCut, filterDownline, levelCount, numberedDownline, referralRows, requestDate } from './referral-rows';

/**
 * Wraps the key in angle brackets, so an expected cell shows whether its text went through
 * translation, as Slots does, or came straight from the data, as 1.00% does.
 */
const t = (key: string) => `<${key}>`;
const data = (maxLvl: string | null) =>
  new ReferralData('Deposit', maxLvl, [new Commisions('3', '1.00%', '0.50%', '0.20%', 'Slots'), new Commisions('3', '0.80%', '0.40%', '0.10%', null)], '<p>x</p>', true);

describe('the commission table', () => {
  // Each row has two leading cells plus one per level, so 0 gives two cells and 5 gives seven, the
  // last two null. A missing MaxLvl and the unreadable 2.5 both fall back to three levels.
  it.each([
    ['3', ['<Value00>', '<Value10>', '<Value20>', '<Value30>', '<Value40>'], ['<Slots>', '<Value11>', '1.00%', '0.50%', '0.20%']],
    ['1', ['<Value00>', '<Value10>', '<Value20>'], ['<Slots>', '<Value11>', '1.00%']],
    ['0', ['<Value00>', '<Value10>'], ['<Slots>', '<Value11>']],
    ['5', ['<Value00>', '<Value10>', '<Value20>', '<Value30>', '<Value40>', null, null], ['<Slots>', '<Value11>', '1.00%', '0.50%', '0.20%', null, null]],
    [null, ['<Value00>', '<Value10>', '<Value20>', '<Value30>', '<Value40>'], ['<Slots>', '<Value11>', '1.00%', '0.50%', '0.20%']],
    ['2.5', ['<Value00>', '<Value10>', '<Value20>', '<Value30>', '<Value40>'], ['<Slots>', '<Value11>', '1.00%', '0.50%', '0.20%']],
  ])('"MaxLvl" %s gives the header %j and the first row %j', (maxLvl, header, first) => {
    const rows = referralRows(data(maxLvl), t);
    expect(rows.map((r) => r.header)).toEqual([true, false, false]);
    expect(rows[0].cells).toEqual(header);
    expect(rows[1].cells).toEqual(first);
    // A commission without a title keeps an empty first cell.
    expect(rows[2].cells[0]).toBeNull();
  });

  it('no data: the header of three levels alone', () => {
    expect(levelCount(null)).toBe(3);
    expect(referralRows(null, t)).toHaveLength(1);
  });
});

describe('the downline', () => {
  const member = (name: string | null) => new GetReferralData(99, '2024-05-02 12:00:00', '2024-06-28 21:14:03', name, '50.00', '100.00');
  // The null name in third place can match no typed text, yet the empty filter must still keep it
  // as number 3.
  const rows = numberedDownline([member('kenny88'), member('mei_ling'), member(null), member('KENNY_2'), member('ali')]);

  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['kenny', [1, 4]],
    ['KEN', [1, 4]],
    ['_', [2, 4]],
    ['zzz', []],
    ['i', [2, 5]],
  ])('the filter %j keeps the members %j, each with its number', (text, numbers) => {
    expect(filterDownline(rows, text).map((r) => r.number)).toEqual(numbers);
  });

  it('typed one key at a time, erased and typed anew, each text keeps what it keeps on its own', () => {
    // One filter serves the whole sequence, so its memory of the last answer is in play, while
    // filterDownline builds a new one each time and acts as the reference. Going from ke to KEN
    // narrows the last answer; going from kenny8 back to kenny must widen it again.
    const keep = downlineFilter(rows);
    for (const text of ['k', 'ke', 'KEN', 'kenny', 'kenny8', 'kenny', 'ken', 'e', 'en', 'n_', '', 'i', 'li', 'ali', 'l', 'zzz', 'zzzz', '_']) {
      expect(keep(text).map((r) => r.number), text).toEqual(filterDownline(rows, text).map((r) => r.number));
    }
  });

  it('the same text gives back the same list, so a view of it need not be drawn again', () => {
    const keep = downlineFilter(rows);
    expect(keep('KEN')).toBe(keep('ken'));
    expect(keep('')).toBe(rows);
  });

  // Months count from 0 here, so new Date(2025, 2, 1) is 1 March. Last 30 Days then asks for day 0
  // of February, which is 31 January.
  it.each([
    ['Last Month', new Date(2025, 0, 15, 10, 30), '1 Dec 2024', '31 Dec 2024'],
    ['Last 30 Days', new Date(2025, 2, 1, 10, 30), '31 Jan 2025', '1 Mar 2025'],
    ['This Month', new Date(2025, 2, 9, 10, 30), '1 Mar 2025', '9 Mar 2025'],
    ['Yesterday', new Date(2025, 2, 1, 10, 30), '28 Feb 2025', '28 Feb 2025'],
    ['Last 7 Days', new Date(2025, 2, 3, 10, 30), '24 Feb 2025', '3 Mar 2025'],
  ] as const)('"%s" on %s runs from %s to %s', (label, now, start, end) => {
    const range = downlineShortCut(label, now);
    expect([requestDate(range.start), requestDate(range.end)]).toEqual([start, end]);
  });
});
