/** The shell's "Info" screen: four round tabs and the page of the tab shown, which the info centre's state names. */
import { useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { FaqScreen } from './faq-screen';
import { closeShellOverlays, useSiteTitle } from './info-parts';
import { InfoCategory } from './info-models';
import { PlayScreen } from './play-screen';
import { AffliatesScreen, TermsScreen } from './terms-screen';
import './info.css';

export function InfoScreen(): ReactElement {
  const t = useText();
  const { infoBloc, mainMenuBloc, themeBloc } = useHolders();
  // The tab lives in the bloc, not here, so code elsewhere can switch it by setting renderScreen,
  // as the FAQ's affiliates answer does.
  const renderScreen = useWatch(infoBloc, (b) => b.renderScreen);
  // The value is not used. The watch makes the screen render again when the palette changes,
  // because slotColor picks the colours during rendering.
  useWatch(themeBloc, (b) => b.pallet);
  const siteTitle = useSiteTitle();
  // The initializer runs once per mount, so the tab objects stay the same across renders.
  const [tabs] = useState(() => InfoCategory.getInfoCategory());

  // Stays null for a name that matches no tab; the tab bar then shows with nothing selected and an
  // empty page below it.
  let page: ReactElement | null = null;
  if (renderScreen === 'Faq') page = <FaqScreen />;
  else if (renderScreen === 'Play') page = <PlayScreen pokerOffered={mainMenuBloc.isPokerMenuAvail} />;
  else if (renderScreen === 'Affliates') page = <AffliatesScreen siteTitle={siteTitle} />;
  else if (renderScreen === 'Terms') page = <TermsScreen />;

  // The page wrapper is keyed by the tab name, so switching tabs mounts a fresh page and drops the
  // local state of the one before.
  return (
    <div className="info-screen" data-screen-name="Info">
      <div className="info-tabs" role="tablist">
        {tabs.map((tab) => {
          const selected = tab.key === renderScreen;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              className="info-tab"
              data-info-tab={tab.key}
              aria-selected={selected}
              style={{
                background: slotColor(themeBloc, selected ? 'colorInfoScreenHeaderMenuSelectBg' : 'colorInfoScreenHeaderMenuUnSelectBg'),
                ...(selected ? CustomTextStyle.infoHeaderSelected(themeBloc) : CustomTextStyle.infoHeaderUnSelected(themeBloc)),
                // Some palettes fill the chosen tab with the page's own colour: its ring keeps it in sight.
                boxShadow: selected ? `inset 0 0 0 2px ${slotColor(themeBloc, 'colorInfoScreenHeaderMenuUnSelectBg')}` : undefined,
              }}
              onClick={() => {
                // Writing to the bloc is enough to change the page, since the watch above renders
                // again. The overlays are closed on a tap of the current tab too.
                infoBloc.renderScreen = tab.key;
                closeShellOverlays();
              }}
            >
              <span className="info-tab-title">{t(tab.title).toUpperCase()}</span>
            </button>
          );
        })}
      </div>
      <div className="info-screen-page" key={renderScreen}>
        {page}
      </div>
    </div>
  );
}
