/**
 * The delivery address form: a new address or an edited one, with the
 * required fields checked, digits-only number fields and the default switch
 * sent along with the address.
 */
import { mdiChevronDown } from '@mdi/js';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import type { CountryList } from '../api/models/website-data/country-list';
import { afterFrame } from '../kit/after-frame';
import { useWatch } from '../kit/use-watch';
import { colorToCss } from '../theme/css-values';
import { readSlot } from '../theme/slot-lookup';
import type { RouteProps } from '../ui/navigator';
import { addressBody, contactPrefill, digitsOnly, missingRequired, type AddressFields } from './prize-logic';
import { ActionButton, AppScaffold, Glyph, MainActionButton, styleOf, useGaming } from './reward-elements';
import type { DeliveryAddress } from './reward-models';

/**
 * Tying the names to AddressFields lets the compiler reject a form field that the request body has
 * no place for.
 */
type FieldName = keyof AddressFields;

/**
 * The label keys of the nine inputs, in the order the form shows them. The field calls at the end
 * of the screen spell out the same keys, so a renamed key has to change in both places.
 */
export const TEXT_KEYS = ['rewards_full_name', 'rewards_contact_number', 'rewards_email', 'rewards_address_line_1', 'rewards_address_line_2', 'rewards_postal_code', 'rewards_city', 'rewards_state', 'rewards_country'];

/**
 * Turns an address into plain strings, since a controlled input needs a string and not null. With
 * no address every field starts blank. The number field is filled from fullMobile, not from the
 * address's shorter mobile.
 */
function fieldsOf(a: DeliveryAddress | null): AddressFields {
  return {
    fullName: a?.fullName ?? '',
    mobile: a?.fullMobile ?? '',
    email: a?.email ?? '',
    address: a?.address ?? '',
    address1: a?.address1 ?? '',
    postalCode: a?.postalCode ?? '',
    city: a?.city ?? '',
    stateProvince: a?.stateProvince ?? '',
    country: a?.country ?? '',
  };
}

/**
 * Serves both jobs: a null address means a new one, anything else is edited. It closes with true
 * once the server has accepted the address, and with no result on cancel.
 */
export function EditDeliveryDetailsScreen({ args, close }: RouteProps<{ address: DeliveryAddress | null }>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider, themeBloc, loginBloc, websiteDataBloc } = useHolders();
  const pallet = useWatch(themeBloc, (b) => b.pallet);
  const editing = args.address !== null;
  // The initializer runs on the first render only, so a later change of args does not overwrite
  // what the player has typed.
  const [fields, setFields] = useState<AddressFields>(() => fieldsOf(args.address));
  const [isPrimary, setPrimary] = useState(args.address?.primary === 1);
  const [isSubmitting, setSubmitting] = useState(false);
  // The site's own country entry. The dial prefix takes its phone and the request its code; typing
  // in the country field changes only the text in fields, not this entry.
  const [country, setCountry] = useState<CountryList | null>(null);
  const [bar, setBar] = useState<string | null>(null);
  // An e-mail the form opened with (the address's or the login's) is shown, not edited.
  const [emailLocked, setEmailLocked] = useState((args.address?.email ?? '') !== '');
  // A ref and not state, so that callbacks started earlier read the present value and not the one
  // of their own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup below clears it and React may run an effect, its
    // cleanup and the effect again on one mounted component.
    shown.current = true;
    afterFrame(() => {
      if (!shown.current) return;
      const site = websiteDataBloc.websiteData?.data ?? null;
      const entry = site?.Country ? (site.countryList.get(site.Country) ?? null) : null;
      setCountry(entry);
      // Both updates in this callback build on the latest fields. Spreading the captured fields
      // instead would let the second one drop the country just set.
      if (entry) setFields((f) => ({ ...f, country: entry.name ?? '' }));
      // Only a new address takes its contact data from the login; an edited one keeps its own
      // number and e-mail.
      if (args.address === null) {
        const { mobile, email } = contactPrefill(loginBloc.loginData);
        setFields((f) => ({ ...f, mobile, email }));
        if (email !== '') setEmailLocked(true);
      }
    });
    return () => {
      shown.current = false;
    };
  }, [args.address, loginBloc, websiteDataBloc]);

  // Gives undefined when the theme has no plain colour for the slot. React then leaves the style
  // property out, and the input's background falls back to transparent.
  const slot = (name: 'colorDepositScreenTextFieldsText' | 'colorDepositScreenTextFieldFilled' | 'colorRegisterScreenTextFieldInputText') => {
    const value = readSlot(pallet, name);
    return value && value.kind === 'color' ? colorToCss(value) : undefined;
  };
  const label = styleOf(gaming.captionStyle, { color: 0xff8fa9bc });
  // Digits are filtered before the value is stored, and the input shows only what is stored, so a
  // character removed by digitsOnly does not stay visible.
  const set = (name: FieldName, digits: boolean) => (value: string) => setFields((f) => ({ ...f, [name]: digits ? digitsOnly(value) : value }));

  // Called as a function during render, not used as a component. A component declared in here
  // would be a new type on each render, so React would remount the input and the player would lose
  // focus after every keystroke.
  const field = (name: FieldName, key: string, opts: { digits?: boolean; enabled?: boolean; prefix?: ReactNode } = {}) => (
    <div className="form-field" data-field={name}>
      <label style={label} htmlFor={`address-${name}`}>
        {text(key)}
      </label>
      <div className="form-input" style={{ background: slot('colorDepositScreenTextFieldFilled') ?? 'transparent' }}>
        {opts.prefix}
        <input
          id={`address-${name}`}
          inputMode={opts.digits ? 'numeric' : undefined}
          value={fields[name]}
          disabled={opts.enabled === false}
          style={{ color: slot('colorDepositScreenTextFieldsText') }}
          onChange={(e) => set(name, opts.digits === true)(e.target.value)}
        />
      </div>
    </div>
  );

  const submit = async () => {
    if (isSubmitting) return;
    // Checked before the submitting flag goes up, so an incomplete form sends nothing and its
    // button stays usable.
    if (missingRequired(fields)) {
      setBar(text('rewards_fill_required_fields'));
      return;
    }
    setBar(null);
    setSubmitting(true);
    const body = addressBody(fields, country?.code ?? null, isPrimary);
    const reply = editing ? await rewardProvider.editAddress(args.address?.addressId ?? '', body) : await rewardProvider.addAddress(body);
    // The form may have been closed while the request was out; then it neither touches its state
    // nor closes a second time.
    if (!shown.current) return;
    setSubmitting(false);
    // A refusal leaves the form open with everything typed still in it, and the button works again
    // because the flag has already been lowered.
    if (reply.status) close(true);
    else setBar(reply.errorText ?? text('An error occurred'));
  };

  // The prefix is display only: it is not part of fields.mobile. Without a country entry it shows
  // a bare plus sign.
  const dial = (
    <span className="form-dial" style={{ color: slot('colorRegisterScreenTextFieldInputText') }}>
      +{country?.phone ?? ''}
      <Glyph path={mdiChevronDown} size={16} />
    </span>
  );
  // The request is built from state and not from the inputs, so the locked e-mail is sent although
  // its input is disabled.
  return (
    <AppScaffold
      title={text('rewards_edit_delivery_details')}
      body={
        <div className="address-form" data-screen="address-form">
          <div className="address-form-list">
            <label className="form-switch">
              <span style={label}>{text('rewards_default_address')}</span>
              <input type="checkbox" role="switch" className="form-switch-control" data-default-switch checked={isPrimary} onChange={(e) => setPrimary(e.target.checked)} />
            </label>
            {field('fullName', 'rewards_full_name')}
            {field('mobile', 'rewards_contact_number', { digits: true, prefix: dial })}
            {field('email', 'rewards_email', { enabled: !emailLocked })}
            {field('address', 'rewards_address_line_1')}
            {field('address1', 'rewards_address_line_2')}
            <div className="form-halves">
              {field('postalCode', 'rewards_postal_code', { digits: true })}
              {field('city', 'rewards_city')}
            </div>
            <div className="form-halves">
              {field('stateProvince', 'rewards_state')}
              {field('country', 'rewards_country')}
            </div>
          </div>
          <div className="address-form-footer">
            {/* In the footer's own column, above the buttons: the bar can never lie over them. */}
            {bar !== null ? (
              <p className="form-bar" role="alert" data-form-bar>
                {bar}
              </p>
            ) : null}
            <div className="address-form-buttons">
              <ActionButton label={text('rewards_cancel')} onTap={() => close()} />
              <MainActionButton label={isSubmitting ? '...' : text('rewards_submit')} height={40} padding={0} onPressed={isSubmitting ? null : () => void submit()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
