import { autoUpdate, FloatingPortal, hide, offset, useFloating } from '@floating-ui/react';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useHolders } from '../app/holders-context';
import { CustomTextStyle } from '../theme/text-styles';
import './recovery.css';

const css = (style: object) => style as CSSProperties;

/** What owners call on the open picker. */
export interface CountryListDropDownHandle {
  closeDropDown(): void;
}

/** The newest picker on screen. */
export let countryListDropDownState: CountryListDropDownHandle | null = null;

export interface CountryListDropDownProps {
  onSelect: (index: number) => void;
  /** Entries in the site's order; their number sizes the list. */
  count: number;
  itemText: (index: number) => string;
  selectedText: string;
}

/** The list's height for n entries: 45 each and 40 more, at most 200. */
export function dropDownHeight(count: number): number {
  return Math.min(count * 45 + 40, 200);
}

/**
 * The dial-code picker in front of a phone field: shows the owner's label and
 * opens a floating list of the site's countries under the field. It keeps no
 * choice of its own; the owner does what a pick means.
 */
export function CountryListDropDown(props: CountryListDropDownProps): ReactElement {
  const { themeBloc } = useHolders();
  const [isOpen, setOpen] = useState(false);
  const [field, setField] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const { floatingStyles, middlewareData } = useFloating({
    open: isOpen,
    placement: 'bottom-start',
    strategy: 'fixed',
    elements: { reference: field, floating: list },
    whileElementsMounted: autoUpdate,
    middleware: [offset(2), hide()],
  });

  useEffect(() => {
    const handle: CountryListDropDownHandle = { closeDropDown: () => setOpen(false) };
    countryListDropDownState = handle;
    return () => {
      if (countryListDropDownState === handle) countryListDropDownState = null;
    };
  }, []);

  const toggle = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setOpen((open) => !open);
  };
  const hidden = middlewareData.hide?.referenceHidden === true;

  return (
    <>
      <button type="button" ref={setField} className="dial-code-field" data-testid="dial-code" aria-haspopup="listbox" aria-expanded={isOpen} onClick={toggle}>
        <span className="dial-code-label" style={css(CustomTextStyle.customTextFieldTextStyle(themeBloc))}>
          {props.selectedText}
        </span>
        <svg className="dial-code-arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {isOpen && (
        <FloatingPortal>
          <div className="dial-code-barrier" onClick={() => setOpen(false)} />
          <div
            ref={setList}
            role="listbox"
            className="dial-code-list"
            data-testid="dial-code-list"
            style={{ ...floatingStyles, height: dropDownHeight(props.count), visibility: hidden ? 'hidden' : 'visible' }}
          >
            {Array.from({ length: props.count }, (_, index) => (
              <div
                key={index}
                role="option"
                aria-selected={false}
                className="dial-code-row"
                style={css(CustomTextStyle.customDropdownTextStyle(themeBloc))}
                onClick={() => {
                  props.onSelect(index);
                  setOpen(false);
                }}
              >
                {props.itemText(index)}
              </div>
            ))}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
