/**
 * The date-range sheet of the report screens: six shortcuts beside a range
 * calendar. The sheet reports the first selection and closes.
 */
import type { ReactElement } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Application } from '../app/application';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { ownWord } from '../history/own-words';
import { dateLocaleOf } from '../kit/language-code';
import type { Navigator, RouteComponent, RouteProps } from './navigator';
import { dateSelection, dateShortCut, type DateRangeSelection } from './date-short-cut';
import './date-picker.css';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

interface SheetArgs {
  onSelectionChanged: (selection: DateRangeSelection) => void;
  startDate: Date | null;
  endDate: Date | null;
}

function DateRangeSheet({ args, close }: RouteProps<SheetArgs>): ReactElement {
  // Redrawn when the table changes; the labels' English stays their name.
  useText();
  const locale = dateLocaleOf(Application.locale);
  const formatters = {
    formatCaption: (month: Date) => new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month),
    formatWeekdayName: (day: Date) => new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(day),
  };
  const report = (selection: DateRangeSelection) => {
    args.onSelectionChanged(selection);
    close();
  };
  const selected: DateRange | undefined = args.startDate ? { from: args.startDate, to: args.endDate ?? undefined } : undefined;
  return (
    <div
      className="date-sheet-overlay"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="date-sheet" role="group">
        <ul className="date-sheet-shortcuts">
          {dateSelection.map((label) => (
            <li key={label}>
              <button type="button" className="date-sheet-shortcut" onClick={() => report({ value: dateShortCut(label) })}>
                {ownWord(label)}
              </button>
            </li>
          ))}
        </ul>
        <div className="date-sheet-calendar">
          <DayPicker
            mode="range"
            formatters={formatters}
            selected={selected}
            defaultMonth={new Date()}
            startMonth={EARLIEST}
            endMonth={LATEST}
            disabled={[{ before: EARLIEST }, { after: LATEST }]}
            // A day tap starts a new range; the sheet reports it without its end.
            onSelect={(_range, triggerDate) => report({ value: { startDate: triggerDate, endDate: null } })}
          />
        </div>
      </div>
    </div>
  );
}

export const DatePicker = {
  dateSelection,
  dateShortCut,
  /** Opens the sheet over the screen and returns at once; `onCancel` has no action that calls it. */
  showCalenderSheet(
    onSelectionChanged: (selection: DateRangeSelection) => void,
    _onCancel: () => void,
    startDate: Date | null,
    endDate: Date | null,
    navigator: Navigator | null = handles.navigator,
  ): void {
    void navigator?.showDialog(DateRangeSheet as RouteComponent, {
      name: 'DatePicker',
      args: { onSelectionChanged, startDate, endDate } satisfies SheetArgs,
    });
  },
};
