import { useEffect, useState, type ReactElement } from 'react';
import { mdiAlertCircle, mdiCheckCircle, mdiDownload } from '@mdi/js';
import { useText } from '../app-translations';
import { useHolders } from '../holders-context';
import { useWatch } from '../../kit/use-watch';
import { CustomCircularProgressLoader } from '../../ui/custom-circular-progress-loader';
import type { RouteProps } from '../../ui/navigator';
import { DownloadStatus } from './download-status';
import { UpdatePageState } from './update-page-state';
import './update-check-dialog.css';

const TITLES: Record<DownloadStatus, string> = {
  NotStarted: 'Update Available',
  InProgress: 'Downloading',
  Completed: 'Download Completed',
  Error: 'Download Failed',
};

const UPDATE_TEXT =
  'A new version of the application is available and is required to continue, please click below to update to the latest version.';
const FAILED_TEXT = 'Unable to download apk.\nPlease retry or download from website';

function Picture({ path, color }: { path: string; color: string }): ReactElement {
  return (
    <div className="update-picture">
      <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true">
        <path d={path} fill={color} />
      </svg>
    </div>
  );
}

const TAB_STAYS_TEXT = 'This browser tab cannot close itself. Close the tab to leave the app.';

/**
 * The web build cannot end the app; it asks the browser to close the page,
 * which browsers allow only for pages they opened by script. False when the
 * page is still open.
 */
export function exitApp(target: Pick<Window, 'close' | 'closed'> = window): boolean {
  target.close();
  // An allowed close marks the window closed at once.
  return target.closed;
}

/** The forced-update page: download the new package with its progress, then hand it to the installer. */
export function UpdateCheckDialog(_props: RouteProps): ReactElement {
  const text = useText();
  const holders = useHolders();
  const [page] = useState(() => new UpdatePageState(holders.fileDownloaderProvider));
  useEffect(() => {
    void page.open();
    return () => page.close();
  }, [page]);
  const status = useWatch(page, (p) => p.status);
  const progress = useWatch(page, (p) => p.progress);
  const installNote = useWatch(page, (p) => p.installNote);
  // The page state in which EXIT found the tab still open; the note goes with that state.
  const [tabStaysAt, setTabStaysAt] = useState<DownloadStatus | null>(null);

  const exit = (
    <button type="button" className="update-button update-button--outlined" onClick={() => setTabStaysAt(exitApp() ? null : status)}>
      {text('EXIT')}
    </button>
  );
  const start = (label: string) => (
    <button type="button" className="update-button update-button--filled" onClick={() => void page.startDownload()}>
      {text(label)}
    </button>
  );

  return (
    <main className="update-page" data-status={status}>
      <h1 className="update-title">{text(TITLES[status]).toUpperCase()}</h1>
      {status === DownloadStatus.InProgress ? (
        <div className="update-ring">
          <CustomCircularProgressLoader percent={Number(progress)} fullAngle={360} size={180} />
          {/* One unbreakable space: a tab would open a wide gap in the figure. */}
          <span className="update-progress" data-testid="update-progress">{`${progress}\u00a0%`}</span>
        </div>
      ) : status === DownloadStatus.Completed ? (
        <Picture path={mdiCheckCircle} color="#2e7d32" />
      ) : status === DownloadStatus.Error ? (
        <Picture path={mdiAlertCircle} color="#d32f2f" />
      ) : (
        <Picture path={mdiDownload} color="#000000" />
      )}
      {status === DownloadStatus.NotStarted && <p className="update-text">{text(UPDATE_TEXT)}</p>}
      {status === DownloadStatus.Error && <p className="update-text">{text(FAILED_TEXT)}</p>}
      {status === DownloadStatus.Completed && installNote !== null && (
        <p className="update-text update-note" role="status">
          {text(installNote)}
        </p>
      )}
      {tabStaysAt === status && (
        <p className="update-text update-note" role="status" data-testid="update-exit-note">
          {text(TAB_STAYS_TEXT)}
        </p>
      )}
      <div className="update-buttons">
        {status === DownloadStatus.NotStarted && (
          <>
            {exit}
            {start('DOWNLOAD')}
          </>
        )}
        {status === DownloadStatus.Error && (
          <>
            {exit}
            {start('RETRY')}
          </>
        )}
        {/* The way out stays once the package is in: the installer may not take over. */}
        {status === DownloadStatus.Completed && (
          <>
            {exit}
            <button type="button" className="update-button update-button--filled" onClick={() => void page.install()}>
              {text('INSTALL')}
            </button>
          </>
        )}
      </div>
      <p className="update-manual">
        {text('Having trouble downloading? You can install the update manually using the link below. ')}
        <button type="button" className="update-link" onClick={() => void page.openManualLink()}>
          {text('Download now')}
        </button>
      </p>
    </main>
  );
}

/** The page's texts, for the translation files. */
export const TEXT_KEYS = [
  'Update Available',
  'Downloading',
  'Download Completed',
  'Download Failed',
  'A new version of the application is available and is required to continue, please click below to update to the latest version.',
  'Unable to download apk.\nPlease retry or download from website',
  'The update package was handed over for installation. Follow the installer to finish.',
  'The update package could not be opened. Please try again or download it from the website.',
  'This browser tab cannot close itself. Close the tab to leave the app.',
];
