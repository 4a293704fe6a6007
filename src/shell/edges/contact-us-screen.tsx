import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { PageContext } from '../../api/page-context';
import { pageContextOf } from '../../ui/page-context';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { logger } from '../../kit/logger';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { AppIcons, MdiIcon } from '../../ui/app-icons';
import { CircleLoaderSmall } from '../../ui/loaders';
import { useRouteEntry } from '../../ui/navigator-view';
import { CachedNetworkImage } from '../../ui/network-image';
import { DecorationStyle } from '../../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { ContactAssetPicture } from './contact-assets';
import { isIconSetIcon, type ContactItemModel } from './contact-item-model';
import { CLICK_HERE, ContactService, NOT_AVAILABLE } from './contact-service';
import './contact-us-screen.css';

/** The marker shown for link channels, looked up by its constant. */
export const TEXT_KEYS = ['Click here'];

/** The site's channels, in its order; a key listed twice keeps its first place. */
export function contactItemsOf(list: string | null): Map<string, ContactItemModel> {
  const items = new Map<string, ContactItemModel>();
  for (const key of (list ?? '').split(',')) {
    if (!items.has(key)) items.set(key, ContactService.getConfigFromModel(key));
  }
  return items;
}

const isBlank = (value: string) => value === '' || value === NOT_AVAILABLE;

interface EntryProps {
  model: ContactItemModel;
  onTap: () => void;
}

function ContactEntry({ model, onTap }: EntryProps): ReactElement | null {
  const { themeBloc } = useHolders();
  const text = useText();
  const iconColor = slotColor(themeBloc, 'colorContactUsItems');
  const textStyle = CustomTextStyle.contactUsItemsStyle(themeBloc) as CSSProperties;
  const value = model.value ?? NOT_AVAILABLE;
  // The markers are ours to translate; a handle is shown as the site wrote it.
  const shown = value === CLICK_HERE ? text(CLICK_HERE) : value;
  const { icon } = model;
  let body: ReactElement;
  let look: string;
  if (typeof icon === 'number') {
    if (isBlank(value)) return null;
    look = 'glyph';
    body = (
      <span className="contact-row contact-row--glyph">
        <AppIcons codePoint={icon} fontFamily="AppIcons" size={40} color={iconColor} />
        <span className="contact-value" style={textStyle}>
          {shown}
        </span>
      </span>
    );
  } else if (isIconSetIcon(icon)) {
    if (isBlank(value)) return null;
    look = 'icon';
    body = (
      <span className="contact-row contact-row--icon">
        <MdiIcon name={icon.name} size={30} color={iconColor} />
        <span className="contact-value contact-value--boxed" style={textStyle}>
          {shown}
        </span>
      </span>
    );
  } else {
    if (isBlank(model.label)) return null;
    look = 'asset';
    const unfolded = model.isQrCode && model.isQrVisible;
    body = (
      <span className="contact-column">
        <span className="contact-row contact-row--asset">
          <ContactAssetPicture path={icon} size={32} tint={iconColor} />
          <span className="contact-value contact-value--label" style={textStyle}>
            {model.label}
          </span>
        </span>
        {unfolded ? (
          <span className="contact-qr">
            <CachedNetworkImage
              src={ContactService.contactAddress('cs_signal_qr') ?? ''}
              fit="fitWidth"
              width="100%"
              alt={model.label}
              placeholder={
                <span className="contact-qr-loader">
                  <CircleLoaderSmall />
                </span>
              }
              errorWidget={null}
            />
          </span>
        ) : null}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="contact-entry"
      data-look={look}
      data-qr={model.isQrCode ? (model.isQrVisible ? 'open' : 'folded') : undefined}
      style={{ background: slotColor(themeBloc, 'colorContactUsTableItemBg') }}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** The contact page: the site's chosen channels, each opening its app, mail, phone or the in-app page. */
export function ContactUsScreen(): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  const [items, setItems] = useState<Map<string, ContactItemModel> | null>(null);
  const [, setRevision] = useState(0);
  const mounted = useRef(false);
  const context = useMemo<PageContext>(() => {
    const page = pageContextOf(entry);
    return { isMounted: () => mounted.current && page.isMounted() };
  }, [entry]);

  useEffect(() => {
    mounted.current = true;
    SharedPrefUtils.readPrefStr(PrefKeys.prefsContactUsItems).then(
      (list) => {
        if (mounted.current) setItems(contactItemsOf(list));
      },
      (error: unknown) => logger.warn('contact list unreadable', error),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = (key: string, model: ContactItemModel) => {
    if (model.isQrCode) {
      model.isQrVisible = !model.isQrVisible;
      setRevision((n) => n + 1);
      return;
    }
    void ContactService.launchContact(context, key);
  };

  return (
    <div className="contact-screen" data-screen="contact-us" style={DecorationStyle.appColorBackground(themeBloc)}>
      <h1 className="contact-heading" style={CustomTextStyle.contactUsHeaderStyle(themeBloc) as CSSProperties}>
        {text('Contact')}
      </h1>
      <p className="contact-message" style={CustomTextStyle.contactUsMsgLabelStyle(themeBloc) as CSSProperties}>
        {text('ContactUsMsgNew')}
      </p>
      <div className="contact-table" style={{ background: slotColor(themeBloc, 'colorTableContact') }}>
        {[...(items ?? new Map<string, ContactItemModel>())].map(([key, model]) => (
          <ContactEntry key={key} model={model} onTap={() => tap(key, model)} />
        ))}
      </div>
    </div>
  );
}
