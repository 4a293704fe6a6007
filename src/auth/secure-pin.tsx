/*
 * Draws the two PIN dialogs and opens them from code outside React. The opener hands a component
 * to the app's navigator; the mounted dialog creates one state object, and the panel turns taps
 * into calls on it and redraws when it notifies. Requests, messages and the timed close live in
 * that state, which is told when its dialog appears and goes. The login dialog replaces its panel
 * with a loader while sending, whereas the new-PIN dialog keeps its panel up.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { pageContextOf } from '../ui/page-context';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { logger } from '../kit/logger';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoader, CircleLoaderSmall } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pinKeyAt, ResetSecurePinState, SecurePinState } from './secure-pin-state';
import './auth.css';

/**
 * A compile-time cast only; the style object passes through unchanged.
 */
const css = (style: object) => style as CSSProperties;

/** One digit box: shown obscured, never focused or typed into. */
export function PinNumber({ value }: { value: string }): ReactElement {
  // readOnly lets React accept a value without a change handler; the digits come only from the
  // pad's state.
  return <input className="pin-number" type="password" value={value} readOnly tabIndex={-1} aria-hidden="true" />;
}

/** The loading view of the PIN dialog while its request is out. */
export function SecurePinRequestDialog(): ReactElement {
  return (
    <div className="pin-panel" data-testid="pin-sending">
      <CircleLoader />
    </div>
  );
}

type PadState = SecurePinState | ResetSecurePinState;

/** "enter": the PIN the account has; "choose": a new one, which the player has never typed before. */
type PinMode = 'enter' | 'choose';

function PinPanel({ state, mode, onClose }: { state: PadState; mode: PinMode; onClose: () => void }): ReactElement {
  const text = useText();
  const { themeBloc } = useHolders();
  // The boxes array is changed in place, so its reference never differs between renders. The
  // redraw depends on the state notifying its listeners after a tap.
  useWatch(state);
  const header = css(CustomTextStyle.securePinHeaderTextStyle(themeBloc));
  // When entering a PIN, only the caption's first line is shown: "a\nb" gives "a". A text without
  // a line break is shown whole.
  const caption = mode === 'choose' ? text('deChoosePinCaption') : text('securePinCaption').split('\n')[0];
  return (
    <div className="pin-panel" data-testid="pin-panel" data-pin-mode={mode}>
      <button type="button" className="pin-close" aria-label={text('Close')} style={{ color: header.color }} onClick={onClose}>
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          <path d={mdiClose} fill="currentColor" />
        </svg>
      </button>
      <p className="pin-title" style={header}>
        {text('securePin')}
      </p>
      <p className="pin-caption" style={css(CustomTextStyle.securePinCaptionTextStyle(themeBloc))}>
        {caption}
      </p>
      <div className="pin-boxes" data-testid="pin-boxes" data-count={state.entry.enteredCount}>
        {state.entry.boxes.map((digit, i) => (
          <PinNumber key={i} value={digit} />
        ))}
      </div>
      <div className="pin-keypad">
        {Array.from({ length: 12 }, (_, position) => {
          // tapKey resolves the same position through the same function, so a key's label and its
          // action can't drift apart.
          const key = pinKeyAt(position);
          const label = key.kind === 'digit' ? key.digit : key.kind === 'delete' ? text('Delete').toUpperCase() : text('Submit').toUpperCase();
          const style = css(CustomTextStyle.pinScreenOptionTexStyle(themeBloc, key.kind === 'digit'));
          return (
            <button key={position} type="button" className="pin-key" data-key={key.kind === 'digit' ? key.digit : key.kind} style={style} onClick={() => state.tapKey(position)}>
              {key.kind === 'submit' && state.isSending ? <CircleLoaderSmall /> : label}
            </button>
          );
        })}
      </div>
      {state.warningMessage !== '' && (
        <div
          className={state.messageIsSuccess ? 'pin-warning pin-warning--success' : 'pin-warning'}
          role={state.messageIsSuccess ? 'status' : 'alert'}
          data-testid="pin-warning"
          style={state.messageIsSuccess ? undefined : css(CustomTextStyle.securePinWarningTextStyle())}
        >
          {state.warningMessage}
        </div>
      )}
    </div>
  );
}

/**
 * Creates the state once per mounted dialog and ties it to the dialog's lifetime. The returned
 * close serves the close button, while the one given to the state serves its own timed or
 * successful close.
 */
function usePinState<S extends PadState>(create: (close: () => void, page: ReturnType<typeof pageContextOf>) => S): [S, () => void] {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Closes by the entry's own id, so it aims at this dialog and not at whatever is on top. Without
  // a route entry it does nothing.
  const close = () => entry !== null && navigator.close(entry.id);
  // The initializer runs on mount only, so typed digits and the refusal count survive re-renders.
  // The state keeps the close function and page context of that first render.
  const [state] = useState(() => create(close, pageContextOf(entry)));
  // show() is needed although a new state already counts as shown: React's strict mode runs the
  // cleanup and then the effect again in development, and without it the state would stay hidden
  // and drop its replies. hide() also cancels a pending close.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  return [state, close];
}

interface SecurePinArgs {
  password: string;
  rememberMe: boolean;
}

/** The second PIN at login. */
export function SecurePin({ args }: RouteProps<SecurePinArgs>): ReactElement {
  const holders = useHolders();
  const [state, close] = usePinState((close, page) => new SecurePinState({ mainMenuBloc: holders.mainMenuBloc, loginBloc: holders.loginBloc, page, close }, args));
  // Watched here because this component picks between loader and panel. The state is held above
  // both, so after an unreadable reply the panel returns with its digits intact.
  const isSending = useWatch(state, (s) => s.isSending);
  return <div className="pin-dialog">{isSending ? <SecurePinRequestDialog /> : <PinPanel state={state} mode="enter" onClose={close} />}</div>;
}

/** A new second PIN. */
export function ResetSecurePin(_props: RouteProps<undefined>): ReactElement {
  const holders = useHolders();
  const [state, close] = usePinState((close, page) => new ResetSecurePinState({ mainMenuBloc: holders.mainMenuBloc, loginBloc: holders.loginBloc, page, close }));
  return (
    <div className="pin-dialog">
      <PinPanel state={state} mode="choose" onClose={close} />
    </div>
  );
}

/**
 * Callers aren't components and can't use hooks, so the navigator comes from the shared handles.
 * If none is set, the call logs a warning and opens nothing.
 */
function openDialog(name: string, component: RouteComponent, args?: unknown): void {
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn(`no navigator to show ${name}`);
    return;
  }
  void navigator.showDialog(component, { name, args, barrierDismissible: true });
}

export function showSecurePin(args: SecurePinArgs): void {
  // The cast drops the argument type, so this function's typed parameter is what ensures SecurePin
  // receives a password and the remember-me choice.
  openDialog('SecurePin', SecurePin as RouteComponent, args);
}

export function showResetSecurePin(): void {
  openDialog('ResetSecurePin', ResetSecurePin as RouteComponent);
}
