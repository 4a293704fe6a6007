/**
 * A selection field that opens its choices in a modal list: the report's
 * filters. The caller keeps the list and may refill it in place.
 */
import { mdiMenuDown } from '@mdi/js';
import type { ReactElement } from 'react';
import { PathIcon } from '../ui/shell-icons';
import { slotColor } from '../theme/text-styles';
import { colorToCss } from '../theme/css-values';
import { CommonColors } from '../theme/common-colors';
import { useHolders } from '../app/holders-context';
import { useNavigator } from '../ui/navigator-view';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import './player-report.css';

/**
 * What the field hands to the list at the moment of the click. `selected` is the value of that
 * moment, while `items` is the caller's own array, not a copy.
 */
interface ListArgs {
  items: readonly string[];
  selected: string;
  shown: (item: string) => string;
  name: string;
  onSelect: (item: string) => void;
}

/**
 * Rows are keyed by text and index, so repeated choices stay apart: 'Joker' at 0 and 2 gives
 * 'Joker-0' and 'Joker-2', and both are marked when 'Joker' is selected. The mark's attribute is
 * left out entirely for other rows, because `false || undefined` is undefined.
 */
function ChoiceList({ args, close }: RouteProps<ListArgs>): ReactElement {
  return (
    <div className="report-choice-layer" data-drop-down-list={args.name}>
      <div className="report-choice-panel" role="listbox" style={{ background: colorToCss(CommonColors.colorWhite) }}>
        {args.items.map((item, i) => (
          <button
            key={`${item}-${i}`}
            type="button"
            role="option"
            aria-selected={item === args.selected}
            className="report-choice"
            data-choice={item}
            style={{ borderBottomColor: i === args.items.length - 1 ? 'transparent' : colorToCss(CommonColors.colorGray), color: colorToCss(CommonColors.colorBlack) }}
            onClick={() => {
              // The caller is told first, while the list is still open; closing follows whatever
              // was chosen, even the current value.
              args.onSelect(item);
              close();
            }}
          >
            <span>{args.shown(item)}</span>
            <span className="report-choice-mark" data-marked={item === args.selected || undefined} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A controlled field: it draws `value` and reports choices, but holds no selection itself, so the
 * text changes only when the caller passes a new value. `value` need not be among `items`; it is
 * then shown with no row marked.
 */
export function CustomDropDown({
  items,
  label,
  value,
  onSelect,
  shown = (item) => item,
}: {
  items: readonly string[];
  label: string;
  value: string;
  onSelect: (item: string) => void;
  /**
   * Changes the visible text only. Matching, `data-choice` and onSelect use the raw item, so with
   * 'all' shown as 'All games' the caller still receives 'all'.
   */
  shown?: (item: string) => string;
}): ReactElement {
  const navigator = useNavigator();
  const { themeBloc } = useHolders();
  return (
    <button
      type="button"
      className="report-drop-down"
      data-drop-down={label}
      style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder'), background: colorToCss(CommonColors.colorWhite), color: colorToCss(CommonColors.colorBlack) }}
      onClick={() => {
        // A tap outside the list does nothing; back closes it without a choice.
        void navigator.showDialog(ChoiceList as RouteComponent, {
          name: `CustomDropDown:${label}`,
          barrierDismissible: false,
          // With taps outside the list ignored, this is the one way to leave it without choosing.
          // It pops the route and does not touch onSelect.
          onBack: () => void navigator.pop(),
          args: { items, selected: value, shown, name: label, onSelect } satisfies ListArgs,
        });
      }}
    >
      <span className="report-drop-down-value">{shown(value)}</span>
      <PathIcon path={mdiMenuDown} size={22} color={colorToCss(CommonColors.colorBlack)} />
    </button>
  );
}
