import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { HoldersContext } from './holders-context';
import { handles, type MainStateHandle } from './handles';
import { afterFrame } from '../kit/after-frame';
import { Application } from './application';
import { AppTranslations } from './app-translations';
import type { RootHolders } from './root-holders';
import type { Navigator } from '../ui/navigator';
import { NavigatorView, useBrowserBack } from '../ui/navigator-view';
import { applyPalette } from '../theme/apply-palette';
import { startReadableGuard } from '../theme/readable-guard';

export interface MyAppProps {
  holders: RootHolders;
  navigator: Navigator;
  /** Runs once after the first frame (the push-message service starts there). */
  onFirstFrame?: () => void;
}

/** The application view: navigator, locale and the palette in effect. */
export function MyApp({ holders, navigator, onFirstFrame }: MyAppProps): ReactElement {
  const [locale, setLocale] = useState(Application.locale);

  useLayoutEffect(() => {
    const handle: MainStateHandle = {
      updateAppLocale(languageCode: string) {
        Application.locale = languageCode;
        setLocale(languageCode);
      },
    };
    handles.mainState = handle;
    // The first render may yield to the start's replies: a language chosen before this commit would be lost.
    handle.updateAppLocale(Application.locale);
    return () => {
      handles.mainState = null;
    };
  }, []);

  // Every rebuild with another locale reloads its table. The start has already read the table of
  // the locale it began with, or, on a first start, waits for the site to name its own.
  const atStart = useRef(true);
  useEffect(() => {
    document.documentElement.lang = locale;
    if (atStart.current) {
      atStart.current = false;
      return;
    }
    void AppTranslations.load();
  }, [locale]);

  useEffect(() => {
    const theme = holders.themeBloc;
    // The record's content and a palette asked for twice notify with the palette in effect: nothing to repaint.
    let painted: typeof theme.pallet | null = null;
    const paint = () => {
      if (theme.pallet === painted) return;
      painted = theme.pallet;
      applyPalette(painted);
    };
    paint();
    theme.addListener(paint);
    return () => theme.removeListener(paint);
  }, [holders]);

  // Every text of every screen is measured as drawn: a pair of palette colours that does not read takes a shade that does.
  useEffect(() => startReadableGuard(), []);

  useEffect(() => {
    if (onFirstFrame) afterFrame(onFirstFrame);
  }, [onFirstFrame]);

  useBrowserBack(navigator);

  return (
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>
  );
}
