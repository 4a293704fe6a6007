/*
 * Draws the e-mail tick box and ties an EmailSubscriptionState to the life of the view. The state
 * is made on the first render, opened and loaded in an effect, and closed on unmount. A tick goes
 * to state.change(), and the box is drawn from the watched fields, so a change refused on the
 * profile puts the tick back.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { text, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { slotColor } from '../theme/text-styles';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showWarningDialog } from '../ui/show-dialogs';
import { EmailSubscriptionState } from './email-subscription-state';

/**
 * Passed to t() as a translation key, so rewording it here also changes which translation is
 * looked up.
 */
export const DEFAULT_SENTENCE = 'Do you want to receive information about the website via email?';
export const TEXT_KEYS = ['Do you want to receive information about the website via email?'];

export interface EmailSubscriptionWidgetProps {
  /** On the profile the stored choice shows and changes are sent; elsewhere they go to `onChanged`. */
  isProfilePage: boolean;
  onChanged?: (value: boolean) => void;
  /** A translation key; the default sentence when left out. */
  text?: string;
  textStyle?: CSSProperties;
}

/** The e-mail subscription tick box, shown only when the site offers it. */
export function EmailSubscriptionWidget({ isProfilePage, onChanged, text: sentence, textStyle }: EmailSubscriptionWidgetProps): ReactElement | null {
  const t = useText();
  const { themeBloc } = useHolders();
  const entry = useRouteEntry();
  // The initializer runs once per mounted widget, so re-renders keep the same state with its tick
  // and its pending request.
  const [state] = useState(
    () =>
      new EmailSubscriptionState({
        isProfilePage,
        page: pageContextOf(entry),
        onChanged: (value) => onChanged?.(value),
        // Runs outside rendering, when an answer arrives, so it uses text() instead of the hook's
        // t(). The message is a key until it is translated here.
        warning: (message) => void showWarningDialog({ title: text('Warning'), message: text(message), buttonText: text('Ok') }),
      }),
  );
  const visible = useWatch(state, (s) => s.isVisible);
  // Null until the first load; the comparison with true below keeps the checkbox controlled from
  // the start.
  const subscribed = useWatch(state, (s) => s.isSubscribed);
  const busy = useWatch(state, (s) => s.isBusy);
  // open() comes before the load because the state notifies its watchers only while open. Closing
  // on unmount makes a late answer change nothing.
  useEffect(() => {
    state.open();
    void state.initialLoad();
    return () => state.close();
  }, [state]);
  // Covers null as well as false, so nothing flashes up while the preferences are being read. The
  // hooks have to stay above this return, since React needs them to run on each render.
  if (visible !== true) return null;
  const box = slotColor(themeBloc, 'colorRegisterScreenCheckBoxChecked');
  return (
    <label className="email-subscription" data-email-subscription>
      <input
        type="checkbox"
        className="email-subscription-box"
        data-email-box
        checked={subscribed === true}
        disabled={busy}
        style={{ borderColor: box, accentColor: slotColor(themeBloc, 'colorRegisterScreenCheckBoxEnable') }}
        onChange={(e) => void state.change(e.target.checked)}
      />
      <span style={textStyle}>{t(sentence ?? DEFAULT_SENTENCE)}</span>
    </label>
  );
}
