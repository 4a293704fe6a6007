// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebsiteData, WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { AgentLangOpt } from '../api/models/website-data/agent-lang-opt';
import { Application } from '../app/application';
import { handles } from '../app/handles';
import { HoldersContext } from '../app/holders-context';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { flagAssetPath, flagImage } from './language-flags';
import { showLanguageDialog } from './language-dialog';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';

const Home: RouteComponent = () => <p>home</p>;

let navigator: Navigator;
let mainMenuBloc: MainMenuBloc;
let websiteDataBloc: WebsiteDataBloc;

/**
 * Each pair is a code and a name, in that order. The result must be a real WebsiteDataResponse,
 * because languageOptions answers an empty list for a value that is not an instance of that class.
 */
function siteWith(options: Array<[string, string]>): WebsiteDataResponse {
  const data = new WebsiteData();
  data.agent_lang_opts = options.map(([code, name]) => new AgentLangOpt(code, name));
  return new WebsiteDataResponse(data);
}

beforeEach(() => {
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  mainMenuBloc = new MainMenuBloc();
  websiteDataBloc = new WebsiteDataBloc();
  // One object serves both routes to the state: the dialog reads its options through
  // HoldersContext, while chooseLanguage reaches the menu through currentHolders. Two different
  // objects would let the click change a menu that the test does not look at. Only these two blocs
  // exist here, hence the cast.
  const holders = { mainMenuBloc, websiteDataBloc } as unknown as RootHolders;
  setRootHolders(holders);
  // showLanguageDialog is called without an argument in these tests and falls back to this handle;
  // with null there it would resolve at once and draw nothing.
  handles.navigator = navigator;
  Application.selectedLanguageOption = new AgentLangOpt('en', 'English');
  render(
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  );
});

// The root holders, the handles and the selected language are module state that outlives a test,
// so each is put back here; otherwise one test's dashboard or shell would still be found by the
// next.
afterEach(() => {
  cleanup();
  setRootHolders(null);
  handles.navigator = null;
  handles.liveMenuDashboardState = null;
  delete (handles as unknown as Record<string, unknown>).liveDashboardNewState;
  Application.selectedLanguageOption = null;
});

async function openDialog(options: Array<[string, string]>) {
  // The options are set before the dialog opens, since it reads them while it renders.
  websiteDataBloc.websiteData = siteWith(options);
  let closed: Promise<void> | undefined;
  await act(async () => {
    closed = showLanguageDialog();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, so awaiting openDialog would wait for the dialog to close, which needs a click
  // that comes later.
  return { closed: closed! };
}

describe('flags', () => {
  // Codes without an entry in the map come back unchanged, as "en" does. The lookup is
  // case-sensitive, so "ZH" stays "ZH" although "zh" gives "cn", and a null code becomes the text
  // "null".
  it.each([
    ['zh-hk', 'cn'],
    ['ta', 'in'],
    ['kh', 'km'],
    ['ur', 'pk'],
    ['en', 'en'],
    ['ZH', 'ZH'],
    [null, 'null'],
  ])('%s → %s', (code, name) => {
    expect(flagAssetPath(code)).toBe(`assets/images/country_flag/${name}.png`);
  });

  it('shows only flags it ships, whatever the code', () => {
    expect(flagImage('zh-hk')).toBe(flagImage('cn'));
    // flagName passes an unknown code through as it is, but the picture is looked up by exact key,
    // so such text finds nothing and gives null.
    expect(flagImage('../../etc/passwd')).toBeNull();
    expect(flagImage('xx')).toBeNull();
  });
});

describe('LanguageDialog', () => {
  // A separator follows an option when its code differs from the code of the last option. In the
  // third row the last code is "id", so both "en" entries get one, which makes 2; in the fourth
  // the last code is "en", so only "id" gets one.
  it.each([
    [[['en', 'English'], ['ms', 'Malay'], ['zh', 'Chinese']], 3, 2],
    [[['en', 'English']], 1, 0],
    [[['en', 'English'], ['en', 'English (UK)'], ['id', 'Bahasa']], 3, 2],
    [[['id', 'Bahasa'], ['en', 'English'], ['en', 'English (UK)']], 3, 1],
    [[], 0, 0],
  ] as Array<[Array<[string, string]>, number, number]>)('options %j show %i links and %i separators', async (options, links, separators) => {
    await openDialog(options);
    expect(document.querySelectorAll('.lang-dlg-option')).toHaveLength(links);
    expect(document.querySelectorAll('.lang-dlg-separator')).toHaveLength(separators);
  });

  it('shows the language in use with its flag', async () => {
    Application.selectedLanguageOption = new AgentLangOpt('zh-hk', 'Hong Kong');
    await openDialog([['en', 'English']]);
    expect(screen.getByText('Hong Kong')).toBeTruthy();
    expect(document.querySelector('.lang-dlg-flag img')?.getAttribute('src')).toBe(flagImage('cn'));
  });

  it('switches the language, goes Home and reloads the dashboard and the shell', async () => {
    const update = vi.spyOn(Application, 'updateAppLanguage').mockResolvedValue();
    const dashboard = { populateDashBoardBanner: vi.fn() };
    const shell = { refresh: vi.fn() };
    (handles as unknown as Record<string, unknown>).liveDashboardNewState = dashboard;
    handles.liveMenuDashboardState = shell;
    // The menu starts away from Home so that the later expectation can only pass when the choice
    // moved it.
    mainMenuBloc.mainMenu = 'Promo';
    const { closed } = await openDialog([['en', 'English'], ['CN', 'Mandarin']]);
    await act(async () => fireEvent.click(screen.getByText('Mandarin')));
    await closed;
    // The option carries "CN"; the lower-case "cn" expected here shows that the code is folded
    // before the switch.
    expect(update).toHaveBeenCalledWith(expect.any(Array), 'cn');
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(document.querySelector('.lang-dlg')).toBeNull();
    expect(dashboard.populateDashBoardBanner).toHaveBeenCalledOnce();
    expect(shell.refresh).toHaveBeenCalledOnce();
  });

  it('goes Home even when the dashboard and the shell are not there', async () => {
    vi.spyOn(Application, 'updateAppLanguage').mockResolvedValue();
    mainMenuBloc.mainMenu = 'Promo';
    await openDialog([['en', 'English']]);
    // "English" is on screen twice, as the language in use and as an option, so the search is
    // narrowed to the button; getByText throws on more than one match.
    await act(async () => fireEvent.click(screen.getByText('English', { selector: 'button' })));
    expect(mainMenuBloc.mainMenu).toBe('Home');
  });

  it('changes nothing when closed by its icon', async () => {
    const update = vi.spyOn(Application, 'updateAppLanguage');
    mainMenuBloc.mainMenu = 'Promo';
    const { closed } = await openDialog([['en', 'English']]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await closed;
    expect(update).not.toHaveBeenCalled();
    expect(mainMenuBloc.mainMenu).toBe('Promo');
  });
});
