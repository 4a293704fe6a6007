/**
 * The 918Kiss how-to page: a fixed transfer box, the three steps and the
 * sample login, whose password shows masked like every partner password.
 */
import type { ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { settings } from '../../kit/settings';
import { slotColor } from '../../theme/text-styles';
import { PartnerAccount } from './mega888-game';
import './download-games.css';

/**
 * Draws a static page from translated texts, theme colours and two settings values. The confirm
 * label and the two bars are plain spans without handlers, and both amounts are the literal 0.00,
 * so nothing here reads a balance or sends a request. The interactive part is PartnerAccount,
 * shared with the Mega888 page, which keeps its own reveal state; the words for its copy and
 * reveal controls are listed in MEGA888_TEXT_KEYS.
 */
export const KISS_TEXT_KEYS = ['megaTransferTitle', 'megaCurrentCredit', 'confirm', 'kissHowTo', 'kissStep1', 'kissStep2', 'kissStep3', 'pokerCriteria', 'kissCriteria1', 'kissCriteria2', 'Download', 'update_Password'];

/** The shell's "918KISS" screen. */
export function KissGame(): ReactElement {
  const t = useText();
  // Colours are looked up while rendering, so a theme change shows once this component renders
  // again.
  const { themeBloc } = useHolders();
  // One style object for all three steps, so they cannot drift apart in colour.
  const step = { background: slotColor(themeBloc, 'colorStepPanelBg') };
  // Shared by the download bar in step 1 and the password bar in step 3.
  const bar = { background: slotColor(themeBloc, 'colorDownloadPageFieldBorder') };
  // The sample login goes from settings straight into PartnerAccount. Its password starts masked,
  // and the copy button there copies the real value even while the dots are showing.
  return (
    <main className="dl-page kiss-page" data-screen="918kiss" style={{ background: slotColor(themeBloc, 'colorBgDownloadPage') }}>
      <div className="dl-box" style={{ background: slotColor(themeBloc, 'colorPlatformCardBg'), color: '#ffffff' }}>
        <section className="mega-panel kiss-transfer" style={{ background: slotColor(themeBloc, 'colorPlatformCardBg') }}>
          <h3 className="mega-panel-title" style={{ background: slotColor(themeBloc, 'colorPlatformHeaderBg') }}>
            {t('megaTransferTitle').toUpperCase()}
          </h3>
          <span className="mega-amount mega-amount--large">0.00</span>
          <span className="mega-caption">{t('megaCurrentCredit')}</span>
          <span className="mega-amount">0.00</span>
          <span className="mega-confirm kiss-confirm" style={{ background: slotColor(themeBloc, 'colorButtonDownloadBg'), borderColor: slotColor(themeBloc, 'colorButtonDownloadBorder') }}>
            {t('confirm')}
          </span>
        </section>
        <h2 className="dl-title" style={{ color: slotColor(themeBloc, 'colorHowToPlayTitle') }}>
          {t('kissHowTo')}
        </h2>
        <section className="dl-step" style={step}>
          <span className="dl-step-number">1</span>
          <div className="dl-step-body">
            <p>{t('kissStep1')}</p>
            <span className="dl-bar kiss-bar" style={bar}>
              {t('Download').toUpperCase()}
            </span>
          </div>
        </section>
        <section className="dl-step" style={step}>
          <span className="dl-step-number">2</span>
          <div className="dl-step-body">
            <p>{t('kissStep2')}</p>
          </div>
        </section>
        <section className="dl-step" style={step}>
          <span className="dl-step-number">3</span>
          <div className="dl-step-body">
            <p>{t('kissStep3')}</p>
            <PartnerAccount userName={settings.kissSampleLogin} password={settings.kissSamplePassword} />
            <p className="dl-criteria">{t('pokerCriteria')}</p>
            <ul className="dl-bullets">
              <li>{t('kissCriteria1')}</li>
              <li>{t('kissCriteria2')}</li>
            </ul>
            <span className="dl-bar kiss-bar" style={bar}>
              {t('update_Password')}
            </span>
          </div>
        </section>
      </div>
    </main>
  );
}
