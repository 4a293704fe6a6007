import { useEffect, useRef, useState, type ReactElement } from 'react';
import { pageContextOf } from '../../ui/page-context';
import { HtmlContainer } from '../../ui/html-container';
import { CircleLoader } from '../../ui/loaders';
import type { RouteProps } from '../../ui/navigator';
import { useRouteEntry } from '../../ui/navigator-view';
import { CachedNetworkImage } from '../../ui/network-image';
import { afterFrame } from '../../kit/after-frame';
import { useText } from '../app-translations';
import { ConnectionStatusSingleton } from '../connectivity-monitor';
import { customMenuImageBaseUrl } from '../formatting';
import { staticFileAddress } from '../../shell/static-files';
import { useHolders } from '../holders-context';
import { useWatch } from '../../kit/use-watch';
import { CountdownTimer } from './countdown-timer';
import { MaintenanceMsgWidgetNew } from './maintenance-msg';
import { LOAD_FAILED } from '../../content/promotions/section-life';
import { RETRY_COLORS } from '../../content/promotions/load-failed';
import { slotColor } from '../../theme/text-styles';
import { kerningFor } from '../../ui/kerning';
import './maintenance-screen.css';

// The notice's three languages, as the site writes them: shown together, in every app language.
export const MAINTENANCE_NOTICES = [
  'Silakan hubungi customer service kami untuk informasi lebih lanjut.',
  '如有任何查询，请联系我们的客户支持。',
  'Please contact our customers support for any inquiry.',
];

/** The route "/maintenance": the site's notice, a countdown and its contacts. The end of the road. */
export function MaintenanceScreenNew(_props: RouteProps): ReactElement {
  const text = useText();
  const { maintenanceProvider, themeBloc } = useHolders();
  const entry = useRouteEntry();
  const [page] = useState(() => pageContextOf(entry));
  useWatch(maintenanceProvider);
  const [toast, setToast] = useState<string | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const monitor = ConnectionStatusSingleton.instance;
    let live = true;
    // Fetched once at opening and again at each change of the connection.
    const refetch = () => afterFrame(() => live && page.isMounted() && maintenanceProvider.getMaintenance(page));
    const stop = monitor.connectionChange(refetch);
    void monitor.checkConnection().then(refetch);
    return () => {
      live = false;
      stop();
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, [maintenanceProvider, page]);

  const showToast = (key: string) => {
    setToast(key);
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToast(null), 1000);
  };

  const data = maintenanceProvider.maintenanceModel?.data;
  if (!data && maintenanceProvider.loadFailed) {
    return (
      <main className="maintenance-screen" data-screen="maintenance">
        <div className="maintenance-failed" role="alert">
          <p className="maintenance-msg">{text(LOAD_FAILED)}</p>
          <button
            type="button"
            className="maintenance-retry"
            data-retry
            style={{ background: slotColor(themeBloc, RETRY_COLORS.background), color: slotColor(themeBloc, RETRY_COLORS.label) }}
            onClick={() => maintenanceProvider.getMaintenance(page)}
          >
            {text('Retry')}
          </button>
        </div>
      </main>
    );
  }
  if (!data) {
    return (
      <main className="maintenance-screen" data-screen="maintenance">
        <CircleLoader />
      </main>
    );
  }
  const seconds = maintenanceProvider.durationSeconds;
  return (
    <main className="maintenance-screen" data-screen="maintenance">
      <div className="maintenance-scroll">
        <div className="maintenance-logo">
          <CachedNetworkImage
            src={staticFileAddress(customMenuImageBaseUrl, data.websiteLogo ?? '')}
            fit="contain"
            height="100%"
            placeholder={<CircleLoader />}
            // A logo that failed is not loading: a turning loader there would never stop.
            errorWidget={<span data-logo-failed />}
          />
        </div>
        {seconds !== null && String(seconds).trim() !== '' && seconds !== 0 ? (
          <CountdownTimer seconds={seconds} onEnd={() => maintenanceProvider.endCountdown()} />
        ) : null}
        {/* Server HTML: shown only after the sanitiser. */}
        <div className="maintenance-content" style={kerningFor(data.content ?? '')}>
          <HtmlContainer key={data.content ?? ''} html={data.content ?? ''} textColor="var(--colorDashBoardGamesText, #ffffff)" />
        </div>
        {MAINTENANCE_NOTICES.map((message) => (
          <MaintenanceMsgWidgetNew key={message} message={message} data={data} onToast={showToast} />
        ))}
      </div>
      {toast ? (
        <div className="maintenance-toast" role="status">
          {text(toast)}
        </div>
      ) : null}
    </main>
  );
}
