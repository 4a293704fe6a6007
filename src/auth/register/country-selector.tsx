/** The dialog in which the visitor picks the country, and so the dial code, of the phone number. */
import type { ReactElement } from 'react';
import type { CountryList } from '../../api/models/website-data/country-list';
import type { RouteProps } from '../../ui/navigator';

/**
 * Draws one radio row per entry of the country map, marks a row that matches the current
 * selection, and on a tap hands that row's country to the caller before closing. It keeps no state
 * of its own, so the marks change only when new args arrive.
 */
export interface CountrySelectorArgs {
  /** The countries offered, in the site's order. */
  countries: ReadonlyMap<string, CountryList>;
  selected: CountryList | null;
  onSelect(country: CountryList): void;
}

export function CountrySelector({ args, close }: RouteProps<CountrySelectorArgs>): ReactElement {
  return (
    <div className="country-selector" role="radiogroup" data-country-selector>
      {[...args.countries].map(([key, country]) => {
        // The same object matches at once; otherwise equal codes do, so a separately built copy is
        // still marked. The null test keeps two countries without a code from counting as equal.
        const chosen = args.selected !== null && (args.selected === country || (args.selected.code !== null && args.selected.code === country.code));
        return (
          <button
            type="button"
            key={key}
            role="radio"
            aria-checked={chosen}
            className="country-selector-row"
            data-country={key}
            onClick={() => {
              args.onSelect(country);
              close();
            }}
          >
            <span className="country-selector-radio" data-checked={chosen || undefined} />
            <span>{`${country.name ?? key} (+${country.phone ?? ''})`}</span>
          </button>
        );
      })}
    </div>
  );
}
