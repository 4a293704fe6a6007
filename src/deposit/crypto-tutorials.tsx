/**
 * The crypto guide: the screen that explains IDRT and USDT deposits, and its
 * step-by-step dialog, whose carousel pages round its eleven steps.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { showLoginCustomDialog } from '../auth/login-custom-dialog';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { AppIcons, MdiIcon } from '../ui/app-icons';
import { CachedNetworkImage } from '../ui/network-image';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useNavigator } from '../ui/navigator-view';
import idrtCoin from './assets/coin-idrt.svg';
import usdtCoin from './assets/coin-usdt.svg';
import pintuPicture from './assets/pintu.svg';
import { getTutorialsDialogContent, guideTexts, STEP_CARDS, stepLabel, type GuideToken, type TutorialsItems } from './tutorials-items';
import './crypto-tutorials.css';

/**
 * The order of the tabs from left to right. The token is also the tab's visible label, shown
 * without translation, and the value that picks the guide texts.
 */
const TOKENS: ReadonlyArray<{ token: GuideToken; picture: string }> = [
  { token: 'IDRT', picture: idrtCoin },
  { token: 'USDT', picture: usdtCoin },
];

/** Calls `handler` with each index and item, in order, and gives the results as a new list. */
export function map<T, R>(list: readonly T[], handler: (index: number, item: T) => R): R[] {
  // The handler takes the index first, the reverse of the built-in array method, so a callback
  // cannot be moved between the two unchanged. It lets the dots below be drawn from the index
  // alone.
  const out: R[] = [];
  list.forEach((item, index) => out.push(handler(index, item)));
  return out;
}

/**
 * A type cast and nothing more: the value is not converted or checked, so it must already be an
 * object React accepts as a style. The compiler will not catch a wrong one passed through here.
 */
function style(s: unknown): CSSProperties {
  return s as CSSProperties;
}

/** The dialog's pages: endless, one page wide, the centre page enlarged. */
export function TutorialsCarousel(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // Built once per mount, so the pages and dots keep the same list and length while the carousel
  // stands.
  const [steps] = useState<TutorialsItems[]>(() => getTutorialsDialogContent());
  // A zero-based copy of the carousel's own position. It drives the step label, the enlarged page
  // and the selected dot, and changes only through the select event.
  const [currentIndex, setCurrentIndex] = useState(0);
  // With looping on, going forward from the last step leads to the first, and back from the first
  // to the last. The API object is undefined until the carousel has been attached to the viewport
  // element through the ref.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true });

  // Runs again when the API object appears or is replaced. The first pass usually finds none and
  // does nothing.
  useEffect(() => {
    if (!emblaApi) return;
    // Copies the selected position into React state. With eleven steps it runs from 0 to 10, and
    // moving on from 10 reports 0 again.
    const onSelect = () => setCurrentIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      // Must be given the same function that was registered. Without this, a replaced API object
      // would keep calling into a component that no longer uses it.
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // The arrows move the carousel and leave currentIndex alone. The select event then updates it,
  // so arrows and drags share one path and the label and dots cannot drift from the page shown.
  // Before the carousel is ready a press does nothing.
  const previous = useCallback(() => emblaApi?.scrollPrev(), [emblaApi]);
  const next = useCallback(() => emblaApi?.scrollNext(), [emblaApi]);
  const arrow = { background: slotColor(themeBloc, 'colorDialogIconBg') };
  // The page numbers in data-step-page start at 1, while currentIndex starts at 0. The "||
  // undefined" on the data attributes matters: React would write false out as the text "false",
  // and a selector testing only for the attribute would then match every page and dot. A step with
  // an empty image address gets no image element.
  return (
    <div className="tuto-carousel" data-tutorials-carousel>
      <div className="tuto-viewport" ref={emblaRef}>
        <div className="tuto-track">
          {map(steps, (index, step) => (
            <div key={index} className="tuto-page" data-step-page={index + 1} data-current={index === currentIndex || undefined}>
              <p className="tuto-page-title" style={style(CustomTextStyle.tutorialsdialogHeaderTxt(themeBloc))}>
                {t(step.titleKey)}
              </p>
              <p className="tuto-page-step" data-step-label style={style(CustomTextStyle.tutorialsdialogDescTxt(themeBloc))}>
                {/* Every page reads the current page's number, as the carousel stands. */}
                {stepLabel(currentIndex, steps.length, t('Step'))}
              </p>
              <p className="tuto-page-text" style={style(CustomTextStyle.tutorialsdialogDescTxt(themeBloc))}>
                {t(step.descriptionKey)}
              </p>
              {step.imageUrl !== '' && <CachedNetworkImage src={step.imageUrl} fit="fitWidth" width="100%" alt="" />}
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="tuto-arrow tuto-arrow--previous" data-tuto-previous aria-label={t('Back')} style={arrow} onClick={previous}>
        <AppIcons fontFamily="AppIcons" codePoint={0xe925} size={20} color={slotColor(themeBloc, 'colorDialogArrowIcon')} />
      </button>
      <button type="button" className="tuto-arrow tuto-arrow--next" data-tuto-next aria-label={t('Next')} style={arrow} onClick={next}>
        <AppIcons fontFamily="AppIcons" codePoint={0xe926} size={20} color={slotColor(themeBloc, 'colorDialogArrowIcon')} />
      </button>
      <div className="tuto-dots">
        {map(steps, (index) => (
          <span
            key={index}
            className="tuto-dot"
            data-dot-selected={index === currentIndex || undefined}
            style={style(index === currentIndex ? DecorationStyle.tutorialDecorSelected(themeBloc) : DecorationStyle.tutorialDecor(themeBloc))}
          />
        ))}
      </div>
    </div>
  );
}

/** The step-by-step guide over the shell. */
export function TutorialsDialog({ close }: RouteProps<undefined>): ReactElement {
  // The route hands over the close function, and the bar's button reaches it through onClose. The
  // carousel holds its own state, so each opening of the dialog starts again at the first step.
  const t = useText();
  const { themeBloc, mainMenuBloc } = useHolders();
  // Both pop-up flags on the shared menu holder are cleared before the route closes, so code that
  // runs because of the closing already sees that no pop-up is showing. Calling close directly
  // from the button would skip them.
  const onClose = () => {
    mainMenuBloc.showPopUpDialog = false;
    mainMenuBloc.popUpDialogShowing = false;
    close();
  };
  return (
    <div className="tuto-dialog" data-tutorials-dialog style={{ background: slotColor(themeBloc, 'colorTutoDialogBg') }}>
      <div className="tuto-dialog-bar" style={{ background: slotColor(themeBloc, 'colorTutoDialogHeaderBg') }}>
        <span style={style(CustomTextStyle.tutorialsdialogTitleText(themeBloc))}>{t('User Guide')}</span>
        <button type="button" className="tuto-dialog-close" data-tuto-close aria-label={t('Close')} onClick={onClose}>
          <MdiIcon name="close" size={24} color={slotColor(themeBloc, 'colorPopUpCloseIcon')} />
        </button>
      </div>
      <TutorialsCarousel />
    </div>
  );
}

/** The shell's "Tutorials" screen. */
export function CryptoTutorials(): ReactElement {
  // One piece of local state, the selected token, chooses the guide texts and the highlighted tab.
  // The exchange block and the step cards are the same for both tokens.
  const t = useText();
  const { themeBloc, mainMenuBloc, loginBloc } = useHolders();
  const navigator = useNavigator();
  // Watched rather than read once, so a login or logout while the screen is open changes what the
  // deposit button does.
  const isLogin = useWatch(loginBloc, (b) => b.isLogin);
  // Two places set it: the tabs at the top and the hint boxes above the step cards. Both end in
  // the same texts.
  const [selectedToken, setSelectedToken] = useState<GuideToken>('IDRT');

  // A player who is logged in goes on to the deposit screen; anyone else gets a message and stays
  // here.
  const deposit = () => {
    if (isLogin) {
      // The change of screen is requested by assigning to the menu holder, not through the
      // navigator, which this screen uses only for the guide dialog.
      mainMenuBloc.mainMenu = 'Deposit';
      return;
    }
    // Only the message is translated here; the title and button text are handed over as fixed
    // words. The result is not awaited, so nothing follows when the dialog closes.
    void showLoginCustomDialog({ title: 'Warning', message: t('DialogLoginError'), buttonText: 'Ok' });
  };
  // The dialog takes no arguments, which is why args is undefined, in line with its RouteProps
  // type. The cast fits the component to the navigator's general route type, and the result of the
  // dialog is ignored.
  const openGuide = () => void navigator.showDialog(TutorialsDialog as RouteComponent, { name: 'TutorialsDialog', args: undefined });

  // Guide text blocks are keyed by index, so switching tokens reuses the elements and swaps their
  // text. The USDT hint box has no visible content, so its aria-label is the only name a screen
  // reader can give it. Step cards are keyed by title, which must therefore stay unique among the
  // cards.
  return (
    <main className="tuto-screen" data-screen="tutorials">
      <div className="tuto-tabs" role="tablist">
        {TOKENS.map(({ token, picture }) => (
          <button
            key={token}
            type="button"
            role="tab"
            aria-selected={selectedToken === token}
            className="tuto-tab"
            data-token={token}
            style={style(selectedToken === token ? DecorationStyle.toturialSelectedBtnBg(themeBloc) : DecorationStyle.toturialUnSelectedBtnBg(themeBloc))}
            onClick={() => setSelectedToken(token)}
          >
            <img src={picture} alt="" width={40} height={40} />
            <span className="tuto-divider" style={{ background: slotColor(themeBloc, 'colorTutoDivider') }} />
            <span style={style(CustomTextStyle.tutorialsMenuText(themeBloc))}>{token}</span>
          </button>
        ))}
      </div>
      <section className="tuto-texts" data-guide-texts>
        {guideTexts(selectedToken).map((part, i) => (
          <div key={i} className="tuto-text-block">
            <h2 className="tuto-heading" data-heading-key={part.heading} style={style(CustomTextStyle.tutorialsHeaderStyle(themeBloc))}>
              {t(part.heading)}
            </h2>
            <p className="tuto-content" data-text-key={part.text} style={style(CustomTextStyle.tutorialsContentStyle(themeBloc))}>
              {t(part.text)}
            </p>
          </div>
        ))}
      </section>
      <section className="tuto-exchange" style={style(DecorationStyle.toturialExchangeBg(themeBloc))}>
        <h2 className="tuto-exchange-title" style={style(CustomTextStyle.tutorialsExchangeStyle(themeBloc))}>
          {t('exchange')}
        </h2>
        <div className="tuto-exchange-block">
          <span className="tuto-pintu">
            <img src={pintuPicture} alt="Pintu" />
          </span>
          <div className="tuto-exchange-bar" style={style(DecorationStyle.toturialExchangeBg2(themeBloc))}>
            <button type="button" className="tuto-exchange-button" data-tuto-download style={{ ...style(CustomTextStyle.tutorialsDownloadBtnStyle(themeBloc)), background: slotColor(themeBloc, 'colorTutoExchangeBtnBg') }}>
              {t('Download')}
            </button>
            <button
              type="button"
              className="tuto-exchange-button"
              data-quick-guide
              style={{ ...style(CustomTextStyle.tutorialsDownloadBtnStyle(themeBloc)), background: slotColor(themeBloc, 'colorTutoExchangeBtnBg') }}
              onClick={openGuide}
            >
              {t('Quick Guide')}
            </button>
          </div>
          <p className="tuto-hint">
            <span style={style(CustomTextStyle.tutorialsHintTxt(themeBloc))}>{`**${t('guideFreeTransfer')} `}</span>
            <span style={style(CustomTextStyle.tutorialsHintTxt1(themeBloc))}>Pintu</span>
          </p>
        </div>
      </section>
      <section className="tuto-instructions" style={style(DecorationStyle.toturialInstructionsBg(themeBloc))}>
        <div className="tuto-hint-row">
          <button type="button" className="tuto-hint-box" data-hint-token="IDRT" style={style(DecorationStyle.toturialInstructionsBg1(themeBloc))} onClick={() => setSelectedToken('IDRT')}>
            <span style={style(CustomTextStyle.tutorialsStepsNoHint(themeBloc))}>{t('depositIdrtHint')}</span>
          </button>
          <button type="button" className="tuto-hint-box tuto-hint-box--clear" data-hint-token="USDT" aria-label="USDT" onClick={() => setSelectedToken('USDT')} />
        </div>
        <div className="tuto-cards">
          {STEP_CARDS.map((card) => (
            <div key={card.title} className="tuto-card" data-step-card={card.title}>
              <span style={style(CustomTextStyle.tutorialsStepsNoHint(themeBloc))}>{t(card.title)}</span>
              <span className="tuto-card-icon" style={{ background: slotColor(themeBloc, 'colorIconBg') }}>
                <AppIcons fontFamily="AppIcons" codePoint={card.codePoint} size={30} color={slotColor(themeBloc, 'colorIcon')} />
              </span>
              <span className="tuto-card-text" style={style(CustomTextStyle.tutorialsStepsHint(themeBloc))}>
                {t(card.text)}
              </span>
            </div>
          ))}
        </div>
        <button type="button" className="tuto-deposit" data-tuto-deposit style={style(DecorationStyle.toturialDepositBtn(themeBloc))} onClick={deposit}>
          <span style={style(CustomTextStyle.tutorialsDepositText())}>{t('stepTutoDepoBtn')}</span>
        </button>
        <span className="tuto-strip" style={{ background: slotColor(themeBloc, 'colorTutoInstructionBg') }} />
      </section>
    </main>
  );
}
