import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useHolders } from '../../app/holders-context';
import { logger } from '../../kit/logger';
import { platform } from '../../platform';
import { CustomTextStyle } from '../../theme/text-styles';
import './home-panels.css';

/** "©2025 Demo Site v1.2.3": no blank after "©", the version straight after "v"; no title, no blank for it. */
export function footerLine(year: string, siteTitle: string, appVersion: string): string {
  const title = siteTitle.trim();
  return title === '' ? `©${year} v${appVersion}` : `©${year} ${title} v${appVersion}`;
}

/** The footer: year, site title and app version; it ends in "v" while the version is unknown. */
export const AppVersionWidget = memo(function AppVersionWidget({ siteTitle }: { siteTitle: string | null }): ReactElement {
  const { themeBloc } = useHolders();
  const [currentYear] = useState(() => String(new Date().getFullYear()));
  const [appVersion, setAppVersion] = useState('');

  useEffect(() => {
    let live = true;
    platform.packageInfo.read().then(
      (info) => {
        if (live) setAppVersion(info.version);
      },
      (error: unknown) => logger.warn('app version unknown', error),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <footer className="app-version" data-home-section="footer" style={CustomTextStyle.appVersionTextStyle(themeBloc) as CSSProperties}>
      {footerLine(currentYear, siteTitle ?? '', appVersion)}
    </footer>
  );
});
