import { START_GLYPHS } from '../../ui/start-glyphs';
import { useId, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useText } from '../app-translations';
import './no-connection.css';

export interface NoConnectionProps {
  /** Checks the connection again; the screen goes when the monitor reports it back. */
  onRetry: () => Promise<unknown> | void;
}

/**
 * Shown in place of a screen's content while there is no connection. It is
 * laid over the whole app, so a dialog that was open (the pop-up banner)
 * cannot cover it; the dialog is still there when the connection returns.
 */
export function NoConnection({ onRetry }: NoConnectionProps): ReactElement {
  const text = useText();
  const titleId = useId();
  const [checking, setChecking] = useState(false);
  const retry = () => {
    if (checking) return;
    setChecking(true);
    Promise.resolve(onRetry()).finally(() => setChecking(false));
  };
  return createPortal(
    <div className="no-connection" data-screen="no-connection" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="no-connection-panel">
        <div className="no-connection-icon">
          <svg viewBox="0 0 24 24" width={70} height={70} aria-hidden="true">
            <path d={START_GLYPHS.wifiOff} fill="currentColor" />
          </svg>
        </div>
        <h1 id={titleId} className="no-connection-title">
          {text('Connection Error')}
        </h1>
        <p className="no-connection-body">{text('Please check your network connectivity and try again')}</p>
        <button type="button" className="no-connection-retry" onClick={retry} disabled={checking} aria-busy={checking || undefined}>
          {text('Retry')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
