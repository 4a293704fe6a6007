/**
 * The FAQ tab: a category selector, then the category's questions, whose
 * answers open under them, or the banking section with the site's banks.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { BankOption, Deposit } from '../../api/models/funds/banking-options';
import { LoadBankableDetails } from '../../api/models/funds/banking-options';
import { Webservice } from '../../api/webservice';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { logger } from '../../kit/logger';
import { useWatch } from '../../kit/use-watch';
import { slotColor } from '../../theme/text-styles';
import { HtmlContainer } from '../../ui/html-container';
import { useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { FaqState } from './faq-state';
import { CategorySelector, closeShellOverlays, ExpandableEntry, openInfoLink, useSiteTitle } from './info-parts';
import { entryLook, withSiteTitle } from './info-models';

/**
 * BankingSection passes these to t() through its paragraph helper's variable, so a search for
 * literal keys in t() calls would not find them. A new paragraph there needs its key here too.
 */
export const TEXT_KEYS = ['bankingheader1', 'bankingheader2', 'bankingheader3'];

/**
 * Loads the banks when the section mounts. The list is empty until a good reply arrives and stays
 * empty after a failure or a reply with a message, in which case the table shows its header alone.
 */
function useBankOptions(): BankOption[] {
  const entry = useRouteEntry();
  const [banks, setBanks] = useState<BankOption[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a reply that comes after
    // the section is gone, or after the entry changed, is dropped.
    let live = true;
    const context = pageContextOf(entry);
    new Webservice().loadSplash(LoadBankableDetails.all, context).then(
      (reply) => {
        // A reply counts only when its message is null and it carries data. The list is copied, so
        // the component's state does not share its array with the reply.
        if (live && context.isMounted() && reply.message === null && reply.data) setBanks([...reply.data]);
      },
      (error: unknown) => logger.warn('the banking options did not load', error instanceof Error ? error.name : 'error'),
    );
    return () => {
      live = false;
    };
  }, [entry]);
  return banks;
}

/**
 * Tells a missing record from a missing field. A bank whose Withdrawal is null gets '-' for
 * method, limits and time, while a Deposit whose Min is null gets an empty Min cell.
 */
const dash = (record: Deposit | null, value: (d: Deposit) => string | null) => (record === null ? '-' : (value(record) ?? ''));

/**
 * The spans must add up to the seven columns. In the header, five cells of two rows plus
 * 'Transaction Limit' across two columns make seven, and 'Min' and 'Max' fill the second row. In
 * the body, name and status span both rows of a bank, and each row adds five cells of its own.
 */
function BankingTable({ banks }: { banks: BankOption[] }): ReactElement {
  const { themeBloc } = useHolders();
  const border = slotColor(themeBloc, 'colorInfoScreenBankingTableBorder');
  const headerBg = slotColor(themeBloc, 'colorInfoScreenBankingTableHeaderBg');
  const bodyBg = slotColor(themeBloc, 'colorInfoScreenBankingTableBg');
  const headText = slotColor(themeBloc, 'colorInfoScreenBankingHeaderText');
  const text = slotColor(themeBloc, 'colorInfoScreenBankingText');
  const head = (label: string, color: string, span: { rowSpan?: number; colSpan?: number } = {}) => (
    <th rowSpan={span.rowSpan} colSpan={span.colSpan} style={{ borderColor: border, background: headerBg, color }}>
      {label}
    </th>
  );
  // The key is needed because sub returns its cells as an array.
  const td = (value: string, key: string) => (
    <td key={key} style={{ borderColor: border, background: bodyBg, color: text }}>
      {value}
    </td>
  );
  // Labels of the site's banking table, as the site writes them.
  return (
    <div className="info-bank-scroll" data-banking-table>
      <table className="info-bank-table">
        <colgroup>
          <col style={{ width: 100 }} />
          <col style={{ width: 120 }} />
          <col style={{ width: 100 }} />
          <col style={{ width: 100 }} />
          <col style={{ width: 100 }} />
          <col style={{ width: 100 }} />
          <col style={{ width: 100 }} />
        </colgroup>
        <thead>
          <tr style={{ height: 80 }}>
            {head('Bank Name', headText, { rowSpan: 2 })}
            {head('Status', text, { rowSpan: 2 })}
            {head('Transaction', text, { rowSpan: 2 })}
            {head('Banking Method', text, { rowSpan: 2 })}
            {head('Transaction Limit', headText, { colSpan: 2 })}
            {head('Processing Time', text, { rowSpan: 2 })}
          </tr>
          <tr style={{ height: 40 }}>
            {head('Min', headText)}
            {head('Max', headText)}
          </tr>
        </thead>
        <tbody>
          {banks.flatMap((bank, i) => {
            const sub = (record: Deposit | null, label: string) => [
              td(label, 'kind'),
              td(dash(record, (d) => d.Method), 'method'),
              td(dash(record, (d) => d.Min), 'min'),
              td(dash(record, (d) => d.Max), 'max'),
              td(dash(record, (d) => d.ProcessingTime), 'time'),
            ];
            // Two rows for each bank, flattened into one list by flatMap. The keys use the
            // position, 0d and 0w for the first bank, so banks with equal or missing names do not
            // clash.
            return [
              <tr key={`${i}d`} data-bank={bank.BankName ?? ''} data-sub="deposit" style={{ height: 40 }}>
                <td rowSpan={2} style={{ borderColor: border, background: bodyBg, color: slotColor(themeBloc, 'colorInfoScreenBankingHighlightedText') }}>
                  {bank.BankName ?? ''}
                </td>
                <td rowSpan={2} style={{ borderColor: border, background: bodyBg, color: text }}>
                  {bank.Status ?? ''}
                </td>
                {sub(bank.Deposit, 'Deposit')}
              </tr>,
              <tr key={`${i}w`} data-bank={bank.BankName ?? ''} data-sub="withdrawal" style={{ height: 40 }}>
                {sub(bank.Withdrawal, 'Withdrawal')}
              </tr>,
            ];
          })}
        </tbody>
      </table>
    </div>
  );
}

function BankingSection({ siteTitle }: { siteTitle: string }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const banks = useBankOptions();
  const paragraph = (key: string, slot: 'colorReferralScreenTableContentText' | 'colorReferralScreenTableContentHighLight', size: number, weight: number) => (
    <p className="info-bank-paragraph" style={{ color: slotColor(themeBloc, slot), fontSize: size, fontWeight: weight }}>
      {withSiteTitle(t(key), siteTitle)}
    </p>
  );
  return (
    <div className="info-banking" data-banking>
      {paragraph('bankingheader1', 'colorReferralScreenTableContentText', 14, 400)}
      {paragraph('bankingheader2', 'colorReferralScreenTableContentHighLight', 15, 700)}
      {paragraph('bankingheader3', 'colorReferralScreenTableContentText', 14, 400)}
      <BankingTable banks={banks} />
    </div>
  );
}

export function FaqScreen(): ReactElement {
  const t = useText();
  const { infoBloc, themeBloc } = useHolders();
  // Both objects have to be watched. Choosing a category changes only infoBloc, while opening the
  // category list notifies only the FaqState.
  useWatch(infoBloc);
  // Created once per mount, which is why the open questions start afresh when the tab is shown
  // again. Its constructor already takes a waiting preset, so building it on every render would
  // lose the open flags.
  const [state] = useState(() => new FaqState(infoBloc));
  useWatch(state);
  const siteTitle = useSiteTitle();
  // Each infoBloc change runs applyPreset, which returns at once when no preset waits. The preset
  // is used up with the category and question selected at that moment, so a link must set those
  // two before it sets faqPreset.
  useEffect(() => {
    // A link into the FAQ while it is shown opens its question too.
    const onInfo = () => state.applyPreset();
    infoBloc.addListener(onInfo);
    return () => infoBloc.removeListener(onInfo);
  }, [infoBloc, state]);

  // The index picks the selector's label and the category key picks the questions, so the two must
  // change together, as chooseCategory does. An index outside the list gives an empty label.
  const categoryIndex = infoBloc.selectedFaqCategoryIndex;
  const current = state.categories[categoryIndex];
  // Null here means a category without questions: banking then shows its own section, and any
  // other key shows nothing below the selector.
  const items = state.itemsOf(infoBloc.selectedFaqCategory);
  const expandBg = slotColor(themeBloc, 'colorInfoScreenSubMenuSubItemExpandBg');
  return (
    <div className="info-faq" data-tab-page="Faq">
      <CategorySelector
        current={current ? t(current.key).toUpperCase() : ''}
        open={state.categoryListOpen}
        onToggle={() => {
          state.toggleCategoryList();
          closeShellOverlays();
        }}
        entries={state.categories.map((c, index) => ({ index, label: t(c.key).toUpperCase() })).filter((e) => e.index !== categoryIndex)}
        onChoose={(index) => {
          closeShellOverlays();
          // The index was attached before the current category was filtered out, so it is still
          // the position in state.categories. With category 0 selected, the first entry listed
          // carries 1.
          state.chooseCategory(index);
        }}
        entryStyle="faq"
      />
      <div className="info-gap" />
      {items ? (
        <div data-questions={infoBloc.selectedFaqCategory.toLowerCase()}>
          {items.map((item, i) => {
            // The last two arguments are shared by all the questions: tapQuestion stores the
            // tapped position in one and flips the other on each tap, while each item keeps its
            // own open flag.
            const look = entryLook(item, i, infoBloc.selectedFaqCategoryItemIndex, infoBloc.faqSubMenuItemCollapse);
            return (
              <ExpandableEntry
                key={`${infoBloc.selectedFaqCategory}:${i}`}
                name={item.question}
                title={withSiteTitle(t(item.question), siteTitle)}
                shown={look.shown}
                minus={look.minus}
                onTap={() => {
                  closeShellOverlays();
                  // Flips only this question's flag. Tapping question 0 and then question 3 leaves
                  // both flags set, as no other item is closed.
                  state.tapQuestion(i);
                }}
              >
                <div
                  className="info-answer"
                  data-answer={item.answer}
                  style={{ background: expandBg }}
                  onClick={(event) => {
                    // A link's own callback decides about a tap on a link.
                    if (event.target instanceof Element && event.target.closest('a, area')) return;
                    closeShellOverlays();
                    // Acts by position: 2 switches to the affiliates tab, 6 opens the seventh
                    // deposits question, and other positions do nothing. The returned action is
                    // not needed here, because the state has already made the change.
                    state.tapAnswer(i);
                  }}
                >
                  <div className="info-answer-inner" style={{ background: expandBg }}>
                    <HtmlContainer
                      key={`${t(item.answer)}|${siteTitle}`}
                      html={withSiteTitle(t(item.answer), siteTitle)}
                      onLinkTap={(address) => (i === 2 ? ((infoBloc.renderScreen = 'Affliates'), true) : openInfoLink(address))}
                    />
                  </div>
                </div>
              </ExpandableEntry>
            );
          })}
        </div>
      ) : infoBloc.selectedFaqCategory.toLowerCase() === 'banking' ? (
        <BankingSection siteTitle={siteTitle} />
      ) : null}
    </div>
  );
}
