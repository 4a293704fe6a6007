import type { ReactElement } from 'react';
import { handles } from '../app/handles';
import { useText } from '../app/app-translations';
import type { Navigator, RouteComponent } from './navigator';
import './loaders.css';

/** The themed busy indicator, in place of content while it loads. */
export function CircleLoader(): ReactElement {
  const text = useText();
  return (
    <div className="circle-loader" role="progressbar" aria-label={text('Loading...')}>
      <svg className="circle-loader-ring" viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="18" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

const SMALL_TICKS = Array.from({ length: 8 }, (_, i) => i);

/** The small spinner of picture placeholders (dark-theme colouring). */
export function CircleLoaderSmall(): ReactElement {
  return (
    <span className="circle-loader-small" role="progressbar" data-loader="small">
      <svg viewBox="0 0 20 20" aria-hidden="true">
        {SMALL_TICKS.map((i) => (
          <rect
            key={i}
            x="9"
            y="1"
            width="2"
            height="5"
            rx="1"
            fill="#ebebf5"
            opacity={0.25 + (0.75 * (i + 1)) / SMALL_TICKS.length}
            transform={`rotate(${i * 45} 10 10)`}
          />
        ))}
      </svg>
    </span>
  );
}

/** The busy box shown as a dialog while a request runs. */
export function ProgressLoader(): ReactElement {
  return (
    <div className="progress-loader" data-loader="progress">
      <div className="progress-loader-box">
        <CircleLoader />
      </div>
    </div>
  );
}

/** Placeholder of a provider's game list while it loads. */
export function NetworkAlert(): ReactElement {
  return (
    <div className="network-alert">
      <CircleLoader />
    </div>
  );
}

/** The same surface, empty: for providers whose games launch without a list. */
export function NetworkAlertDialog(): ReactElement {
  return <div className="network-alert" data-empty="true" />;
}

/**
 * Shows ProgressLoader as a modal dialog that a tap beside it does not close.
 * Returns the function that takes it away (safe to call more than once).
 */
export function showProgressLoader(navigator: Navigator | null = handles.navigator): () => void {
  if (!navigator) return () => {};
  let id: number | null = null;
  let done = false;
  void navigator.showDialog(ProgressLoader as RouteComponent, { name: 'ProgressLoader', barrierDismissible: false }).then(() => {
    done = true;
  });
  id = navigator.top.id;
  return () => {
    if (!done && id !== null) navigator.close(id);
  };
}
