/**
 * The field and floating list every funds dropdown is made of. The list is
 * anchored under the field (5 below it, as wide as it, hidden when the field
 * scrolls out of view) and drawn in a portal above the screen. Pointer moves
 * inside the list stay there, so the shell's drag closer does not take a list
 * whose rows are being scrolled.
 */
import { autoUpdate, flip, FloatingPortal, hide, offset, size, useFloating } from '@floating-ui/react';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import type { ColorSlot } from '../theme/slot-names';
import { slotColor, type TextStyle } from '../theme/text-styles';
import { DropDownState, type OpenFlag } from './drop-down-state';
import './overlay-drop-down.css';

export interface DropDownRow {
  text: string;
  /** Drawn grey and ignores taps (the sender list's unusable accounts). */
  disabled?: boolean;
}

export interface DropDownLook {
  border: ColorSlot;
  fill: ColorSlot;
  arrow: ColorSlot;
  panel: ColorSlot;
  label: TextStyle;
  row: TextStyle;
  rowHeight?: number;
}

/** The member's state, kept while the field stays in the view and published while mounted. */
export function useDropDownState(flag: OpenFlag, publishAs?: (state: DropDownState) => () => void): DropDownState {
  const { mainMenuBloc } = useHolders();
  const [state] = useState(() => new DropDownState(mainMenuBloc, flag));
  useEffect(() => {
    state.mounted = true;
    const unpublish = publishAs?.(state);
    return () => {
      // A form that leaves the view takes its open list with it.
      state.closeDropDown();
      state.mounted = false;
      unpublish?.();
    };
    // Published once for the state's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/** Takes the focus from any text field, which also closes the keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface OverlayDropDownProps {
  state: DropDownState;
  name: string;
  label: string;
  rows: readonly DropDownRow[];
  look: DropDownLook;
  onPick(index: number): void;
  /** Runs after the member's own toggle (closing the other deposit list). */
  onFieldTap?(): void;
  /** The field takes no taps. */
  inert?: boolean;
  /** The list's width when it is not the field's (CSS length). */
  listWidth?: string;
  /** A see-through layer under the list that closes it when tapped. */
  barrier?: boolean;
  fieldStyle?: CSSProperties;
}

export function OverlayDropDown(props: OverlayDropDownProps): ReactElement {
  const { state, look, rows } = props;
  const { themeBloc } = useHolders();
  const shown = useWatch(state, (s) => s.shown);
  const [field, setField] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const rowHeight = look.rowHeight ?? 45;
  const { floatingStyles, middlewareData } = useFloating({
    open: shown,
    placement: 'bottom-start',
    strategy: 'fixed',
    elements: { reference: field, floating: list },
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(5),
      // A list that would run off the bottom of the screen opens above its field.
      flip({ fallbackPlacements: ['top-start'] }),
      size({
        apply({ rects, elements }) {
          if (!props.listWidth) elements.floating.style.width = `${rects.reference.width}px`;
        },
      }),
      hide(),
    ],
  });
  const hidden = middlewareData.hide?.referenceHidden === true;

  const tapField = () => {
    if (props.inert) return;
    dropFocus();
    state.triggerDropDown();
    props.onFieldTap?.();
  };

  return (
    <>
      <button
        type="button"
        ref={setField}
        className="overlay-drop-down-field"
        data-drop-down={props.name}
        data-open={shown || undefined}
        aria-haspopup="listbox"
        aria-expanded={shown}
        aria-disabled={props.inert || undefined}
        onClick={tapField}
        style={{
          borderColor: slotColor(themeBloc, look.border),
          background: slotColor(themeBloc, look.fill),
          ...props.fieldStyle,
        }}
      >
        <span className="overlay-drop-down-label" style={look.label as CSSProperties}>
          {props.label}
        </span>
        <svg className="overlay-drop-down-arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill={slotColor(themeBloc, look.arrow)} />
        </svg>
      </button>
      {shown && (
        <FloatingPortal>
          {props.barrier && <div className="overlay-drop-down-barrier" data-drop-down-barrier={props.name} onClick={() => state.triggerDropDown()} />}
          <div
            ref={setList}
            className="overlay-drop-down-list"
            role="listbox"
            data-drop-down-list={props.name}
            onPointerMove={(event) => event.stopPropagation()}
            style={{
              ...floatingStyles,
              width: props.listWidth ?? floatingStyles.width,
              visibility: hidden ? 'hidden' : 'visible',
              maxHeight: Math.min(200, rowHeight * rows.length + 40),
              background: slotColor(themeBloc, look.panel),
            }}
          >
            {rows.map((row, index) => (
              <div
                key={index}
                role="option"
                aria-selected={false}
                aria-disabled={row.disabled || undefined}
                className="overlay-drop-down-row"
                data-disabled={row.disabled || undefined}
                style={{ ...(look.row as CSSProperties), minHeight: rowHeight, background: row.disabled ? colorToCss(CommonColors.colorGray) : 'transparent' }}
                onClick={() => {
                  if (!row.disabled) props.onPick(index);
                }}
              >
                {row.text}
              </div>
            ))}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
