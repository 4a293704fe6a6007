import { useEffect, useState, type ReactElement } from 'react';
import type { SuspendedModel } from '../api/models/status/suspended-model';
import { openLink } from '../platform/open-link';
import { openLaunchGameScreenLater } from '../ui/launch-game-opener';
import type { RouteProps } from '../ui/navigator';
import { AppTranslations, useText } from './app-translations';
import { handles } from './handles';
import { logger } from '../kit/logger';
import { mailtoAddress, TEXT_KEYS as REFUSALS } from './maintenance/maintenance-msg';
import { PugaiPadam } from './pugai-padam';
import { PrefKeys } from './pref-keys';
import { SharedPrefUtils } from './shared-pref-utils';
import './suspended-screen.css';

/** Label of the suspended page in the stack; no route opens it by name. */
export const SUSPENDED_PAGE = 'SuspendedScreen';

/** What the site saved of itself at the last start: its logo and the ways to reach its support. */
export interface SiteContacts {
  logo: string;
  chatUrl: string;
  email: string;
  whatsapp: string;
}

export async function readSiteContacts(): Promise<SiteContacts> {
  const [logo, chatUrl, email, whatsapp] = await Promise.all([
    SharedPrefUtils.readPrefStr(PrefKeys.mobile_logo),
    SharedPrefUtils.readPrefStr(PrefKeys.live_chat_url),
    SharedPrefUtils.readPrefStr(PrefKeys.email),
    SharedPrefUtils.readPrefStr(PrefKeys.whatsapp_number),
  ]);
  return { logo: logo ?? '', chatUrl: chatUrl ?? '', email: email ?? '', whatsapp: (whatsapp ?? '').replace(/-/g, '') };
}

/**
 * The account or site is no longer served: the site's logo, the message, the
 * status code for support, and the site's support channels. No way back.
 */
export function SuspendedScreen({ args }: RouteProps<SuspendedModel>): ReactElement {
  const text = useText();
  const [contacts, setContacts] = useState<SiteContacts | null>(null);
  const [toast, setToast] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void readSiteContacts().then((read) => live && setContacts(read));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), 1500);
    return () => clearTimeout(timer);
  }, [toast]);

  // The opener logs why a channel did not open; the user is told that it did not.
  const openChat = async (address: string) => {
    if ((await openLink(address, { label: 'live chat', inApp: (url) => void openLaunchGameScreenLater({ gameUrl: url }) })).result !== 'opened') setToast(REFUSALS[0]);
  };
  const openMail = async (email: string) => {
    if ((await openLink(mailtoAddress(email), { label: 'mail', allowSchemes: ['mailto'] })).result !== 'opened') setToast(REFUSALS[1]);
  };
  const openWhatsapp = async (number: string) => {
    const address = `https://api.whatsapp.com/send?${new URLSearchParams({ phone: number })}`;
    if ((await openLink(address, { label: 'WhatsApp' })).result !== 'opened') setToast(REFUSALS[2]);
  };

  const channels = contacts
    ? [
        contacts.chatUrl !== '' && { key: 'chat', label: text('Live Chat'), open: () => void openChat(contacts.chatUrl) },
        contacts.email !== '' && { key: 'email', label: contacts.email, open: () => void openMail(contacts.email) },
        contacts.whatsapp !== '' && { key: 'whatsapp', label: text('Whatsapp'), open: () => void openWhatsapp(contacts.whatsapp) },
      ].filter((c) => c !== false)
    : [];

  return (
    <main className="suspended-screen" data-screen="suspended" data-contacts={contacts ? 'read' : 'reading'}>
      <div className="suspended-column">
        {contacts && contacts.logo !== '' ? (
          <div className="suspended-logo">
            <PugaiPadam path={contacts.logo} className="suspended-logo-image" />
          </div>
        ) : null}
        {/* A message the client knows is shown in the user's language; the server's own as it came. */}
        <p className="suspended-message">{args.message ? text(args.message) : ''}</p>
        <p className="suspended-status">{String(args.statusCode)}</p>
        {channels.length > 0 ? (
          <section className="suspended-contacts" aria-label={text('Contact')}>
            <p className="suspended-contacts-lead">{text('ContactUsMsgNew')}</p>
            <div className="suspended-channels">
              {channels.map((c) => (
                <button key={c.key} type="button" className="suspended-channel" data-channel={c.key} onClick={c.open}>
                  {c.label}
                </button>
              ))}
            </div>
          </section>
        ) : null}
      </div>
      {toast ? (
        <div className="suspended-toast" role="status">
          {text(toast)}
        </div>
      ) : null}
    </main>
  );
}

/** How long the screen waits for its language's table before it shows with the one in effect. */
const TABLE_WAIT_MS = 3000;

/**
 * Shows the suspended screen as the only page: every page and dialog beneath
 * it is removed, so back leaves the app. A later call replaces an earlier one.
 * It is in the player's language from its first frame: at the start, while
 * `languageChosen` settles the language, the screen opens once that
 * language's table is in, or after a short while without it (in English
 * once that is read, if no table is in effect).
 */
export function openSuspendedScreen(model: SuspendedModel, languageChosen?: Promise<unknown>): void {
  // A reply of a running session finds the table in; only the start may still be choosing the language.
  if (languageChosen === undefined) {
    showSuspendedScreen(model);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, TABLE_WAIT_MS))).then(() => void AppTranslations.standInEnglish());
  const table = languageChosen.then(() => AppTranslations.load());
  void Promise.race([table, waited])
    .catch((error: unknown) => logger.warn('suspended screen: no table of the language', error))
    .finally(() => {
      clearTimeout(timer);
      showSuspendedScreen(model);
    });
}

function showSuspendedScreen(model: SuspendedModel): void {
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn('suspended screen: no navigator yet');
    return;
  }
  void navigator.push(SUSPENDED_PAGE, SuspendedScreen as never, { args: model, transition: 'none' });
  const shown = navigator.top.id;
  for (const entry of [...navigator.stack]) {
    if (entry.id !== shown) navigator.close(entry.id);
  }
}
