/*
 * Draws the contact page from a comma-separated list of channel keys kept in the preferences. The
 * list is read once on mounting and turned into an ordered map of key to model, and each model
 * then decides its own icon, its second line and whether its row appears at all. A tap either
 * flips the picture flag on a QR model or hands the key to the contact service. The models are
 * changed in place, so the page has to ask for a redraw itself after a flip.
 */
import { readableCssVar } from '../../theme/apply-palette';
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
import { channelName } from './contact-names';
import { CLICK_HERE, ContactService, NOT_AVAILABLE } from './contact-service';
import './contact-us-screen.css';

/** The site's channels, in its order; a key listed twice keeps its first place. */
export function contactItemsOf(list: string | null): Map<string, ContactItemModel> {
  // A Map iterates in insertion order, which is what carries the site's order through to the rows.
  const items = new Map<string, ContactItemModel>();
  // Keys are not trimmed, so "email, email" gives two different keys. A null or empty list gives
  // one empty key, whose row is left to the blank checks in the entry.
  for (const key of (list ?? '').split(',')) {
    // Checking first keeps the earlier position and the earlier model: "whatsapp,email,whatsapp"
    // yields whatsapp, then email.
    if (!items.has(key)) items.set(key, ContactService.getConfigFromModel(key));
  }
  return items;
}

/**
 * The service marks a missing handle with a text of its own, so that text has to count as blank
 * just like an empty string.
 */
const isBlank = (value: string) => value === '' || value === NOT_AVAILABLE;

/**
 * These open inside the app, so their page address would tell the user nothing and is left off the
 * row.
 */
const IN_APP_CHATS = new Set(['LiveChatUrl', 'AILiveChatUrl']);

/** A page address as a short line: no scheme, no "www.", no closing slash. */
export function shortAddress(address: string): string {
  return address.replace(/^https?:\/\//i, '').replace(/^www\./i, '').replace(/\/$/, '');
}

/**
 * The line under the name: the handle, or for a link the page it opens (two
 * Telegram rows, a chat and a group, differ only there). The app's own chat
 * pages and QR pictures have none.
 */
function detailOf(key: string, model: ContactItemModel): string | null {
  const { value } = model;
  // QR models stop here whatever their value, since their content is the picture that unfolds
  // below.
  if (value === null || isBlank(value) || model.isQrCode) return null;
  // Any value other than the click-here text is the handle itself and is shown as written.
  if (value !== CLICK_HERE) return value;
  if (IN_APP_CHATS.has(key)) return null;
  // The click-here text hides where the link goes, so the address is looked up by key; a null
  // address leaves the row with its name alone.
  const address = ContactService.contactAddress(key);
  return address === null ? null : shortAddress(address);
}

interface EntryProps {
  channelKey: string;
  /**
   * The same object that sits in the page's map, not a copy: a flip of its QR flag by the page is
   * what this row reads at the next drawing.
   */
  model: ContactItemModel;
  onTap: () => void;
}

/**
 * One channel: its icon, its name and, for a handle, the handle under it, so
 * that every row can be told apart. Rows with nothing to open stay out, as
 * the channel's look decides.
 */
function ContactEntry({ channelKey, model, onTap }: EntryProps): ReactElement | null {
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // at each drawing.
  const { themeBloc } = useHolders();
  const text = useText();
  const iconColor = slotColor(themeBloc, 'colorContactUsItems');
  const textStyle = CustomTextStyle.contactUsItemsStyle(themeBloc) as CSSProperties;
  // Turns a null value into the not-available text, so the blank check below covers null too.
  const value = model.value ?? NOT_AVAILABLE;
  const { icon } = model;
  let picture: ReactElement;
  let look: string;
  // The kind of icon picks the branch: a number is a code point of the app's font, an icon-set
  // icon is drawn by name, and what remains is the path of a picture.
  if (typeof icon === 'number') {
    if (isBlank(value)) return null;
    look = 'glyph';
    picture = <AppIcons codePoint={icon} fontFamily="AppIcons" size={36} color={iconColor} />;
  } else if (isIconSetIcon(icon)) {
    if (isBlank(value)) return null;
    look = 'icon';
    picture = <MdiIcon name={icon.name} size={30} color={iconColor} />;
  } else {
    // Picture rows are judged by their label, not their value. A channel such as Viber therefore
    // stays listed without a handle, and a tap on it gives the not-available notice.
    if (isBlank(model.label)) return null;
    look = 'asset';
    picture = <ContactAssetPicture path={icon} size={32} tint={iconColor} />;
  }
  const detail = detailOf(channelKey, model);
  // Both flags are needed: the visible flag alone must not unfold a picture on a channel that is
  // not a QR code.
  const unfolded = model.isQrCode && model.isQrVisible;
  return (
    <button
      type="button"
      className="contact-entry"
      data-look={look}
      data-key={channelKey}
      data-qr={model.isQrCode ? (model.isQrVisible ? 'open' : 'folded') : undefined}
      style={{ background: slotColor(themeBloc, 'colorContactUsTableItemBg') }}
      onClick={onTap}
    >
      <span className="contact-row">
        <span className="contact-icon">{picture}</span>
        <span className="contact-text" style={textStyle}>
          <span className="contact-name">{channelName(model.label, text)}</span>
          {detail !== null ? <span className="contact-value">{detail}</span> : null}
        </span>
      </span>
      {unfolded ? (
        <span className="contact-qr">
          <CachedNetworkImage
            src={ContactService.contactAddress('cs_signal_qr') ?? ''}
            fit="fitWidth"
            width="100%"
            alt={channelName(model.label, text)}
            placeholder={
              <span className="contact-qr-loader">
                <CircleLoaderSmall />
              </span>
            }
            errorWidget={null}
          />
        </span>
      ) : null}
    </button>
  );
}

/** The contact page: the site's chosen channels, each opening its app, mail, phone or the in-app page. */
export function ContactUsScreen(): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  // Null until the preference has been read; the table is drawn empty meanwhile, and stays so if
  // the read fails.
  const [items, setItems] = useState<Map<string, ContactItemModel> | null>(null);
  // The number itself is not used. Raising it forces a redraw after a model is changed in place,
  // which React cannot notice because the map is still the same object.
  const [, setRevision] = useState(0);
  // A ref and not state: the asynchronous callbacks need the present value, and changing it must
  // not cause a redraw.
  const mounted = useRef(false);
  // Handed to the contact service with each launch. It counts as mounted only while both this
  // component and its route's page are, and it reads the ref at the time of asking. The memo keeps
  // one object for as long as the route entry stays the same.
  const context = useMemo<PageContext>(() => {
    const page = pageContextOf(entry);
    return { isMounted: () => mounted.current && page.isMounted() };
  }, [entry]);

  useEffect(() => {
    // Set in the effect and not just once at creation, so that it becomes true again if React runs
    // the cleanup and then the effect a second time, as strict mode does in development.
    mounted.current = true;
    SharedPrefUtils.readPrefStr(PrefKeys.prefsContactUsItems).then(
      (list) => {
        // The read may finish after the user has left; the late list is then dropped.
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
      // The flag lives on the model in the map, so each QR row folds on its own and keeps its
      // state across redraws. Rebuilding the map would fold them all.
      model.isQrVisible = !model.isQrVisible;
      setRevision((n) => n + 1);
      // Without this return a QR tap would go on to launch the channel as well.
      return;
    }
    void ContactService.launchContact(context, key);
  };

  // Map keys are unique, so they serve directly as React keys for the rows.
  return (
    <div className="contact-screen" data-screen="contact-us" style={DecorationStyle.appColorBackground(themeBloc)}>
      <h1 className="contact-heading" style={CustomTextStyle.contactUsHeaderStyle(themeBloc) as CSSProperties}>
        {text('Contact')}
      </h1>
      <p className="contact-message" style={{ ...(CustomTextStyle.contactUsMsgLabelStyle(themeBloc) as CSSProperties), color: readableCssVar('contactUsDesc') }}>
        {text('ContactUsMsgNew')}
      </p>
      <div className="contact-table" style={{ background: slotColor(themeBloc, 'colorTableContact') }}>
        {[...(items ?? new Map<string, ContactItemModel>())].map(([key, model]) => (
          <ContactEntry key={key} channelKey={key} model={model} onTap={() => tap(key, model)} />
        ))}
      </div>
    </div>
  );
}
