/**
 * "Region and Language": the language in use with its flag and the site's
 * language options; choosing one switches the whole app, goes Home and
 * reloads the home dashboard's texts.
 */
import { Fragment, type ReactElement } from 'react';
import { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { useText } from '../app/app-translations';
import { AgentLangOpt } from '../api/models/website-data/agent-lang-opt';
import { Application } from '../app/application';
import { handles } from '../app/handles';
import { currentHolders } from '../app/root-holders';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { MdiIcon } from './app-icons';
import { flagImage } from './language-flags';
import { liveDashboardNew, refreshShell } from './live-handles';
import type { Navigator, RouteComponent, RouteProps } from './navigator';
import './language-dialog.css';

/** The site's language options, as the splash kept the website data; none without it. */
export function languageOptions(websiteData: unknown = currentHolders()?.websiteDataBloc.websiteData): AgentLangOpt[] {
  // The argument is unknown, so its class is checked before it is read. The default also applies
  // when undefined is passed explicitly, as for website data not yet kept; null skips the default
  // and gives an empty list here.
  if (!(websiteData instanceof WebsiteDataResponse)) return [];
  return websiteData.data?.agent_lang_opts ?? [];
}

/** Switches to the option, goes Home, then reloads what shows texts of the language. */
export async function chooseLanguage(options: readonly AgentLangOpt[], option: AgentLangOpt, close: () => void): Promise<void> {
  // The switch is awaited before anything else, so that the reloads below run in the new language.
  // If it rejects, the menu stays where it was and the dialog stays open. The code is lower-cased,
  // "CN" to "cn", and a missing code is sent as the text "null".
  await Application.updateAppLanguage(options, (option.code ?? 'null').toLowerCase());
  const mainMenuBloc = currentHolders()?.mainMenuBloc;
  if (mainMenuBloc) mainMenuBloc.mainMenu = 'Home';
  close();
  const dashboard = liveDashboardNew();
  // The dashboard may be absent or lack this method, so both are checked in one test. Its reload
  // is not awaited: the choice is finished without waiting for the banner.
  if (typeof dashboard?.populateDashBoardBanner === 'function') void dashboard.populateDashBoardBanner();
  refreshShell();
}

export function LanguageDialog({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const holders = useHolders();
  useWatch(holders.mainMenuBloc);
  const options = languageOptions(holders.websiteDataBloc.websiteData);
  const selected = Application.selectedLanguageOption;
  const flag = flagImage(selected?.code);
  // Undefined for an empty list. Separators are decided by comparing with this code and not by
  // position, so options that share the last code get none: for id, en, en only the first is
  // followed by one.
  const lastCode = options.at(-1)?.code;

  return (
    <div
      className="lang-dlg"
      onClick={(event) => {
        // Clicks inside the frame bubble up to this handler too, but then the target is the inner
        // element. Only a click on the surrounding area itself has both equal and closes the
        // dialog.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="lang-dlg-frame">
        <div className="lang-dlg-panel">
          <div className="lang-dlg-header">
            <span>{text('Region and Language')}</span>
            <button type="button" className="lang-dlg-close" aria-label={text('Close')} onClick={() => close()}>
              <MdiIcon name="close" size={20} />
            </button>
          </div>
          <p className="lang-dlg-current">{selected?.name ?? ''}</p>
          <div className="lang-dlg-row">
            <span className="lang-dlg-flag">
              {flag ? <img src={flag} alt="" /> : <MdiIcon name="web" size={22} />}
            </span>
            <div className="lang-dlg-options">
              {options.map((option, i) => (
                <Fragment key={i}>
                  <button
                    type="button"
                    className="lang-dlg-option"
                    data-code={option.code ?? undefined}
                    onClick={() => void chooseLanguage(options, option, () => close())}
                  >
                    {option.name ?? ''}
                  </button>
                  {option.code !== lastCode ? <span className="lang-dlg-separator" aria-hidden="true" /> : null}
                </Fragment>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export function showLanguageDialog(navigator: Navigator | null = handles.navigator): Promise<void> {
  // Without a navigator there is nowhere to show the dialog, and the caller gets a resolved
  // promise rather than an error.
  if (!navigator) return Promise.resolve();
  // The promise settles when the dialog closes; the route's result is dropped, as the choice has
  // already been carried out by chooseLanguage.
  return navigator.showDialog(LanguageDialog as RouteComponent, { name: 'LanguageDialog' }).then(() => undefined);
}
