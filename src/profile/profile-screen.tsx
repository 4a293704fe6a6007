/**
 * The profile in the end drawer: shortcuts, the wallet carousel and the
 * account section with its "Profile" and "ChangePassword" tabs.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { text, useText } from '../app/app-translations';
import { NumExtension } from '../app/formatting';
import { useHolders } from '../app/holders-context';
import { platform } from '../platform';
import { useWatch } from '../kit/use-watch';
import type { MenuDashboardState } from '../shell/menu-dashboard-state';
import { ShellToast } from '../ui/shell-toast';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';
import { AppIcons, MdiIcon } from '../ui/app-icons';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showGuardedAlert, showSuccessDialog, showWarningDialog } from '../ui/show-dialogs';
import { EmailSubscriptionWidget } from './email-subscription-widget';
import { publishProfile } from './live-profile';
import { memberBadge, memberBadgeAsset, newPasswordHint, repeatPasswordHint } from './profile-rules';
import { ProfileScreenState, type ProfileEffects, type ProfileSection, type WalletKind } from './profile-screen-state';
import { SecondPinRow } from './second-pin-row';
import './profile.css';

/**
 * Lists the text keys this screen needs, including the tab titles and wallet captions that reach t
 * through a variable, so a search for literal t('...') calls does not find them all. SecondPin
 * also labels the switch in the second-PIN row, whose own list leaves it out.
 */
export const TEXT_KEYS = [
  'Referral', 'Memo', 'Member Level', 'Security', 'WalletBalance2', 'ReferralWallet', 'Profile', 'ChangePassword',
  'UserNameProfile', 'memberLevel', 'FullNameProfile', 'EmailAddress', 'ContactNoProfile', 'ReferralCode', 'SecondPin',
  'Referral copied', 'Verified', 'Unverified', 'Click here to activate referral', 'CurrentPassword', 'NewPassword_star',
  'passwordCondition', 'RepeatPasswordMandatory', 'Submit', 'Success', 'Warning', 'Ok', 'profileNotLoaded', 'Retry',
  'Your password has been changed.', 'Copy referral link', 'Next wallet', 'Previous wallet', 'Refresh balance',
];

/**
 * One toast for the whole module: the effects write to it and ProfileToast watches it. It outlives
 * any single mount of the screen, which is why the screen's cleanup hides it; otherwise a message
 * could carry over to the next opening.
 */
const profileToast = new ShellToast();

/**
 * Builds the callbacks through which ProfileScreenState reaches dialogs, toast, clipboard and
 * shell. They use text rather than the useText hook because they run outside rendering, and each
 * title is looked up when its callback runs, not when this object is made.
 */
function profileEffects(shell: MenuDashboardState): ProfileEffects {
  return {
    // Takes a text key, since the message goes through text here. The promise or value of
    // showWarningDialog is handed back to the caller, unlike in the two dialog effects below,
    // which discard it.
    warning: (message) => showWarningDialog({ title: text('Warning'), message: text(message), buttonText: text('Ok') }),
    // Shows its message exactly as given, so callers pass finished wording here and not a key;
    // only the title and button are translated.
    guardedWarning: (message) => void showGuardedAlert('warning', { title: text('Warning'), message, buttonText: text('Ok') }),
    success: (message, onOk) =>
      void showSuccessDialog(
        {
          title: text('Success'),
          message: text(message),
          buttonText: text('Ok'),
          // Closes the dialog before running onOk, so whatever onOk changes or opens does not
          // happen underneath a dialog that is still up.
          onTap: (close) => {
            close();
            onOk();
          },
        },
        { barrierDismissible: false },
      ),
    // The message is shown untranslated by this effect. The referral copy button, for instance,
    // passes text('Referral copied'), which is already in the player's language.
    toast: (message) => profileToast.show(message, 2000),
    copy: (value) => platform.clipboard.writeText(value),
    // Shuts the drawer, then picks the screen behind it, and refreshes the shell last so that the
    // refresh comes after the new choice has been made.
    leaveTo: (screen) => {
      shell.closeDrawer();
      shell.showScreen(screen);
      shell.refresh();
    },
  };
}

/**
 * Here key is both the label's text key and the React key, while entry is the name used for
 * navigation. The two can differ: the button labelled Memo leads to InboxMemo, so a change of
 * wording must leave entry alone.
 */
const SHORTCUTS: readonly { key: string; codePoint: number; entry: string }[] = [
  { key: 'Referral', codePoint: 0xe971, entry: 'Referral' },
  { key: 'Memo', codePoint: 0xe904, entry: 'InboxMemo' },
  { key: 'Member Level', codePoint: 0xe93b, entry: 'MemberLevel' },
  { key: 'Security', codePoint: 0xe93b, entry: 'security' },
];

/**
 * Sends the tap two ways: the entry 'Referral' goes through openReferral, and the other entries
 * are passed as they stand to leaveTo. Renaming that one entry would quietly move it onto the
 * leaveTo path.
 */
function Shortcuts({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const color = slotColor(theme, 'colorDetailsScreenHeaderIcons');
  return (
    <div className="profile-shortcuts">
      {SHORTCUTS.map((s) => (
        <button
          key={s.key}
          type="button"
          className="profile-shortcut"
          data-entry={s.entry}
          style={{ color }}
          onClick={() => (s.entry === 'Referral' ? state.openReferral() : state.leaveTo(s.entry))}
        >
          <AppIcons codePoint={s.codePoint} fontFamily="AppIcons2" size={30} color={color} />
          <span>{t(s.key)}</span>
        </button>
      ))}
    </div>
  );
}

/** The balance line of one card; only it follows the balance. */
function BalanceText({ kind, theme }: { kind: WalletKind; theme: ThemeBloc }): ReactElement {
  const { mainMenuBloc } = useHolders();
  // Picks the field by kind: 'game' reads walletBalance and anything else reads
  // referralWalletBalance. A further WalletKind would therefore need its own branch here, or it
  // would show the referral amount.
  const amount = useWatch(mainMenuBloc, (b) => (kind === 'game' ? b.walletBalance : b.referralWalletBalance));
  // Both cards read the same currency field, so the currency is not kept per wallet.
  const currency = useWatch(mainMenuBloc, (b) => b.currecnyCode);
  return (
    <span className="profile-balance" data-balance={kind} style={{ color: slotColor(theme, 'colorDetailScreenContentText') }}>
      {`${currency} ${NumExtension.formatter(amount)}`}
    </span>
  );
}

/**
 * Swaps the button for a circle while the menu bloc reports progress. That flag is shared by both
 * wallets, so refreshing 'game' also turns the referral card's button into a circle, and neither
 * can be tapped again until the flag drops.
 */
function RefreshControl({ state, kind, theme }: { state: ProfileScreenState; kind: WalletKind; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const { mainMenuBloc } = useHolders();
  const busy = useWatch(mainMenuBloc, (b) => b.isProgressVisible);
  if (busy) {
    return <span className="profile-refresh-circle" data-refreshing style={{ borderColor: slotColor(theme, 'colorRefreshingBalanceCircle'), borderTopColor: 'transparent' }} />;
  }
  return (
    <button type="button" className="profile-refresh" data-refresh={kind} aria-label={t('Refresh balance')} onClick={() => state.refreshWallet(kind)}>
      <AppIcons codePoint={0xe93b} fontFamily="AppIcons" size={18} color={slotColor(theme, 'colorDetailScreenContentText')} />
    </button>
  );
}

/**
 * Keeps Embla in charge of the position and the state in charge of what is visible. An arrow or a
 * swipe moves Embla, its select event reports the new index to turnTo, and the resulting
 * selectedWallet sets the opacity. Both cards stay mounted, so the hidden one still follows its
 * balance and is only transparent and hidden from screen readers.
 */
function WalletCarousel({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  // Without looping, the ends are real ends, which matches the single arrow on each card. Turning
  // containScroll off keeps a separate centred snap point for each card, so the snap index can
  // stand for the card's index.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  const selected = useWatch(state, (s) => s.selectedWallet);
  useEffect(() => {
    // Embla's API is undefined until the viewport element is attached. The effect runs again once
    // it exists, because embla is among the dependencies.
    if (!embla) return;
    // turnTo receives a bare index, not a wallet kind: 0 while the game card is centred and 1
    // after moving on to the referral card.
    const onSelect = () => state.turnTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Embla removes a listener by reference, so this must be the very function that was
      // registered above. Skipping it would leave a discarded state object receiving turns.
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  // The order here fixes the snap indexes that reach turnTo, so reordering or inserting a card
  // also means changing how ProfileScreenState maps an index to a wallet.
  const cards: { kind: WalletKind; caption: string }[] = [
    { kind: 'game', caption: 'WalletBalance2' },
    { kind: 'referral', caption: 'ReferralWallet' },
  ];
  const arrowStyle: CSSProperties = { background: slotColor(theme, 'colorWalletBalLabelTxt'), color: slotColor(theme, 'colorLoginBg') };
  return (
    <div className="profile-carousel" ref={viewport} data-wallet-carousel>
      <div className="profile-carousel-track">
        {cards.map((card) => (
          <div key={card.kind} className="profile-carousel-page" data-wallet={card.kind} style={{ opacity: selected === card.kind ? 1 : 0 }} aria-hidden={selected !== card.kind}>
            <div className="profile-wallet-card" style={{ background: slotColor(theme, 'colorDetailsScreenWalletBg') }}>
              <div className="profile-wallet-line">
                <BalanceText kind={card.kind} theme={theme} />
                <RefreshControl state={state} kind={card.kind} theme={theme} />
              </div>
              <span className="profile-wallet-caption" style={{ color: slotColor(theme, 'colorWalletBalLabelTxt') }}>
                {t(card.caption)}
              </span>
              {card.kind === 'game' ? (
                <button type="button" className="profile-wallet-arrow profile-wallet-arrow-next" data-wallet-next aria-label={t('Next wallet')} style={arrowStyle} onClick={() => embla?.scrollNext()}>
                  <AppIcons codePoint={0xe926} fontFamily="AppIcons" size={20} color={slotColor(theme, 'colorLoginBg')} />
                </button>
              ) : (
                <button type="button" className="profile-wallet-arrow profile-wallet-arrow-prev" data-wallet-prev aria-label={t('Previous wallet')} style={arrowStyle} onClick={() => embla?.scrollPrev()}>
                  <AppIcons codePoint={0xe926} fontFamily="AppIcons" size={20} color={slotColor(theme, 'colorLoginBg')} className="profile-turned" />
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Lays out caption, colon and value in the content text colour. A null caption drops all three
 * wrappers and lets the children fill the row with their own styling, as the email subscription
 * row does.
 */
function DetailRow({ caption, children, theme, row }: { caption: string | null; children: React.ReactNode; theme: ThemeBloc; row: string }): ReactElement {
  const t = useText();
  const color = slotColor(theme, 'colorDetailScreenContentText');
  if (caption === null) return <div className="profile-detail" data-row={row}>{children}</div>;
  return (
    <div className="profile-detail" data-row={row} style={{ color }}>
      <span className="profile-detail-caption">{t(caption)}</span>
      <span className="profile-detail-colon">:</span>
      <span className="profile-detail-value">{children}</span>
    </div>
  );
}

function ReferralBlock({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  // Read straight from the state without a watch of its own; the block is up to date only because
  // ProfileScreenNew re-renders on changes. There are three outcomes: not activated gives the
  // activation button, activated with a null link gives just the Verified mark, and activated with
  // a link gives the link, the copy button and the mark.
  const { isReferralActivated, referralLink } = state;
  if (!isReferralActivated) {
    return (
      <button type="button" className="profile-referral-activate" data-referral-activate onClick={() => state.leaveTo('ReferralActivate')}>
        <span className="profile-unverified">{` ${t('Unverified')} `}</span>
        <span style={{ color: slotColor(theme, 'colorLoginScreenLabelText') }}>{` ${t('Click here to activate referral')}`}</span>
      </button>
    );
  }
  const resetText = slotColor(theme, 'colorReferrallResetText');
  return (
    <span className="profile-referral">
      {referralLink !== null && (
        <span className="profile-referral-link" style={{ background: `color-mix(in srgb, ${slotColor(theme, 'colorDetailScreenSelectedTab')} 50%, transparent)`, color: resetText }}>
          <span className="profile-referral-text" data-referral-link>
            {referralLink}
          </span>
          <button type="button" className="profile-copy" data-copy-referral aria-label={t('Copy referral link')} onClick={() => void state.copyReferralLink(text('Referral copied'))}>
            <AppIcons codePoint={0xe94d} fontFamily="AppIcons2" size={15} color={resetText} />
          </button>
        </span>
      )}
      <span className="profile-verified" data-verified>
        <MdiIcon name="check" size={12} color="#359D74" />
        {` ${t('Verified')} `}
      </span>
    </span>
  );
}

/**
 * Shows an empty span when memberBadge knows no badge for the level, so an unfamiliar level still
 * appears as text in its row. The image has an empty alt because the level is already written
 * beside it.
 */
function MemberBadge({ level }: { level: string }): ReactElement {
  const badge = memberBadge(level);
  if (badge === null) return <span className="profile-no-badge" />;
  return <img className="profile-badge" src={memberBadgeAsset(badge)} alt="" data-badge={badge} width={22} height={22} />;
}

function ProfileDetails({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  // A null userName is the sign that no profile has been loaded yet; an empty string would count
  // as loaded. The failure flag is looked at only in that case, so a later failed reload leaves
  // details already on screen in place instead of replacing them with the Retry panel.
  if (state.userName === null) {
    if (state.loadFailed) {
      return (
        <div className="profile-load-failed" data-profile-failed style={{ color: slotColor(theme, 'colorDetailScreenContentText') }}>
          <p>{t('profileNotLoaded')}</p>
          <button type="button" className="profile-submit" data-retry style={{ background: slotColor(theme, 'colorDetailScreenOkBtnBg'), color: slotColor(theme, 'colorDetailScreenOkBtnTxt') }} onClick={() => void state.getUserProfileAPI()}>
            {t('Retry')}
          </button>
        </div>
      );
    }
    // Reached when there is neither a name nor a failure, which covers the time before the first
    // answer.
    return <CircleLoader />;
  }
  return (
    <div className="profile-details" data-profile-details>
      <DetailRow caption="UserNameProfile" theme={theme} row="userName">
        {state.userName}
      </DetailRow>
      <DetailRow caption="memberLevel" theme={theme} row="memberLevel">
        <span className="profile-level">
          {state.memberLevel}
          <MemberBadge level={state.memberLevel} />
        </span>
      </DetailRow>
      <DetailRow caption="FullNameProfile" theme={theme} row="fullName">
        {state.fullName}
      </DetailRow>
      <DetailRow caption="EmailAddress" theme={theme} row="email">
        <span className="profile-ellipsis">{state.email}</span>
      </DetailRow>
      <DetailRow caption="ContactNoProfile" theme={theme} row="phone">
        {state.phone}
      </DetailRow>
      <DetailRow caption="ReferralCode" theme={theme} row="referral">
        <ReferralBlock state={state} theme={theme} />
      </DetailRow>
      <DetailRow caption="SecondPin" theme={theme} row="secondPin">
        <SecondPinRow state={state} theme={theme} />
      </DetailRow>
      <DetailRow caption={null} theme={theme} row="emailSubscription">
        <EmailSubscriptionWidget isProfilePage textStyle={CustomTextStyle.registerScreenEmailSubscription(theme) as CSSProperties} />
      </DetailRow>
    </div>
  );
}

/**
 * A controlled input: the value comes from the state and each change goes back through onChange.
 * The id serves as the label's target, the focus target and the test for the 'done' key, so it has
 * to stay unique in the document. A null hint renders nothing, whereas an empty string would still
 * render an empty span.
 */
function PasswordField({ id, value, onChange, onEnter, hint, theme, autoComplete }: { id: string; value: string; onChange(v: string): void; onEnter(): void; hint: string | null; theme: ThemeBloc; autoComplete: string }): ReactElement {
  return (
    <>
      <input
        id={id}
        type="password"
        className="profile-field"
        data-field={id}
        maxLength={100}
        value={value}
        autoComplete={autoComplete}
        enterKeyHint={id === 'confirm' ? 'done' : 'next'}
        style={{
          ...(CustomTextStyle.profileScreenTextFieldStyle(theme) as CSSProperties),
          background: slotColor(theme, 'colorDetailScreenTextFields'),
          borderColor: slotColor(theme, 'colorDetailScreenTextFieldBorder'),
          caretColor: slotColor(theme, 'colorDetailScreenCursor'),
          ['--focus-border' as string]: slotColor(theme, 'colorDetailScreenTextFieldFocusedBorder'),
        }}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's implicit form submission on Enter. Without it, Enter in the
            // first field would submit the form instead of moving on, and in the last field it
            // would submit twice, once through onEnter and once through the form.
            e.preventDefault();
            onEnter();
          }
        }}
      />
      {hint !== null && (
        <span className="profile-hint" data-hint={id} style={{ color: 'var(--colorErrorText, #e53935)' }}>
          {hint}
        </span>
      )}
    </>
  );
}

/**
 * Keeps no values of its own; all three passwords live in ProfileScreenState. Enter leads from
 * current to new to confirm, and from there to the same submit as the button. The hints are worked
 * out afresh at each render, and the repeat hint depends on both new fields, so editing the first
 * can change the message under the second.
 */
function ChangePasswordForm({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const caption = { color: slotColor(theme, 'colorDetailScreenContentText') };
  // Finds the field by its DOM id and does nothing if it is absent, so these names must match the
  // ids given to the PasswordFields below.
  const focus = (id: string) => document.getElementById(id)?.focus();
  const submit = () => {
    // Takes focus off the field first, which puts away an on-screen keyboard before the handler
    // runs. The instanceof test is needed because activeElement can be null or an element that is
    // not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    state.onChangePasswordClick();
  };
  // The form is keyed by fieldsVersion: when that value changes, React drops the whole form
  // element and builds new inputs, losing focus and any browser-held input state with it.
  return (
    <form
      className="profile-password"
      data-change-password
      key={state.fieldsVersion}
      onSubmit={(e) => {
        // Keeps the browser from navigating on submit, which would reload the page and lose the
        // running app.
        e.preventDefault();
        submit();
      }}
    >
      <label htmlFor="current" style={caption}>
        {t('CurrentPassword')}
      </label>
      <PasswordField id="current" autoComplete="current-password" value={state.currentPassword} onChange={(v) => state.setPasswordField('current', v)} onEnter={() => focus('new')} hint={null} theme={theme} />
      <label htmlFor="new" style={caption}>
        {t('NewPassword_star')}
      </label>
      <PasswordField id="new" autoComplete="new-password" value={state.newPassword} onChange={(v) => state.setPasswordField('new', v)} onEnter={() => focus('confirm')} hint={newPasswordHint(state.newPassword)} theme={theme} />
      <span className="profile-condition" style={caption}>
        {t('passwordCondition')}
      </span>
      <label htmlFor="confirm" style={caption}>
        {t('RepeatPasswordMandatory')}
      </label>
      <PasswordField id="confirm" autoComplete="new-password" value={state.confirmPassword} onChange={(v) => state.setPasswordField('confirm', v)} onEnter={submit} hint={repeatPasswordHint(state.newPassword, state.confirmPassword)} theme={theme} />
      <button type="submit" className="profile-submit" data-submit-password style={{ background: slotColor(theme, 'colorDetailScreenOkBtnBg'), borderColor: slotColor(theme, 'colorDetailScreenOkBtnBg'), color: slotColor(theme, 'colorDetailScreenOkBtnTxt') }}>
        {state.isChangingPassword ? <span className="profile-busy" data-busy style={{ borderColor: slotColor(theme, 'colorDetailScreenBtnCircleBg'), borderTopColor: 'transparent' }} /> : t('Submit')}
      </button>
    </form>
  );
}

/**
 * The title is translated for display, while section is compared with selectedSection and passed
 * to selectSection. The strings happen to be equal but have separate jobs.
 */
const TABS: readonly { title: string; section: ProfileSection }[] = [
  { title: 'Profile', section: 'Profile' },
  { title: 'ChangePassword', section: 'ChangePassword' },
];

/**
 * Mounts just the selected section, so switching tabs unmounts the other one along with its local
 * component state. Typed passwords are not lost by the unmounting itself, because they are held in
 * the shared state object.
 */
function AccountDetails({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  return (
    <div className="profile-account" style={{ background: slotColor(theme, 'colorProfileScreenBg') }}>
      <div className="profile-tabs" role="tablist">
        {TABS.map((tab) => {
          const on = tab.section === state.selectedSection;
          return (
            <button
              key={tab.section}
              type="button"
              role="tab"
              aria-selected={on}
              className="profile-tab"
              data-tab={tab.section}
              style={{
                color: slotColor(theme, on ? 'colorDetailScreenSelectedTabText' : 'colorDetailScreenUnSelectedTabText'),
                borderBottomColor: on ? slotColor(theme, 'colorDetailScreenSelectedTab') : 'transparent',
              }}
              onClick={() => state.selectSection(tab.section)}
            >
              {t(tab.title)}
            </button>
          );
        })}
      </div>
      {state.selectedSection === 'Profile' ? <ProfileDetails state={state} theme={theme} /> : <ChangePasswordForm state={state} theme={theme} />}
    </div>
  );
}

/**
 * Watches the module's toast by itself, so a message coming or going does not depend on a change
 * in ProfileScreenState. The status role lets screen readers announce the text without moving
 * focus.
 */
function ProfileToast({ theme }: { theme: ThemeBloc }): ReactElement | null {
  const message = useWatch(profileToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="profile-toast" role="status" data-profile-toast style={{ background: slotColor(theme, 'colorDetailScreenOkBtnBg'), color: slotColor(theme, 'colorDetailScreenOkBtnTxt') }}>
      {message}
    </div>
  );
}

/** The profile page of a signed-in player, made afresh each time the drawer shows it. */
export function ProfileScreenNew({ shell }: { shell: MenuDashboardState }): ReactElement {
  const { mainMenuBloc, loginBloc, themeBloc } = shell.holders;
  const entry = useRouteEntry();
  // The initialiser runs once per mount, so one state object serves the screen for its whole life.
  // It keeps the blocs, route entry and shell from the first render; a different shell passed
  // later would not reach its effects.
  const [state] = useState(() => new ProfileScreenState({ mainMenuBloc, loginBloc, page: pageContextOf(entry), effects: profileEffects(shell) }));
  // Subscribes the whole screen to the state. The tabs, details, referral block and password form
  // read plain fields from it with no watch of their own, so without this line they would stay as
  // first drawn.
  useWatch(state);
  // Publishes the state before opening it, so it can already be found as the live profile when
  // open starts its work. React's StrictMode runs setup, cleanup and setup again in development on
  // the same object, so open has to work after a close.
  useEffect(() => {
    const unpublish = publishProfile(state);
    state.open();
    return () => {
      // Withdraws the state before closing it, so that nobody is handed a profile that has already
      // been closed.
      unpublish();
      state.close();
      profileToast.hide();
    };
  }, [state]);
  return (
    <div className="profile-screen" data-screen="profile" style={{ background: slotColor(themeBloc, 'colorProfileScreenBg') }}>
      <Shortcuts state={state} theme={themeBloc} />
      <WalletCarousel state={state} theme={themeBloc} />
      <AccountDetails state={state} theme={themeBloc} />
      <ProfileToast theme={themeBloc} />
    </div>
  );
}
