/** The member-benefits link over the form's top right corner, and its pop-over of the view's benefit lines. */
import { useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';

/** Fewer lines than this take a fixed height; more take three quarters of the screen. */
const FIXED_HEIGHT_BELOW = 6;

export function benefitsHeight(lines: number, screenHeight: number): number {
  return lines < FIXED_HEIGHT_BELOW ? 500 : Math.round(screenHeight * 0.75);
}

export function MemberBenefits({ lines }: { lines: readonly string[] }): ReactElement {
  const t = useText();
  const [open, setOpen] = useState(false);
  return (
    <div className="member-benefits">
      <button type="button" className="member-benefits-link" data-member-benefits onClick={() => setOpen(true)}>
        {t('memberBenefitsText')}
      </button>
      {open && (
        <>
          <div className="member-benefits-backdrop" onClick={() => setOpen(false)} />
          <div
            className="member-benefits-panel"
            role="dialog"
            data-member-benefits-panel
            style={{ height: Math.min(benefitsHeight(lines.length, window.innerHeight), window.innerHeight - 120) }}
            onClick={() => setOpen(false)}
          >
            <p className="member-benefits-title">{t('memberbenefit')}</p>
            {lines.map((line, i) => (
              <p key={i} className="member-benefits-line">
                <span className="member-benefits-dot" aria-hidden="true" />
                {line}
              </p>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
