/** The service advantages: average deposit and withdrawal times with fixed bars; every figure is a translation. */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { CustomTextStyle } from '../../theme/text-styles';
import './home-panels.css';

/**
 * The cast changes nothing at run time; it only lets a style typed as a plain object into a
 * `style` prop, so the compiler won't report a misspelt property in it.
 */
const css = (style: object) => style as CSSProperties;

/** Keys looked up through a variable, for the translation key check. */
export const TEXT_KEYS = ['Deposit', 'WithDrawal', 'depositAvgTime', 'withdrawalAvgTime'];

/**
 * With no props, `memo` skips this section whenever Home re-renders; changes reach it only through
 * the hooks it calls.
 */
export const DashboardService = memo(function DashboardService(): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  // A plain function called during render, not a component, so it must not call hooks itself.
  // `titleKey` is both the translation key and the untranslated `data-service` value. React reads
  // a bare number as pixels, so `filled` 25 gives a bar 25px wide, not 25%.
  const line = (titleKey: string, figureKey: string, filled: number, alignEnd: boolean) => (
    <div className="service-line" data-service={titleKey}>
      <div className="service-line-head">
        <div>
          <div style={css(CustomTextStyle.subCategoryHeaderStyle(themeBloc))}>{text(titleKey).toUpperCase()}</div>
          <div style={css(CustomTextStyle.headerCaptionTextStyle(themeBloc))}>{text('AverageTime')}</div>
        </div>
        <div className="service-figure" style={{ textAlign: alignEnd ? 'end' : 'start' }}>
          <span style={css(CustomTextStyle.minTextStyle(themeBloc))}>{text(figureKey)}</span>
          <span style={css(CustomTextStyle.subCategoryTextStyle(themeBloc))}>{text('mins')}</span>
        </div>
      </div>
      <div className="service-bar">
        <div className="service-bar-filled" style={{ width: filled }} />
      </div>
    </div>
  );
  // Headings are upper-cased after the lookup, so keys keep their own spelling.
  return (
    <section className="dashboard-service" data-home-section="service">
      <h2 className="home-heading" style={CustomTextStyle.subCategoryHeaderTextStyle(themeBloc)}>
        {text('ServiceAdvantage').toUpperCase()}
      </h2>
      {line('Deposit', 'depositAvgTime', 25, true)}
      {line('WithDrawal', 'withdrawalAvgTime', 75, false)}
      <p className="service-long" style={css(CustomTextStyle.longTextStyle1(themeBloc))}>
        {text('ServiceAdvantagesLong')}
      </p>
    </section>
  );
});
