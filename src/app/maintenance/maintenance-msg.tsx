import { useState, type ReactElement } from 'react';
import { openLink } from '../../platform/open-link';
import { openLaunchGameScreenLater } from '../../ui/launch-game-opener';
import { useText } from '../app-translations';
import { cleanUrlForLogging, logger } from '../../kit/logger';
import type { MaintenenceData } from '../../api/models/status/maintenance-model';
import { cutText } from '../../kit/cut-text';

/** The address as shown: a text of thousands of characters would lay the line out for seconds. */
const SHOWN_MAX = 200;

export const TEXT_KEYS = [
  'Unable to launch Livechat',
  "You Don't Have Mail in Your Device.Unable to Redirect Mail...",
  "You Don't Have Whatsapp in Your Device.Unable to Redirect Whatsapp...",
] as const;

/** The contacts of the notice. A null address counts as none: no link is built from nothing. */
export function maintenanceContacts(data: MaintenenceData): { email: string; whatsapp: string; chatUrl: string; whatsappLink: string } {
  const email = data.email ?? '';
  const whatsapp = (data.whatsapp ?? '').replace(/-/g, '');
  const whatsappLink = whatsapp === '' ? 'UnAvailable' : `https://api.whatsapp.com/send?${new URLSearchParams({ phone: whatsapp })}`;
  return { email, whatsapp, chatUrl: data.chatUrl ?? '', whatsappLink };
}

export function mailtoAddress(email: string): string {
  // Encoded so the address cannot add headers or recipients; "@" stays readable.
  return 'mailto:' + encodeURIComponent(email).replace(/%40/g, '@');
}

/** One line: the message, then Live Chat, the e-mail address and WhatsApp as links. */
export function MaintenanceMsgWidgetNew({
  message,
  data,
  onToast,
}: {
  message: string;
  data: MaintenenceData;
  onToast: (key: string) => void;
}): ReactElement {
  const text = useText();
  const [contacts] = useState(() => maintenanceContacts(data));

  const refuse = (toastKey: string, address: string) => {
    onToast(toastKey);
    logger.warn('Could not launch ' + cleanUrlForLogging(address));
  };

  const openChat = async () => {
    const opening = await openLink(contacts.chatUrl, { label: 'live chat', inApp: (url) => void openLaunchGameScreenLater({ gameUrl: url, closeControl: true }) });
    if (opening.result !== 'opened') refuse(TEXT_KEYS[0], contacts.chatUrl);
  };
  const openMail = async () => {
    const address = mailtoAddress(contacts.email);
    if ((await openLink(address, { label: 'mail', allowSchemes: ['mailto'] })).result !== 'opened') refuse(TEXT_KEYS[1], address);
  };
  const openWhatsapp = async () => {
    if ((await openLink(contacts.whatsappLink, { label: 'WhatsApp' })).result !== 'opened') refuse(TEXT_KEYS[2], contacts.whatsappLink);
  };

  return (
    <p className="maintenance-msg">
      <span className="maintenance-msg-text">{message}{'\t'}</span>
      <button type="button" className="maintenance-link" onClick={() => void openChat()}>
        {text('Live Chat')}
      </button>
      {contacts.email !== '' ? (
        <>
          {` ${text('or')} `}
          <button type="button" className="maintenance-link" onClick={() => void openMail()}>
            {cutText(contacts.email, SHOWN_MAX)}
          </button>
        </>
      ) : null}
      {contacts.whatsapp !== '' ? (
        <>
          {` ${text('or')} `}
          <button type="button" className="maintenance-link" onClick={() => void openWhatsapp()}>
            {text('Whatsapp')}
          </button>
        </>
      ) : null}
    </p>
  );
}
