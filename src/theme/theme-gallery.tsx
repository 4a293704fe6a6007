/**
 * Development page "/themeGallery": the common elements of the app drawn with
 * the palette in effect, and a picker that switches the running app's palette.
 * Used by the browser tests; not linked from the app's menus.
 */
import { useContext, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { HoldersContext } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { applyPalette, cssVar, cssVarBorder, cssVarRadius } from './apply-palette';
import { DecorationStyle, inputFieldCss } from './decoration-styles';
import { PALETTE_NAMES, themeForName } from './palettes';
import { CustomTextStyle, FONT_FAMILY, type ThemeSource } from './text-styles';
import { ThemeBloc } from './theme-bloc';
import './theme-gallery.css';

/** The texts of the page, for the translation key check. */
export const THEME_GALLERY_TEXT_KEYS = [
  'Theme gallery',
  'Palette',
  'Welcome',
  'Login',
  'Join',
  'Games',
  'Slots',
  'Live Casino',
  'Lottery',
  'Deposit',
  'Withdrawal',
  'Main Wallet',
  'Register',
  'Username',
  'Please enter username',
  'Please log in to continue.',
  'Cancel',
  'Ok',
  'Home',
  'Promotion',
  'Funds',
  'Profile',
] as const;

/**
 * Takes fill, corner radius and border from the same slot, so a box cannot mix the decoration of
 * two slots. The union limits callers to the three slots named in it.
 */
function decorated(slot: 'colorDashBoardMainDeposit' | 'colorDashBoardMainWithdraw' | 'colorLastTransactionBox'): CSSProperties {
  return { background: cssVar(slot), borderRadius: cssVarRadius(slot), border: cssVarBorder(slot) };
}

/**
 * Switches the palette through the bloc it is given, so the same control works for the app's
 * shared bloc and for the page's own. It keeps the selected name itself, because the bloc exposes
 * a palette and not the name it was looked up by.
 */
function PalettePicker({ bloc, theme }: { bloc: ThemeBloc; theme: ThemeSource }): ReactElement {
  const text = useText();
  // The initialiser runs on mount only: a root attribute of theme_5 starts the select at theme_5,
  // and a missing attribute starts it at theme_2. Later writes to the attribute from elsewhere do
  // not move the selection.
  const [current, setCurrent] = useState(() => document.documentElement.dataset.theme ?? 'theme_2');
  return (
    <label className="theme-gallery-picker" style={{ ...CustomTextStyle.menu(theme), fontSize: 12 }}>
      {text('Palette')}
      <select
        data-testid="gallery-palette"
        value={current}
        onChange={(event) => {
          // The options are built from PALETTE_NAMES, so a user's choice is one of the listed
          // names when it reaches themeForName.
          const name = event.target.value;
          // The select is controlled, so without this update React would put the previous option
          // back.
          setCurrent(name);
          // Written before setTheme, because listeners run during that call and should already
          // find the new name on the root. The attribute also carries the choice over to a later
          // mount of this picker.
          document.documentElement.dataset.theme = name;
          bloc.setTheme(themeForName(name));
        }}
      >
        {PALETTE_NAMES.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Typed text and focus are the only state; the decoration is derived again on each render. It
 * supplies the hint, the optional trailing icon and, through inputFieldCss, the look of the frame
 * around the input.
 */
function UsernameField({ theme }: { theme: ThemeSource }): ReactElement {
  const text = useText();
  const [value, setValue] = useState('');
  // Focus is held in state because the frame is styled inline, and an inline style cannot carry a
  // :focus rule.
  const [focused, setFocused] = useState(false);
  // The two flags mean "has text" and "long enough". An empty field gives false and false, "ab"
  // gives true and false, and "abc" gives true and true. Length counts UTF-16 units without
  // trimming, so three spaces also pass.
  const decoration = DecorationStyle.textFieldInputDecorationSample(value !== '', value.length >= 3, text('Please enter username'), theme);
  return (
    <label className="theme-gallery-field">
      <span style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{text('Username')}</span>
      <span className="theme-gallery-input" style={inputFieldCss(decoration, focused ? 'focused' : 'enabled')}>
        <input
          data-testid="gallery-input"
          value={value}
          placeholder={decoration.hintText}
          style={{ ...CustomTextStyle.registerScreenInputTextStyle(theme), caretColor: cssVar('colorRegisterScreenFocusedTextFieldCursor') }}
          onChange={(event) => setValue(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {decoration.suffixIcon && (
          <span aria-hidden style={{ color: decoration.suffixIcon.color, fontSize: decoration.suffixIcon.size }}>
            {decoration.suffixIcon.glyph === 'check' ? '✓' : '✕'}
          </span>
        )}
      </span>
    </label>
  );
}

/**
 * Drawn in the page flow as a static sample: it has no open state and its buttons have no
 * handlers. In the style objects a later entry wins, so the Ok button's colour must stay after the
 * spread text style to override any colour that style brings.
 */
function SampleDialog({ theme }: { theme: ThemeSource }): ReactElement {
  const text = useText();
  return (
    <div className="theme-gallery-dialog" role="dialog" aria-label={text('Login')} style={{ background: cssVar('logInDialogBg'), border: `1px solid ${cssVar('logInDialogOptionOuterBorder')}` }}>
      <div className="theme-gallery-dialog-icon" style={{ color: cssVar('logInDialogIcon') }} aria-hidden>
        !
      </div>
      <div style={CustomTextStyle.dialogLoginMsgTextStyle(theme)}>{text('Login')}</div>
      <div style={{ ...CustomTextStyle.dialogMsgContentTextStyle(theme), fontSize: 16 }}>{text('Please log in to continue.')}</div>
      <div className="theme-gallery-row">
        <button type="button" style={{ background: cssVar('colorDialogCancelButton'), ...CustomTextStyle.dialogCancelButtonTextStyle(theme) }}>
          {text('Cancel')}
        </button>
        <button type="button" style={{ background: cssVar('logInDialogOptionBg'), ...CustomTextStyle.dialogOkButtonTextStyle(theme), color: cssVar('logInDialogOptionText') }}>
          {text('Ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Colours reach the elements in two ways. Values from cssVar are references to variables on the
 * root element and change when those are repainted, without a new render. Text styles are computed
 * from the watched palette and need the render that useWatch triggers. A palette switch has to
 * serve both.
 */
export function ThemeGalleryPage(): ReactElement {
  const text = useText();
  // Null covers both a missing provider and holders without a theme bloc.
  const shared = useContext(HoldersContext)?.themeBloc ?? null;
  // Opened outside the app's root, the page keeps and paints a theme of its own.
  const [own] = useState(() => (shared ? null : new ThemeBloc(themeForName(document.documentElement.dataset.theme ?? 'theme_2'))));
  // The assertion holds because own is null only if a shared bloc was there on the first render.
  // Its initialiser never runs again, so the provider must not lose its bloc while the page stays
  // mounted.
  const themeBloc = shared ?? own!;
  const theme = useWatch(themeBloc, (b) => b.pallet);
  // Only a page with its own bloc writes the root variables from here; with a shared bloc the
  // effect ends at once. Since own never changes after mount, ordinary renders do not subscribe
  // again.
  useEffect(() => {
    if (!own) return;
    // Reads the palette when called, not when created, so each notification paints the one just
    // set. Picking theme_9, for example, runs setTheme, then this function, which rewrites the
    // root variables.
    const paint = () => applyPalette(own.pallet);
    // Subscribing reports later changes only, so the starting palette needs this first call.
    paint();
    own.addListener(paint);
    // Removal passes the same function that was added. The variables already written stay on the
    // root after unmount.
    return () => own.removeListener(paint);
  }, [own]);
  // Each entry serves as both React key and text key. Lottery is drawn apart from these because
  // its background names a fallback: where colorDashboardMenuLotteryBg is not set on the root, CSS
  // uses colorDashBoardMenu instead.
  const tiles = ['Slots', 'Live Casino'] as const;

  // Of the two menu rows only the first, Home, passes true to menuDynamicBoxDecor, which puts both
  // variants of that decoration side by side.
  return (
    <div data-testid="gallery-page" className="theme-gallery" style={{ background: cssVar('colorAppBgOne'), fontFamily: FONT_FAMILY }}>
      <header data-testid="gallery-app-bar" className="theme-gallery-app-bar" style={{ background: cssVar('colorAppBar') }}>
        <span data-testid="gallery-app-bar-icon" className="theme-gallery-burger" style={{ color: cssVar('colorAppBarIcon') }} aria-hidden>
          <i />
          <i />
          <i />
        </span>
        <h1 style={{ ...CustomTextStyle.changeUsernameHeaderStyle(theme), fontFamily: FONT_FAMILY }}>{text('Theme gallery')}</h1>
      </header>

      <div className="theme-gallery-body">
      <PalettePicker bloc={themeBloc} theme={theme} />

      <section className="theme-gallery-section">
        <h2 className="theme-gallery-gradient-text" style={{ backgroundImage: cssVar('colorDashboardHeaderText'), fontFamily: FONT_FAMILY }}>
          {text('Welcome')}
        </h2>
        <div className="theme-gallery-row">
          <button type="button" data-testid="gallery-dashboard-login" style={{ background: cssVar('colorDashBoardLoginBtnBg'), ...CustomTextStyle.dashboardJoinBtnStyle(theme) }}>
            {text('Login')}
          </button>
          <button type="button" style={{ background: cssVar('colorDashBoardJoinBnBg'), ...CustomTextStyle.dashboardLoginBtnStyle(theme) }}>
            {text('Join')}
          </button>
        </div>
        <h3 style={CustomTextStyle.subCategoryHeaderTextStyle(theme)}>{text('Games')}</h3>
        <div className="theme-gallery-row">
          {tiles.map((key) => (
            <div key={key} className="theme-gallery-tile" style={{ background: cssVar('colorDashboardMenuGradient') }}>
              <span style={{ color: cssVar('colorDashboardMenuGameIcon') }} aria-hidden>
                ◆
              </span>
              <span style={CustomTextStyle.dashboardMenu(theme)}>{text(key)}</span>
            </div>
          ))}
          <div className="theme-gallery-tile" style={{ background: `var(--colorDashboardMenuLotteryBg, ${cssVar('colorDashBoardMenu')})` }}>
            <span style={{ color: cssVar('colorDashboardMenuGameIcon') }} aria-hidden>
              ◆
            </span>
            <span style={CustomTextStyle.dashboardMenu(theme)}>{text('Lottery')}</span>
          </div>
        </div>
        <div className="theme-gallery-row">
          <div className="theme-gallery-round" style={decorated('colorDashBoardMainDeposit')}>
            <span style={CustomTextStyle.menu(theme)}>{text('Deposit')}</span>
          </div>
          <div className="theme-gallery-round" style={decorated('colorDashBoardMainWithdraw')}>
            <span style={CustomTextStyle.menu(theme)}>{text('Withdrawal')}</span>
          </div>
        </div>
        <div className="theme-gallery-balance" style={{ background: cssVar('colorBalanceBg') }}>
          <span style={{ ...CustomTextStyle.mainWalletAmountDetailsTextStyle(theme), fontSize: 14 }}>{text('Main Wallet')}</span>
          <span style={{ ...CustomTextStyle.mainWalletTextColor(theme), fontSize: 18 }}>1,250.00</span>
        </div>
      </section>

      <section className="theme-gallery-section theme-gallery-menu">
        {(['Home', 'Promotion'] as const).map((key, i) => (
          <div key={key} className="theme-gallery-menu-row" style={DecorationStyle.menuDynamicBoxDecor(i === 0, theme)}>
            <span style={{ ...CustomTextStyle.sideBarMenuStyle(theme), fontSize: 14 }}>{text(key)}</span>
          </div>
        ))}
      </section>

      <section className="theme-gallery-section">
        <UsernameField theme={theme} />
        <div className="theme-gallery-row">
          <button type="button" data-testid="gallery-login-button" style={{ background: cssVar('colorLoginButtonBg'), color: cssVar('colorLoginButtonTxt') }}>
            {text('Login')}
          </button>
          <button type="button" style={{ background: cssVar('colorRegisterScreenSubmitBtnBg'), color: cssVar('colorRegisterScreenSubmitBtnText') }}>
            {text('Register')}
          </button>
        </div>
      </section>

      <section className="theme-gallery-section">
        <SampleDialog theme={theme} />
      </section>

      </div>

      <div className="theme-gallery-fab-row">
        <button
          type="button"
          data-testid="gallery-funds-button"
          className="theme-gallery-fab"
          style={{ background: cssVar('colorFundsFloatingActionButtonBg'), color: cssVar('colorFundsFloatingActionButtonTextIcon') }}
        >
          {text('Funds')}
        </button>
      </div>

      <nav data-testid="gallery-bottom-bar" className="theme-gallery-bottom-bar" style={{ background: cssVar('colorBottomNavBarBg') }}>
        {(['Home', 'Promotion', 'Funds', 'Profile'] as const).map((key) => (
          <span key={key} style={CustomTextStyle.bottomNavBarTextStyle(theme)}>
            {text(key)}
          </span>
        ))}
      </nav>
    </div>
  );
}
