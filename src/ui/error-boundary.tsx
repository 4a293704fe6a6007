import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { isCodeLoadFailure } from '../kit/code-load';
import { platform } from '../platform';
import { InjectedFault } from './fault-injection';
import { START_GLYPHS } from './start-glyphs';
import './error-boundary.css';

// Replaced at build time (on in the browser tests' build): without it the bundler drops the fault hook.
const FAULT_INJECTION = import.meta.env.VITE_FAULT_INJECTION === 'on';

export type ErrorLook = 'page' | 'card' | 'screen';

/** The way out of a failed place besides Retry. */
export interface BoundaryExit {
  label: 'Home' | 'Back' | 'Close';
  run: () => void;
}

export interface ErrorBoundaryProps {
  /** Names the place in the crash report, and on the error view for tests. */
  place: string;
  exit?: BoundaryExit | null;
  /** A dialog's error view is a card; a page's fills its place; the app's fills the screen. */
  look?: ErrorLook;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** The failure was code that did not load: Retry starts the app afresh, the one way it loads again. */
  codeFailed: boolean;
  /** Bumped by Retry: the content mounts afresh. */
  attempt: number;
}

/**
 * A render error below stays here: the failed place shows a short notice
 * with Retry and a way back, the rest of the app goes on, and the error
 * goes to the crash reporter (which logs it).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, codeFailed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, codeFailed: isCodeLoadFailure(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    platform.crashReporter.recordFatal(error, `render: ${this.props.place}`);
  }

  private readonly retry = (): void => {
    if (this.state.codeFailed) platform.appShell.restart();
    else this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { place, exit, look, children } = this.props;
    if (this.state.failed) return <ErrorView place={place} exit={exit ?? null} look={look ?? 'page'} onRetry={this.retry} />;
    return (
      <Fragment key={this.state.attempt}>
        {FAULT_INJECTION && <InjectedFault place={place} />}
        {children}
      </Fragment>
    );
  }
}

function ErrorView(props: { place: string; exit: BoundaryExit | null; look: ErrorLook; onRetry: () => void }): ReactElement {
  const { place, exit, look, onRetry } = props;
  const text = useText();
  return (
    <div className={`error-view error-view--${look}`} role="alert" data-error-place={place}>
      <svg className="error-view-icon" viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
        <path d={START_GLYPHS.alertCircleOutline} fill="currentColor" />
      </svg>
      <p className="error-view-title">{text('Something went wrong')}</p>
      <p className="error-view-message">{text('This part of the app could not be shown.')}</p>
      <div className="error-view-actions">
        {exit && (
          <button type="button" className="error-view-button error-view-button--exit" onClick={exit.run}>
            {text(exit.label)}
          </button>
        )}
        <button type="button" className="error-view-button" onClick={onRetry}>
          {text('Retry')}
        </button>
      </div>
    </div>
  );
}
